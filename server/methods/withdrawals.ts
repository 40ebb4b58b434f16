/*
 * Lets a member withdraw promotion profit to an Alipay account: the form's starting values, the
 * request itself and the list of past requests. Input passes the form schema first, then the name
 * and account checks, and only then reaches the service that records the request.
 * `withdrawalForm`, `fileWithdrawal`, `statusText` and `payeeFields` are exported and not tied to
 * promotion; the source is fixed only where the methods are registered. Amounts are handled in fen
 * and turned into yuan for the replies.
 */
import { formatTime } from '../clock';
import { refuse } from '../gateway/envelope';
import type { Outcome } from '../gateway/envelope';
import type { MemberContext, MethodTable } from '../gateway/table';
import { MAILBOX, MOBILE_NUMBER, paging, text, yuanFen, type Parsed } from '../gateway/validate';
import { yuan } from '../services/money';
import { lastPayee, ownWithdrawals, requestWithdrawal, withdrawable, WithdrawalStatus, type WithdrawalRow, type WithdrawalSource } from '../services/withdrawals';
import { legalName } from './member-forms';
import { apiMethods } from '../../src/contract/methods';
import type { WithdrawalReceipt } from '../../src/contract/records/promotion';

/** An Alipay account is the holder's mobile number or mailbox address. */
function alipayAccount(value: string): string {
  const fits = MOBILE_NUMBER.test(value) || MAILBOX.test(value);
  return fits ? value : refuse('invalid_alipay_account', '请输入正确的支付宝账号（手机号或邮箱）');
}

/** The withdrawal form of every source: amount in yuan, the holder's legal name, the Alipay account. */
export const withdrawalForm = {
  profit: yuanFen({ max: 50_000, message: '请输入正确的提现金额', tooManyDecimals: '提现金额最多保留两位小数' }),
  name: text({ max: 40, message: '请输入支付宝姓名' }),
  bankcard: text({ max: 100, message: '请输入支付宝账号' }),
};

/** Files the caller's request on `source` and answers with its receipt. */
export function fileWithdrawal(ctx: MemberContext, source: WithdrawalSource, p: Parsed<typeof withdrawalForm>): Outcome<WithdrawalReceipt> {
  // Both checks run while the request is being built, so a bad name or account is refused before
  // anything is held. The name is checked first and its message wins when both are wrong.
  const request = { amountFen: p.profit, holderName: legalName(p.name), alipayAccount: alipayAccount(p.bankcard) };
  const receipt = requestWithdrawal(ctx.db, ctx.account.id, source, request, ctx.clock.now());
  return { message: '提现申请已提交', data: { addTime: receipt.addTime, utilTime: receipt.utilTime } };
}

/**
 * The Record type makes the compiler demand a text for every status, so a new status cannot be
 * added without one.
 */
const STATUS_TEXTS: Record<WithdrawalStatus, string> = { 1: '待审核', 2: '提现中', 3: '提现成功', 4: '提现失败' };

export function statusText(r: WithdrawalRow): string {
  // The reason is appended only to a refused request that has one, as in '提现失败：账户异常'; otherwise
  // the plain status text is used.
  return r.status === WithdrawalStatus.refused && r.reason ? `${STATUS_TEXTS[4]}：${r.reason}` : STATUS_TEXTS[r.status];
}

/** The Alipay account the caller's last request went to, which the form starts with; '' when none. */
export function payeeFields(ctx: MemberContext): { name: string; bankcard: string } {
  // An account without earlier requests has no payee, and the fallbacks turn that into empty
  // strings so both fields are present.
  const payee = lastPayee(ctx.db, ctx.account.id);
  return { name: payee?.holderName ?? '', bankcard: payee?.alipayAccount ?? '' };
}

export function registerWithdrawals(t: MethodTable): void {
  t.member(apiMethods.withdrawsInit, {}, (ctx) => {
    const w = withdrawable(ctx.db, ctx.account.id, 'promotion');
    // `availableFen` leaves out what is requested or paid, `earnedFen` does not: after 123.45
    // earned and 100 requested, the form shows 23.45 and 123.45.
    return { data: { withdrawAnble: yuan(w.availableFen), profitMoney: yuan(w.earnedFen), ...payeeFields(ctx) } };
  });

  t.member(apiMethods.withdraws, withdrawalForm, (ctx, p) => fileWithdrawal(ctx, 'promotion', p));

  t.member(apiMethods.withdrawalRecord, paging(), (ctx, p) => {
    const { rows, total } = ownWithdrawals(ctx.db, ctx.account.id, 'promotion', p.pageNo, p.pageSize);
    // The status goes out both as a number and as display text; `status$` and `createTime$` are
    // the texts.
    const list = rows.map((r) => ({ id: r.id, createTime$: formatTime(r.created_at), profit: yuan(r.amount_fen), status: r.status, status$: statusText(r) }));
    return { data: { list, pageInfo: { pageNo: p.pageNo, pageSize: p.pageSize, total } } };
  });
}
