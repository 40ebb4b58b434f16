/*
 * Follows promotion profit from the credit to the withdrawal: the form, the request, the hold on
 * the money, the operator's decision and the ledger. One sandbox serves the whole file, so the
 * tests stay apart by creating a new account each through `earner`. Requests go through the
 * gateway, while decisions are made by calling the service directly or, in the last test, through
 * the console. Amounts are fen in the database and the service, and yuan in requests and replies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { creditProfit } from '../services/promotion';
import { moveWithdrawal, WithdrawalStatus } from '../services/withdrawals';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const INIT = apiMethods.withdrawsInit;
const WITHDRAW = apiMethods.withdraws;
const RECORDS = apiMethods.withdrawalRecord;

const HOLDER = { name: '张三', bankcard: '13912345678' };

let s: TestSandbox;
/**
 * Makes each mobile number new, from 13973010001 upwards. A repeated number would bring in the
 * profit and requests of an earlier test.
 */
let mobiles = 0;

beforeAll(async () => {
  s = await startSandbox();
});
afterAll(() => s.stop());

/** A new account with `profitFen` of promotion profit credited. */
async function earner(profitFen: number): Promise<{ token: string; id: number }> {
  const mobile = `1397301${String(++mobiles).padStart(4, '0')}`;
  const token = await s.signIn(mobile);
  const { id } = s.sandbox.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(mobile) as { id: number };
  // Skipped for zero, so that account has no profit entry at all.
  if (profitFen > 0) creditProfit(s.sandbox.db, id, profitFen, '包月充电套餐', s.clock.now());
  return { token, id };
}

/** The money figures of the form's overview. */
async function overview(token: string) {
  // `profitMoney` is everything earned, and `withdrawAnble` is the part not yet requested or paid
  // out.
  const { withdrawAnble, profitMoney } = (await s.call(INIT, {}, token)).data as { withdrawAnble: number; profitMoney: number };
  return { withdrawAnble, profitMoney };
}

async function records(token: string) {
  return (await s.call(RECORDS, { pageNo: 0, pageSize: 10 }, token)).data as {
    list: { id: number; profit: number; status: number; status$: string; createTime$: string }[];
    pageInfo: { total: number };
  };
}

function ledgerOf(accountId: number) {
  // Filters on the order kind, so the entry for the credited profit stays out of the comparison;
  // ordering by id gives the sequence in which the entries were written.
  return s.sandbox.db.prepare("SELECT type, amount_fen FROM ledger WHERE account_id = ? AND order_kind = 'withdrawal' ORDER BY id").all(accountId);
}

