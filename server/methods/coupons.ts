/*
 * Registers the calls that list a member's valid coupons, redeem an exchange code and claim the
 * vouchers. The coupon service decides and stores; the handlers turn fen into yuan and results
 * into messages.
 */
import { formatDay } from '../clock';
import type { MethodTable } from '../gateway/table';
import { int, optional, paging, text } from '../gateway/validate';
import { INVITED_VOUCHER, PLAIN_VOUCHERS, claimVouchers, couponCount, redeemCode, validCoupons, type ClaimOutcome } from '../services/coupons';
import { yuan } from '../services/money';
import { registerSeededCodes } from '../services/seeded-codes';
import { apiMethods } from '../../src/contract/methods';

// The printed promotion code: it only leads to the claim page, which asks for the inviter itself.
registerSeededCodes((_db, origin) => [{ kind: 'voucher', label: '代金券领取', text: `${origin}/?nouncode=ZVGIFT` }]);

const plainText = `${PLAIN_VOUCHERS.length}张代金券`;
const invitedYuan = yuan(INVITED_VOUCHER.amountFen);

/**
 * Typed by ClaimOutcome, so a new outcome does not compile until it has a message. Counts and
 * amounts come from the voucher definitions: two plain vouchers read as 2张.
 */
const CLAIM_MESSAGES: Record<ClaimOutcome, string> = {
  plain: `领取成功，${plainText}已放入您的优惠券`,
  invited: `领取成功，${plainText}和1张${invitedYuan}元邀请券已放入您的优惠券`,
};

export function registerCoupons(t: MethodTable): void {
  // `type` 0: the coupons still valid, the only kind the app asks for.
  t.member(
    apiMethods.couponList,
    { ...paging(), type: optional(int({ oneOf: [0] })) },
    (ctx, p) => {
      // List and total share one time, so a coupon expiring in between cannot be in one and not
      // the other.
      const now = ctx.clock.now();
      const list = validCoupons(ctx.db, ctx.account.id, now, p.pageNo, p.pageSize).map((c) => ({
        id: c.id,
        title: c.title,
        amount: yuan(c.amount_fen),
        min: yuan(c.min_fen),
        end_time: formatDay(c.end_at),
      }));
      return { data: { list, pageInfo: { pageNo: p.pageNo, pageSize: p.pageSize, total: couponCount(ctx.db, ctx.account.id, now) } } };
    },
  );

  t.member(apiMethods.couponEx, { exchangeCode: text({ max: 32, message: '请输入兑换码' }) }, (ctx, p) => {
    // There is no branch for failure here: a refused code has to leave redeemCode by throwing.
    const title = redeemCode(ctx.db, ctx.account.id, p.exchangeCode, ctx.clock.now());
    return { message: `兑换成功，${title}已放入您的优惠券` };
  });

  t.member(apiMethods.coupon, { cpnumber: optional(text({ max: 32, message: '邀请人的手机号或邀请码有误' })) }, (ctx, p) => {
    // Leaving cpnumber out is the same as sending it empty, a claim without an inviter.
    const outcome = claimVouchers(ctx.db, ctx.account.id, p.cpnumber ?? '', ctx.clock.now());
    return { message: CLAIM_MESSAGES[outcome] };
  });
}
