import { refuse } from '../gateway/envelope';
import type { MemberContext, MethodTable } from '../gateway/table';
import { int, optional, text, type Rule } from '../gateway/validate';
import { courierActor } from '../services/couriers';
import { move, type DeliveryMove } from '../services/delivery/order-life';
import { yuan } from '../services/money';
import { courierOf } from './courier-access';
import { ownOrder } from './courier-orders';
import { amount, MAX_WEIGHT_KG } from './delivery';
import { ownUploadPath } from './member-forms';

const MAX_PHOTOS = 9;
const PAID = 2;

const orderId = int({ min: 1, message: '订单不存在' });
const code = text({ max: 20, message: '请输入正确的码' });

/** The photos as the app joins them with ","; absent or empty is no photo. */
const photoList: Rule<string[]> = (value, name) => {
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string' || value.length > 4000) refuse('invalid_params', `参数格式错误：${name}`);
  return value.split(',').map((s) => s.trim()).filter(Boolean);
};

/** Each photo must be a picture the caller uploaded here; they are kept as stored paths. */
function ownPhotos(ctx: MemberContext, addresses: string[], least: number): string[] {
  if (addresses.length < least) refuse('photo_required', '请拍照上传物品照片');
  if (addresses.length > MAX_PHOTOS) refuse('invalid_params', `照片最多${MAX_PHOTOS}张`);
  return addresses.map((a) => ownUploadPath(ctx, a) ?? refuse('invalid_picture', '照片无效，请重新上传'));
}

/** Moves one of the caller's own orders. */
function moveOwn(ctx: MemberContext, id: number, m: DeliveryMove) {
  const courier = courierOf(ctx);
  const order = ownOrder(ctx, id);
  return move(ctx.db, order.id, courierActor(courier), m, ctx.clock.now());
}

export function registerCourierWork(t: MethodTable): void {
  t.member(
    'com.zarn.api.scripts.distr.confirm',
    { id: orderId, tid: int({ min: 1, message: '请选择物品类型' }), weight: amount({ max: MAX_WEIGHT_KG, step: 0.25, message: `物品重量应在0到${MAX_WEIGHT_KG}公斤之间` }) },
    (ctx, p) => {
      moveOwn(ctx, p.id, { kind: 'price', typeId: p.tid, weight: p.weight });
      const { money_fen } = ctx.db.prepare('SELECT money_fen FROM delivery_orders WHERE id = ?').get(p.id) as { money_fen: number };
      return { message: '物品信息已确认', data: { money: yuan(money_fen) } };
    },
  );

  t.member('com.zarn.api.scripts.distr.confirm_price', { id: orderId }, (ctx, p) => {
    moveOwn(ctx, p.id, { kind: 'confirm' });
    return { message: '价格已确认，等待用户支付' };
  });

  t.member('com.zarn.api.scripts.distr.codeA', { code, id: orderId, pick_imgs: photoList }, (ctx, p) => {
    const order = ownOrder(ctx, p.id);
    if (order.status === 2 && order.state !== PAID) refuse('order_unpaid', '用户尚未支付，请等待用户支付后再确认寄件码');
    const photos = ownPhotos(ctx, p.pick_imgs, 1);
    moveOwn(ctx, p.id, { kind: 'pickup', code: p.code, photos });
    return { message: '寄件码确认成功，请尽快送达' };
  });

  t.member('com.zarn.api.scripts.distr.codeB', { code, id: orderId, rcv_imgs: optional(photoList) }, (ctx, p) => {
    const photos = ownPhotos(ctx, p.rcv_imgs ?? [], 0);
    moveOwn(ctx, p.id, { kind: 'deliver', code: p.code, photos });
    return { message: '收件码确认成功，订单已完成' };
  });
}
