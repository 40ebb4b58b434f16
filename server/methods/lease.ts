/**
 * Time-share lease methods. Field forms the pages can rely on (money in yuan, numbers with at most two
 * decimals; ids and `order_no` are numbers; times are "YYYY-MM-DD HH:MM:SS" or "" when not yet):
 *
 * - outlets.list → `data.list`: { id, name, address, lat, lng (numbers), count } in the server's order
 *   (`count` = free cars there now; a reserved or rented car leaves it).
 * - car.list { pageNo (from 1, as the one large page is asked), pageSize ≤ 1000, outlets } →
 *   `data.list`: the free cars of that outlet, { id, carNo, modelName, carImage (absolute URL), color,
 *   endurance (km, whole number), outletName, outletLat, outletLon (numbers) }; `data.pageInfo.total`.
 *   An unknown outlet gives an empty list.
 * - order.submit { carId } (order.reserve is the same) → `data.order`: the whole lease order record.
 *   Refusal codes: `deposit_unpaid`, `deposit_refund_requested`, `deposit_refunding` (the deposit gate),
 *   `lease_unfinished` (an unfinished or unpaid order exists), `car_taken`, `car_not_found`.
 * - order.undone → `data.list`: the caller's orders with status 0, 1 or 5, or payment 1; newest first.
 * - order.detail { orderId } → `data.order`; order.list { pageNo (from 0), pageSize } → `data.list`,
 *   `data.pageInfo.total`, newest first. An order of another account is "订单不存在".
 * - Lease order record: order_no, status (0 待取车, 1 已取车, 2 已还车, 3 已取消, 4 已完成, 5 待处理,
 *   6 已作废), payment (0 no payment asked, 1 awaiting payment, 2 settled), compay (0 personal, 1
 *   company), car_img, car_no, car_model, outlet_addr (pickup outlet name and address), mileage (km, one
 *   decimal), duration (whole minutes), priceMinute, priceMile, insurance, insuranceName (the price
 *   rule), insuranceFee (the insurance charged: 0 until the car is taken), rent, kilo, discounts (always
 *   present, 0 without a discount), total (= rent + kilo + insuranceFee; live while the car is out, final
 *   from the return on), consume (what was or is to be paid: total − discounts; 0 for a voided or
 *   company-paid order),
 *   start_time, take_time, ret_time, rentType (always 0). Before pickup every figure is 0; a cancelled
 *   or voided order keeps payment 0; one handed to the operator (5) has payment 0 until it is settled.
 *   Amount due on the details and pay pages is `total − discounts`, the amount `payRequest` takes.
 * - remote.operate { orderId, controlType "1" | "2" | "3" | "4" (text or number) } → `message` to show:
 *   1–3 while status is 0 or 1 and payment 0 (the first successful "1" is the pickup: status 1,
 *   take_time set); "4" only once returned (status 2 or 4). Refused otherwise with a message.
 * - order.cancel { orderId }: status 0 only → 3. order.check { orderId }: status 1 only, refused
 *   while the car stands outside the return areas (`car_outside_area`).
 * - ret.area { orderid } → `data`: { lat, lng (where the car was taken), list: [{ lat, lng, list: [{
 *   lat, lng }] }] }, three areas, any order of the caller's.
 * - order.retconfirm { orderId, leftImg, allImg (URLs of the caller's own uploads), scratches 0|1,
 *   close 0|1, forget 0|1 (0 = ticked) }: status 1 → 2 with payment 1 and the final figures; both
 *   photos are required, `close` must be 0; an order already returned (2, 4) succeeds unchanged.
 * - pay.request { order: order_no, type 0 | 1 | 2 } → `data.result`: "" for 0 (rental coins first,
 *   then general coins; message "支付成功"), the Alipay order text for 1, the WeChat record for 2.
 * - member.violate.list { pageNo, pageSize } → `data.list`: { id, order_no, car_no, time, address,
 *   content, fine (yuan), points, status (0 未处理, 1 已处理) }, `data.pageInfo.total`; the sandbox
 *   console books them.
 */
import { refuse } from '../gateway/envelope';
import type { MemberContext, MethodTable } from '../gateway/table';
import { choice, int, optional, paging, text } from '../gateway/validate';
import { freeCars, outletRecords, returnAreas } from '../services/lease/catalog';
import { leaseMove, type LeaseMove, type LeaseOrderRow } from '../services/lease/order-life';
import { holdDepositForLeases, leaseOrderPage, leaseRecord, ownLeaseOrder, submitLease, undoneOrders } from '../services/lease/orders';
import { payLeaseFromCoins, registerLeasePaySettlement, requestLeasePay } from '../services/lease/payment';
import { violationPage } from '../services/lease/violations';
import { ownUploadPath } from './member-forms';
import { apiMethods } from '../../src/contract/methods';

const orderId = int({ min: 1, message: '订单不存在' });
const zeroOrOne = int({ oneOf: [0, 1] });

const COMMANDS: Record<string, { move: 'unlock' | 'lock' | 'horn' | 'finish'; done: string }> = {
  '1': { move: 'unlock', done: '开锁成功' },
  '2': { move: 'lock', done: '锁门成功' },
  '3': { move: 'horn', done: '鸣笛成功' },
  '4': { move: 'finish', done: '还车成功，车辆已锁门断电' },
};

/** A remote command, sent as text or as the number. */
const controlType = choice(COMMANDS, { message: '车辆指令错误' });

