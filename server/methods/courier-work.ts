/*
 * Carries an order the caller took from pricing to delivery. The handlers share one path: own
 * finds the order by the caller's account, photos are checked where the step needs them, and
 * moveOwn passes the change to move with the courier as actor. The steps follow one another as
 * distrConfirm, confirmPrice, the customer's payment, codeA and codeB; the handlers hold no check
 * of that sequence themselves and leave it to move.
 */
import { refuse } from '../gateway/envelope';
import type { MemberContext, MethodTable } from '../gateway/table';
import { int, ruleText, text, type Rule } from '../gateway/validate';
import { courierActor, type CourierRow } from '../services/couriers';
import { ownOrder } from '../services/delivery/courier-orders';
import { move, type DeliveryMove } from '../services/delivery/order-life';
import type { DeliveryOrderRow } from '../services/delivery/order-rows';
import { feeYuan } from '../services/delivery/views';
import { deliveryWeight } from '../services/delivery/weight';
import { courierMethod } from './courier-access';
import { ownUploadPath } from './member-forms';
import { apiMethods } from '../../src/contract/methods';

const MAX_PHOTOS = 9;

const orderId = int({ min: 1, message: '订单不存在' });

/** One of the caller's own taken orders. */
const own = (ctx: MemberContext, id: number) => ownOrder(ctx.db, ctx.account.id, id, ctx.clock.now());
const code = text({ max: 20, message: '请输入正确的码' });

/** The photos as the app joins them with ","; absent or empty is no photo. */
const photoList: Rule<string[]> = ruleText((value, name) => {
  // An empty list passes this rule; ownPhotos refuses it later with photo_required, which tells
  // the courier what to do.
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string' || value.length > 4000) refuse('invalid_params', `参数格式错误：${name}`);
  // Blank pieces drop out, so "a, ,b" yields a and b, and a trailing comma adds no photo.
  return value.split(',').map((s) => s.trim()).filter(Boolean);
}, 'addresses of pictures uploaded by the caller, joined with ","; may be empty');

/** Each photo must be a picture the caller uploaded here; they are kept as stored paths. */
function ownPhotos(ctx: MemberContext, addresses: string[], least: number): string[] {
  if (addresses.length < least) refuse('photo_required', '请拍照上传物品照片');
  if (addresses.length > MAX_PHOTOS) refuse('invalid_params', `照片最多${MAX_PHOTOS}张`);
  // One address that isn't the caller's own upload refuses the whole list, so no move is made with
  // part of the photos.
  return addresses.map((a) => ownUploadPath(ctx, a) ?? refuse('invalid_picture', '照片无效，请重新上传'));
}

/** Moves one of the caller's own orders (as `own` read it). */
function moveOwn(ctx: MemberContext, courier: CourierRow, order: DeliveryOrderRow, m: DeliveryMove) {
  return move(ctx.db, order.id, courierActor(courier), m, ctx.clock.now());
}

export function registerCourierWork(t: MethodTable): void {
  courierMethod(
    t,
    apiMethods.distrConfirm,
    { id: orderId, tid: int({ min: 1, message: '请选择物品类型' }), weight: deliveryWeight },
    (ctx, p, courier) => {
      moveOwn(ctx, courier, own(ctx, p.id), { kind: 'price', typeId: p.tid, weight: p.weight });
      // The order is read again because the row fetched before the move does not hold the new
      // price.
      return { message: '物品信息已确认', data: { money: feeYuan(own(ctx, p.id)) } };
    },
  );

  courierMethod(t, apiMethods.confirmPrice, { id: orderId }, (ctx, p, courier) => {
    moveOwn(ctx, courier, own(ctx, p.id), { kind: 'confirm' });
    return { message: '价格已确认，等待用户支付' };
  });

  courierMethod(t, apiMethods.codeA, { code, id: orderId, pick_imgs: photoList }, (ctx, p, courier) => {
    const order = own(ctx, p.id);
    // Photos are checked before the move, where a wrong code counts as a try, so a missing or
    // foreign photo costs none. The order is looked up earlier still, so another courier's order
    // answers as missing whatever photos are sent.
    const photos = ownPhotos(ctx, p.pick_imgs, 1);
    moveOwn(ctx, courier, order, { kind: 'pickup', code: p.code, photos });
    return { message: '寄件码确认成功，请尽快送达' };
  });

  courierMethod(t, apiMethods.codeB, { code, id: orderId, rcv_imgs: photoList }, (ctx, p, courier) => {
    const order = own(ctx, p.id);
    const photos = ownPhotos(ctx, p.rcv_imgs, 1);
    moveOwn(ctx, courier, order, { kind: 'deliver', code: p.code, photos });
    return { message: '收件码确认成功，订单已完成' };
  });
}
