/*
 * Registers the wallet methods: recharge by Alipay or WeChat Pay, the WeChat Pay switch, and the
 * paged list of fund movements. Both recharge methods share one schema and one function that
 * stores a pay order and returns what the app passes to the payment SDK. Nothing is credited here;
 * that is left to the recharge settlement, registered first.
 */
import { refuse } from '../gateway/envelope';
import type { MemberContext, MethodTable } from '../gateway/table';
import { int, optional, text } from '../gateway/validate';
import { checkDepositRecharge } from '../services/deposit';
import type { PayProvider } from '../services/payments';
import { rechargeAmount } from '../services/wallet/amount';
import { createAppPayOrder } from '../services/wallet/app-pay-orders';
import { fundMovements } from '../services/wallet/fund-details';
import { RECHARGE_KIND, RECHARGE_TYPES, rechargeTypeCodes, registerRechargeSettlement, type RechargeType } from '../services/wallet/recharge';
import { apiMethods } from '../../src/contract/methods';

const WECHAT_CLOSED = '微信支付暂不可用，请选择其他支付方式';

const rechargeSchema = {
  type: int({ oneOf: rechargeTypeCodes, message: '充值类型错误' }),
  amount: rechargeAmount,
  // The app names its address; the sandbox has no use for it.
  ipaddress: optional(text({ max: 64 })),
  weChatV2: optional(int()),
};

function rechargeOrder(ctx: MemberContext, p: { type: number; amount: number }, provider: PayProvider) {
  // The cast holds because the schema admits only the codes in `rechargeTypeCodes`.
  const type = p.type as RechargeType;
  // Has to run before the order is created, so a deposit above what is due leaves no order that
  // could still be paid.
  if (type === 0) checkDepositRecharge(ctx.db, ctx.account.id, p.amount);
  const { result } = createAppPayOrder(
    ctx.db,
    { accountId: ctx.account.id, kind: RECHARGE_KIND, ref: String(type), subject: RECHARGE_TYPES[type].subject, amountFen: p.amount, provider },
    ctx.clock.now(),
  );
  return { data: { result } };
}

export function registerWallet(t: MethodTable): void {
  registerRechargeSettlement();

  // The app-wide WeChat Pay switch: `flag` beside `data`.
  t.open(apiMethods.payHide, {}, (ctx) => ({ extra: ctx.config.wxpayClosed ? { flag: 'WXPay_CLOSE' } : {} }));

  t.member(apiMethods.payAlipay, rechargeSchema, (ctx, p) => rechargeOrder(ctx, p, 'alipay'));

  t.member(apiMethods.payWeixin, rechargeSchema, (ctx, p) => {
    // Checked on every call, since an app that read `payHide` earlier may still offer WeChat Pay.
    if (ctx.config.wxpayClosed) refuse('wxpay_closed', WECHAT_CLOSED);
    return rechargeOrder(ctx, p, 'wxpay');
  });

  t.member(
    apiMethods.record,
    { pageNo: int({ min: 0, max: 100_000, message: '页码格式错误' }), pageSize: int({ min: 1, max: 50, message: '每页条数须在1到50之间' }) },
    (ctx, p) => ({ data: { list: fundMovements(ctx.db, ctx.account.id, p.pageNo, p.pageSize) } }),
  );
}