/** A photo of the return: empty when not taken, else one of the caller's own uploads. */
function returnPhoto(ctx: MemberContext, address: string | undefined): string {
  if (!address) return '';
  return ownUploadPath(ctx, address) ?? refuse('invalid_picture', '车辆照片无效，请重新拍摄');
}

/** The lease order record of an order row, as the caller sees it now. */
const view = (ctx: MemberContext) => (order: LeaseOrderRow) => leaseRecord(ctx.db, order, ctx.origin, ctx.clock.now(), ctx.config.speed);

const record = (ctx: MemberContext, orderNo: number) => view(ctx)(ownLeaseOrder(ctx.db, ctx.account.id, orderNo));

function place(ctx: MemberContext, carId: number) {
  const orderNo = submitLease(ctx.db, ctx.account.id, carId, ctx.clock.now());
  ctx.log(`[lease] order ${orderNo} placed`);
  return { message: '下单成功', data: { order: record(ctx, orderNo) } };
}

function moveOwn(ctx: MemberContext, orderNo: number, m: LeaseMove) {
  return leaseMove(ctx.db, orderNo, { role: 'user', accountId: ctx.account.id }, m, ctx.clock.now(), ctx.config.speed);
}

export function registerLease(t: MethodTable): void {
  registerLeasePaySettlement();
  holdDepositForLeases();

  t.open(apiMethods.outletsList, {}, (ctx) => ({ data: { list: outletRecords(ctx.db) } }));

  // One large page is asked for (pageNo 1); a page number counts from 1 here, and 0 is the first page too.
  t.open(
    apiMethods.carList,
    { ...paging(1000), outlets: int({ min: 1, message: '网点不存在' }) },
    (ctx, p) => {
      const { list, total } = freeCars(ctx.db, p.outlets, Math.max(0, p.pageNo - 1), p.pageSize, ctx.origin);
      return { data: { list, pageInfo: { total } } };
    },
  );

  const carId = int({ min: 1, message: '请选择车辆' });
  t.member(apiMethods.orderSubmit, { carId }, (ctx, p) => place(ctx, p.carId));
  t.member(apiMethods.orderReserve, { carId }, (ctx, p) => place(ctx, p.carId));

  t.member(apiMethods.orderUndone, {}, (ctx) => ({
    data: { list: undoneOrders(ctx.db, ctx.account.id).map(view(ctx)) },
  }));

  t.member(apiMethods.orderDetail, { orderId }, (ctx, p) => ({ data: { order: record(ctx, p.orderId) } }));

  t.member(apiMethods.orderList, paging(), (ctx, p) => {
    const { rows, total } = leaseOrderPage(ctx.db, ctx.account.id, p.pageNo, p.pageSize);
    return { data: { list: rows.map(view(ctx)), pageInfo: { total } } };
  });

  t.member(apiMethods.remoteOperate, { orderId, controlType }, (ctx, p) => {
    const command = p.controlType;
    const moved = moveOwn(ctx, p.orderId, { kind: command.move });
    ctx.log(`[lease] order ${p.orderId} command ${command.move}`);
    return { message: command.move === 'unlock' && moved.changed ? '开锁成功，开始计费' : command.done };
  });

  t.member(apiMethods.orderCancel, { orderId }, (ctx, p) => {
    moveOwn(ctx, p.orderId, { kind: 'cancel' });
    return { message: '取消订单成功' };
  });

  t.member(apiMethods.orderCheck, { orderId }, (ctx, p) => {
    moveOwn(ctx, p.orderId, { kind: 'check' });
    return { message: '车辆已在还车区域内，可以还车' };
  });

  t.member(apiMethods.retArea, { orderid: orderId }, (ctx, p) => {
    const order = ownLeaseOrder(ctx.db, ctx.account.id, p.orderid);
    return { data: returnAreas(ctx.db, order.outlet_id) };
  });

  t.member(
    apiMethods.orderRetconfirm,
    { orderId, leftImg: optional(text({ max: 500 })), allImg: optional(text({ max: 500 })), scratches: zeroOrOne, close: zeroOrOne, forget: zeroOrOne },
    (ctx, p) => {
      const form = { leftImg: returnPhoto(ctx, p.leftImg), allImg: returnPhoto(ctx, p.allImg), scratches: p.scratches, close: p.close, forget: p.forget };
      const moved = moveOwn(ctx, p.orderId, { kind: 'return', form });
      if (moved.changed) ctx.log(`[lease] order ${p.orderId} returned`);
      return { message: '还车成功' };
    },
  );

  t.member(apiMethods.payRequest, { order: orderId, type: int({ oneOf: [0, 1, 2], message: '请选择支付方式' }) }, (ctx, p) => {
    const now = ctx.clock.now();
    if (p.type === 0) {
      payLeaseFromCoins(ctx.db, ctx.account.id, p.order, now, ctx.config.speed);
      return { message: '支付成功', data: { result: '' } };
    }
    if (p.type === 2 && ctx.config.wxpayClosed) refuse('wxpay_closed', '微信支付暂不可用，请选择其他支付方式');
    const { result } = requestLeasePay(ctx.db, ctx.account.id, p.order, p.type === 1 ? 'alipay' : 'wxpay', now, ctx.config.speed);
    return { data: { result } };
  });

  t.member(apiMethods.getViolate, paging(), (ctx, p) => {
    const { list, total } = violationPage(ctx.db, ctx.account.id, p.pageNo, p.pageSize);
    return { data: { list, pageInfo: { total } } };
  });
}

