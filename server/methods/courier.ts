/**
 * The courier's side of the gateway: what each method takes and answers, where the app's screens
 * leave the form open. Money is in yuan in every answer (fen inside the server); phones are masked
 * as "138xxxx5678". Every method needs a login; all but `getCourier` and `courierLogin` also need an
 * approved courier account and otherwise answer `not_courier` "您还不是配送员，请先注册".
 *
 * Account
 * - getCourier (get_courier) {} → data { status 0|1|2, name, mobile, list [{ id, tbchName }], reason }.
 *   `reason` is the operator's reason when the last application was refused (status is 0 again, so
 *   the app offers the form), else ''.
 * - courierLogin (courier_login) { cityHost (area id), name, mobile } → message "信息提交成功，请等待后台审核",
 *   data { status: 1 }. Refused while under review or once approved; the console approves or refuses.
 * - courierOnoff (courier_onoff) { state 0|1 } → data { state }.
 *
 * Offers and taking (an offer is an order waiting for a courier, state 0 / status 0)
 * - courierOrder (courier_order) { pageNo from 0, pageSize } → data { list [entry], state (duty), pageInfo
 *   { pageNo, pageSize, total (rows), next } }. Every open offer of the city: nearest sender first from the
 *   position the call reports (its `lat`, `lng`), or without one (0, 0) those whose sender lies in the
 *   courier's area first; then newest first. Entry: { order { id, tbdoStatus, tbdoStatus$,
 *   tbdoType$, tbdoWeight, tbdoState (0 until priced), tbdoMoney (the estimate), commission, tbdoKm, ctime },
 *   fromAddress, toAddress }, each
 *   address { name, gender, phone (masked), title, address (followed by the house number), house, lng, lat }.
 * - publicOrder (public_order) { id } → data { order { id, state, status, money, km, type, weight },
 *   fromAddress, toAddress, coreLat, coreLng }: an open offer (phones masked) or the caller's own taken
 *   order (phones in full); `money` the estimate until priced, then the price; the centre is the
 *   midpoint of sender and receiver. Any other order: "订单不存在".
 * - receiveOrder (receive_order) { id } → message "接单成功", data { id }. Refused off duty ("请您先上线再接单"),
 *   with an unfinished order ("您有未完成订单"), on one's own order, or once someone else took it
 *   (of two couriers taking one order at once exactly one wins).
 * - getCourierOrder (get_courierOrder) {} → data { distrOrder { id, status } } while the courier has an
 *   unfinished order (status 1–4), else data {}.
 * - transferOrder (transfer_order) { id } → message "订单已转让，等待其他配送员接单": an own order in
 *   status 1, not yet paid, goes back to the offers with its price cleared.
 *
 * The courier's own orders (only orders it took; any other id answers "订单不存在")
 * - orderInfo (order_info) { id } → data { order { id, no, state, status, status$, money, commission, km, weight, type,
 *   type$, tags, other, addTime$, pickTime$, estTime$, rcvTime$ }, courier { name, mobile }, fromAddress,
 *   toAddress } (addresses as above, phones masked once status is 5).
 * - courierOrders (courier_orders) { pageNo, pageSize } → data { list [entry], pageInfo } (every own
 *   order, newest taken first; `ctime` the time it was taken).
 * - distrConfirm (confirm) { id, tid, weight (kg) } → data { money }: own order in status 1 or 2, not paid.
 * - confirmPrice (confirm_price) { id } → message "价格已确认，等待用户支付": own priced order, not paid.
 * - codeA (codeA) { code, id, pick_imgs } → message "寄件码确认成功，请尽快送达": the order is paid, the
 *   code is the pickup code (an unpaid order: "用户尚未支付，请等待用户支付后再确认寄件码", error
 *   `order_unpaid`) and `pick_imgs` (URLs joined with ",", 1–9) are the caller's own uploads.
 * - codeB (codeB) { code, id, rcv_imgs } → message "收件码确认成功，订单已完成": the delivery code and
 *   `rcv_imgs` as `pick_imgs`. The commission is credited now.
 *   A wrong code is refused ("寄件码错误，请重新输入" / "收件码错误，请重新输入"); the fifth wrong try
 *   locks the order's code ("错误次数过多，该订单已锁定，请联系客服处理", error `code_locked`) until
 *   the console resets it. Missing or foreign photos are refused before the code is looked at and
 *   do not count as a try.
 *
 * Earnings (commission: 80 % of the order's delivery fee, credited when it is delivered). Every entry
 * and detail carries `commission` (yuan): what the courier was credited, or before delivery the rule on
 * the fee (the estimate until priced), 0 once cancelled.
 * - orderCensus (order_census) { type "1" today | "2" this month } → data { count, profit }: own orders
 *   delivered in the period (China time) and their commission.
 * - distrOrderList (order_list) { type "1" completed | "2" cancelled, pageNo, pageSize } → data { list
 *   [entry with tbdoPickTime$], pageInfo { pageNo, pageSize, total (rows), next } }.
 * - withDrawInit (with_drawInit) {} → data { profitMoney (withdrawable now), sumProfitMoney (earned in
 *   all), income (the rule line), name, bankcard (the last request's holder and Alipay account, '') }.
 * - withDraws (withDraws) { profit (yuan), name (legal name), bankcard (Alipay account) } → message
 *   "提现申请已提交", data { addTime, utilTime }; holds the amount at once.
 * - getAllWithdrawalRecord (getAllWithdrawalRecord) { pageNo, pageSize } → data { list [{ id, addTime$,
 *   title ("￥12.34"), status 1–4, status$ }], pageInfo { pageNo, pageSize, total (PAGES), next } }.
 */