describe('withdrawing promotion profit', () => {
  it('starts the form with the Alipay account of the latest request, none before the first', async () => {
    const { token } = await earner(1_000);
    const payee = async () => {
      const { name, bankcard } = (await s.call(INIT, {}, token)).data as { name: string; bankcard: string };
      return { name, bankcard };
    };
    expect(await payee()).toEqual({ name: '', bankcard: '' });
    await s.call(WITHDRAW, { profit: 1, ...HOLDER }, token);
    expect(await payee()).toEqual(HOLDER);
    // A second, different payee shows that the form follows the latest request and not the first.
    const other = { name: '李四', bankcard: 'lisi@example.com' };
    expect((await s.call(WITHDRAW, { profit: 1, ...other }, token)).success).toBe(true);
    expect(await payee()).toEqual(other);
  });

  it('holds what is requested, keeps holding it once paid and gives it back when refused', async () => {
    const { token, id } = await earner(12_345);
    expect(await overview(token)).toEqual({ withdrawAnble: 123.45, profitMoney: 123.45 });

    const first = await s.call(WITHDRAW, { profit: 100, ...HOLDER }, token);
    expect(first).toMatchObject({ success: true, data: { addTime: expect.any(String), utilTime: expect.any(String) } });
    // The promotion notes promise the money within seven days.
    const { addTime, utilTime } = first.data as { addTime: string; utilTime: string };
    // Swapping the space for a T gives the ISO form that Date.parse is specified to read. Seven
    // days are 604,800,000 ms.
    expect(Date.parse(utilTime.replace(' ', 'T')) - Date.parse(addTime.replace(' ', 'T'))).toBe(7 * 24 * 3600 * 1000);
    // The hold starts with the request, before any approval: 123.45 - 100 leaves 23.45, while the
    // total earned stays the same.
    expect(await overview(token)).toEqual({ withdrawAnble: 23.45, profitMoney: 123.45 });

    // Sent as text to show that the amount may be a string, and that the remainder can be
    // withdrawn to the last fen.
    const second = await s.call(WITHDRAW, { profit: '23.45', ...HOLDER }, token);
    expect(second.success).toBe(true);
    expect(await overview(token)).toMatchObject({ withdrawAnble: 0 });
    expect(await s.call(WITHDRAW, { profit: 0.01, ...HOLDER }, token)).toMatchObject({ success: false, error: 'withdrawal_exceeded' });

    // The list runs from newest to oldest, so the first row is the 23.45 request and the second
    // the 100 one.
    const [late, early] = (await records(token)).list;
    const now = s.clock.now();
    // Payment takes two steps: a request has to be `paying` before it can be `paid`.
    expect(moveWithdrawal(s.sandbox.db, early.id, WithdrawalStatus.paying, '', now)).toEqual({ ok: true });
    expect(moveWithdrawal(s.sandbox.db, early.id, WithdrawalStatus.paid, '', now)).toEqual({ ok: true });
    expect(moveWithdrawal(s.sandbox.db, late.id, WithdrawalStatus.refused, '支付宝账号与姓名不符', now)).toEqual({ ok: true });

    // The refused 23.45 is available again, while the paid 100 stays deducted.
    expect(await overview(token)).toEqual({ withdrawAnble: 23.45, profitMoney: 123.45 });
    const page = await records(token);
    expect(page.pageInfo.total).toBe(2);
    expect(page.list.map((r) => [r.profit, r.status, r.status$])).toEqual([
      [23.45, 4, '提现失败：支付宝账号与姓名不符'],
      [100, 3, '提现成功'],
    ]);
    // The money leaves when the request is filed and comes back with its own entry on refusal;
    // approving and paying add none. The sum is -10,000 fen, the 100 yuan paid out.
    expect(ledgerOf(id)).toEqual([
      { type: '提现', amount_fen: -10_000 },
      { type: '提现', amount_fen: -2345 },
      { type: '提现退回', amount_fen: 2345 },
    ]);
  });

  it('accepts only what is left of concurrent requests that together exceed it', async () => {
    const { token } = await earner(10_000);
    // Three requests for 60 ask for 180 of the 100 available. The first one accepted leaves 40,
    // too little for either of the others, whichever order they arrive in.
    const replies = await Promise.all([60, 60, 60].map((profit) => s.call(WITHDRAW, { profit, ...HOLDER }, token)));
    expect(replies.filter((r) => r.success)).toHaveLength(1);
    expect(replies.filter((r) => !r.success).map((r) => r.error)).toEqual(['withdrawal_exceeded', 'withdrawal_exceeded']);
    expect(await overview(token)).toMatchObject({ withdrawAnble: 40 });
  });

  it('refuses everything to an account without profit', async () => {
    const { token } = await earner(0);
    expect(await overview(token)).toEqual({ withdrawAnble: 0, profitMoney: 0 });
    // An account with nothing to withdraw gets its own message instead of the one about exceeding
    // the amount.
    expect(await s.call(WITHDRAW, { profit: 1, ...HOLDER }, token)).toMatchObject({ success: false, message: '暂无可提现金额' });
  });

  it.each([
    ['no amount', { profit: '' }, '请输入正确的提现金额'],
    ['a zero amount', { profit: 0 }, '请输入正确的提现金额'],
    ['three decimals', { profit: '1.234' }, '提现金额最多保留两位小数'],
    ['three decimals as a number', { profit: 1.234 }, '提现金额最多保留两位小数'],
    ['no account', { bankcard: '' }, '请输入支付宝账号'],
    ['an account that is neither a phone number nor a mailbox', { bankcard: 'zhangsan' }, '请输入正确的支付宝账号（手机号或邮箱）'],
    ['no name', { name: ' ' }, '请输入支付宝姓名'],
    ['a name that is no legal name', { name: 'a1' }, '请输入正确的真实姓名'],
  ])('refuses %s and holds nothing', async (_, change, message) => {
    const { token } = await earner(500);
    // `change` is spread last, so it overrides one field of a request that is otherwise valid.
    expect(await s.call(WITHDRAW, { profit: 1, ...HOLDER, ...change }, token)).toMatchObject({ success: false, message });
    // All 500 fen are still available, so the refusal came before any hold.
    expect(await overview(token)).toMatchObject({ withdrawAnble: 5 });
  });

  it('takes a mailbox as the account', async () => {
    const { token } = await earner(500);
    expect(await s.call(WITHDRAW, { profit: 5, name: '欧阳·娜娜', bankcard: 'nana@example.com' }, token)).toMatchObject({ success: true });
  });
});

describe('the operator', () => {
  // Each list is a series of moves in which the last must fail and the earlier ones bring the
  // request into the state that makes it fail.
  it.each([
    ['pays out before approving', [WithdrawalStatus.paid], '该提现申请的当前状态不能做此操作'],
    ['refuses without a reason', [WithdrawalStatus.refused], '请填写驳回原因'],
    ['moves a paid request again', [WithdrawalStatus.paying, WithdrawalStatus.paid, WithdrawalStatus.refused], '该提现申请的当前状态不能做此操作'],
    ['refuses a refused request again', [WithdrawalStatus.refused, WithdrawalStatus.refused], '该提现申请的当前状态不能做此操作'],
  ])('is stopped when it %s', async (_, moves, message) => {
    const { token } = await earner(500);
    await s.call(WITHDRAW, { profit: 5, ...HOLDER }, token);
    const [row] = (await records(token)).list;
    // A refusal gets a reason only in the longer series, so there the state alone can stop it. The
    // single refusal goes without one to trigger the message about the missing reason.
    const results = moves.map((to) => moveWithdrawal(s.sandbox.db, row.id, to, to === WithdrawalStatus.refused && moves.length > 1 ? '原因' : '', s.clock.now()));
    expect(results.at(-1)).toEqual({ ok: false, message });
  });

  it('moves a request through the console', async () => {
    const { token } = await earner(500);
    await s.call(WITHDRAW, { profit: 5, ...HOLDER }, token);
    const [row] = (await records(token)).list;
    // The console takes the bare status number: 2 is `paying` and 4 is `refused`.
    const move = (to: number, reason = '') =>
      fetch(`${s.origin}/sandbox/withdrawal/move`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: row.id, to, reason }) }).then(
        (r) => r.json(),
      );
    expect(await move(2)).toEqual({ ok: true });
    // A request already being paid can still be refused.
    expect(await move(4, '账户异常')).toEqual({ ok: true });
    expect((await records(token)).list[0]).toMatchObject({ status: 4, status$: '提现失败：账户异常' });
    // The console page has to show the operator the reason as well.
    expect(await (await fetch(`${s.origin}/sandbox`)).text()).toContain('账户异常');
  });
});
