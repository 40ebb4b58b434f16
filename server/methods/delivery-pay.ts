/*
 * Connects four member calls to the delivery payment services: two that pay an order and two that
 * keep the account's monthly cards. The rules turn raw fields into typed values first, so the
 * handlers only add the database, the caller's account id and the clock's time. An online payment
 * hands the service's result back to the app, while a card settles the order within the call.
 */
import { refuse } from '../gateway/envelope';
import type { MethodTable } from '../gateway/table';
import { int, optional, text, ruleText, type Rule } from '../gateway/validate';
import { addCard, addedCards, CARD_NO } from '../services/delivery/monthly-cards';
import { registerDeliveryPaySettlement, requestDeliveryPay, settleWithCard } from '../services/delivery/payment';
import { apiMethods } from '../../src/contract/methods';

const orderId = int({ min: 1, message: '订单不存在' });

/** A card number as typed: digits only; an empty one is answered by the service. */
const cardNo: Rule<string> = ruleText((value) => {
  // Null and missing become '' and numbers become text, so the pattern sees a single trimmed
  // string.
  const no = value === undefined || value === null ? '' : String(value).trim();
  if (no !== '' && !CARD_NO.test(no)) refuse('invalid_params', '月结卡号格式错误');
  return no;
}, 'a monthly card number (digits); empty is answered by the card check');

export function registerDeliveryPay(t: MethodTable): void {
  // Runs ahead of the method registrations, so the settlement is in place before a payment can be
  // requested.
  registerDeliveryPaySettlement();

  t.member(
    apiMethods.requestPayDistrOrder,
    {
      orderId,
      type: int({ oneOf: [1, 2], message: '请选择支付方式' }),
      // The app names its address; the sandbox has no use for it.
      ip: optional(text({ max: 64 })),
      weChatV2: optional(int()),
    },
    (ctx, p) => {
      // Refused before the service is called, so a closed WeChat channel leaves no payment request
      // behind; type 1 is unaffected.
      if (p.type === 2 && ctx.config.wxpayClosed) refuse('wxpay_closed', '微信支付暂不可用，请选择其他支付方式');
      const { result } = requestDeliveryPay(ctx.db, ctx.account.id, p.orderId, p.type === 1 ? 'alipay' : 'wxpay', ctx.clock.now());
      return { data: { result } };
    },
  );

  t.member(apiMethods.getNo, {}, (ctx) => ({
    data: { list: addedCards(ctx.db, ctx.account.id).map((c) => ({ no: c.no, remarks: c.remarks })) },
  }));

  // cardNo lets '' through, and '' is falsy, so the || turns an empty number into a refusal here;
  // settlePay uses cardNo alone and leaves that case to settleWithCard.
  t.member(
    apiMethods.addNo,
    { no: ruleText((value: unknown) => cardNo(value, 'no') || refuse('invalid_params', '请输入月结卡号'), 'a monthly card number (digits)'), remarks: optional(text({ max: 50, message: '备注不能超过50个字' })) },
    (ctx, p) => {
      addCard(ctx.db, ctx.account.id, p.no, p.remarks ?? '', ctx.clock.now());
      return { message: '添加成功' };
    },
  );

  t.member(apiMethods.settlePay, { id: orderId, no: cardNo }, (ctx, p) => {
    settleWithCard(ctx.db, ctx.account.id, p.id, p.no, ctx.clock.now());
    return { message: '支付成功' };
  });
}