import { refuse } from '../gateway/envelope';
import type { MemberContext, MethodTable } from '../gateway/table';
import { int, mobile, text } from '../gateway/validate';
import { applyAsCourier, findCourier, lastRefusal, serviceAreas, setDuty } from '../services/couriers';
import { courierMethod } from './courier-access';
import { registerCourierEarnings } from './courier-earnings';
import { registerCourierOrders } from './courier-orders';
import { registerCourierWork } from './courier-work';
import { apiMethods } from '../../src/contract/methods';

/** Courier state as the app reads it: 0 not registered, 1 waiting for review, 2 approved. */
export type CourierStatus = 0 | 1 | 2;

/**
 * The caller's courier account. Without an application the form is offered the certified name
 * (when there is one) and the account's own number.
 */
function courierRecord(ctx: MemberContext) {
  const row = findCourier(ctx.db, ctx.account.id);
  return {
    status: (row?.status ?? 0) as CourierStatus,
    name: row?.name ?? ctx.account.legal_name,
    mobile: row?.mobile ?? ctx.account.mobile,
    list: serviceAreas(ctx.db),
    reason: row ? '' : lastRefusal(ctx.db, ctx.account.id),
  };
}

const HAN_OR_LATIN_NAME = /^[\p{Script=Han}A-Za-z][\p{Script=Han}A-Za-z·. ]{0,18}[\p{Script=Han}A-Za-z]$/u;

const courierName = (name: string): string => (HAN_OR_LATIN_NAME.test(name) ? name : refuse('invalid_params', '请输入正确的司机姓名'));

export function registerCourier(t: MethodTable): void {
  t.member(apiMethods.getCourier, {}, (ctx) => ({ data: courierRecord(ctx) }));

  t.member(
    apiMethods.courierLogin,
    {
      cityHost: int({ min: 1, message: '请选择所在区域' }),
      name: text({ max: 20, message: '请输入司机姓名' }),
      mobile: mobile({ message: '请输入正确的手机号码' }),
    },
    (ctx, p) => {
      applyAsCourier(ctx.db, ctx.account.id, { areaId: p.cityHost, name: courierName(p.name), mobile: p.mobile }, ctx.clock.now());
      return { message: '信息提交成功，请等待后台审核', data: { status: 1 } };
    },
  );

  courierMethod(t, apiMethods.courierOnoff, { state: int({ oneOf: [0, 1], message: '参数格式错误：state' }) }, (ctx, p) => {
    const state = p.state as 0 | 1;
    setDuty(ctx.db, ctx.account.id, state);
    return { message: state === 1 ? '已上线，开始接单' : '已下线，休息中', data: { state } };
  });

  registerCourierOrders(t);
  registerCourierWork(t);
  registerCourierEarnings(t);
}
