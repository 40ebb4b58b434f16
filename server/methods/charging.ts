/*
 * Registers the calls for finding stations, running a charge at a pile and reading back charge
 * orders. The two station calls are open without a login; the others need a member. Handlers that
 * show stations or orders first run finishFullOrders, then build their reply with the same time
 * and speed. The pile calls instead pack those values into a SessionContext and leave the work to
 * the pile-session service.
 */
import { refuse } from '../gateway/envelope';
import type { CallContext, MemberContext, MethodTable } from '../gateway/table';
import { int, optional, paging, text, ruleText, type Rule } from '../gateway/validate';
import { registerSeededCodes } from '../services/seeded-codes';
import { findGun, findStation } from '../services/charging/guns';
import { orderEntity, orderRow } from '../services/charging/order-views';
import { countOwnOrders, finishFullOrders, findOwnOrder, ownOrders, type OrderWithType } from '../services/charging/orders';
import { pileStatus, startCharging, stopCharging, type SessionContext } from '../services/charging/pile-session';
import { stationDetails, stationsAround } from '../services/charging/stations';
import { apiMethods } from '../../src/contract/methods';

/** The printed piles of the demo world: idle and plugged in, not plugged in, in fault, plate-only car park. */
export const SEEDED_PILES = [
  ['10001', '空闲，已插枪'],
  ['10002', '空闲，未插枪'],
  ['10003', '设备故障'],
  ['10004', '需登记车牌的停车场'],
] as const;

registerSeededCodes((_db, origin) =>
  SEEDED_PILES.map(([code, label]) => ({ kind: 'pile', label: `${code}（${label}）`, text: `${origin}/?pcode=${code}` })),
);

/**
 * Builds a rule for one axis: the text is read first, then checked for form and range. The limit
 * itself is allowed, so with a max of 90 both 90 and -90 pass.
 */
function coordinate(max: number): Rule<number> {
  const read = text({ max: 20 });
  return ruleText((value, name) => {
    // Decimal degrees only: Number() would also take "0x10", "1e1" or "0b1".
    const raw = read(value, name);
    // Text of the wrong form becomes NaN. With max 90, "31.23" gives 31.23, "91" has the right
    // form but is out of range, and "12." fails the pattern. The isFinite test is needed because
    // NaN > max is false and would let NaN through.
    const n = /^-?\d{1,3}(\.\d{1,15})?$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isFinite(n) || Math.abs(n) > max) refuse('invalid_params', `参数格式错误：${name}`);
    return n;
  }, `decimal degrees, at most ${max} either way`);
}

const pileCode = text({ max: 32, message: '请输入正确的终端编号' });

function session(ctx: MemberContext): SessionContext {
  return { db: ctx.db, now: ctx.clock.now(), speed: ctx.config.speed, accountId: ctx.account.id };
}

/**
 * Expects the order's gun and that gun's station to exist in the database; the non-null assertions
 * do not check it at run time.
 */
function orderPlace(ctx: CallContext, order: OrderWithType) {
  const gun = findGun(ctx.db, order.gun_code)!;
  return { gun, station: findStation(ctx.db, gun.station_id)! };
}

export function registerCharging(t: MethodTable): void {
  t.open(apiMethods.pileList, { lat: coordinate(90), lng: coordinate(180) }, (ctx, p) => {
    const now = ctx.clock.now();
    // Has to come before stationsAround, which would otherwise read the orders as they stood
    // before this update.
    finishFullOrders(ctx.db, now, ctx.config.speed);
    return { data: { list: stationsAround(ctx.db, { lat: p.lat, lng: p.lng }, now, ctx.config.speed) } };
  });

  t.open(apiMethods.pileStation, { id: int({ min: 1 }) }, (ctx, p) => {
    const now = ctx.clock.now();
    finishFullOrders(ctx.db, now, ctx.config.speed);
    const station = findStation(ctx.db, p.id);
    if (!station) refuse('station_not_found', '未找到该充电站');
    return { data: { entity: stationDetails(ctx.db, station, now, ctx.config.speed) } };
  });

  t.member(apiMethods.chargeGet, { code: pileCode }, (ctx, p) => ({ data: pileStatus(session(ctx), p.code) }));

  t.member(apiMethods.startCharge, { code: pileCode, plate: optional(text({ max: 16 })) }, (ctx, p) => {
    // A plate left out is passed on as an empty string; this handler does not itself check whether
    // the pile needs one.
    const order = startCharging(session(ctx), p.code, p.plate ?? '');
    return { message: '启动成功，正在连接车辆', data: { id: order.id, orderNo: order.order_no } };
  });

  t.member(apiMethods.stopCharge, { code: pileCode }, (ctx, p) => {
    const id = stopCharging(session(ctx), p.code);
    return { message: '已停止充电', data: { id } };
  });

  t.member(apiMethods.chargeList, paging(), (ctx, p) => {
    const now = ctx.clock.now();
    finishFullOrders(ctx.db, now, ctx.config.speed);
    // ownOrders takes the page number itself, not a row offset. Gun and station are looked up
    // again for every order on the page.
    const list = ownOrders(ctx.db, ctx.account.id, p.pageNo, p.pageSize).map((order) => {
      const { gun, station } = orderPlace(ctx, order);
      return orderRow(order, gun, station, now, ctx.config.speed);
    });
    return { data: { list, total: countOwnOrders(ctx.db, ctx.account.id) } };
  });

  t.member(apiMethods.chargeOrder, { id: int({ min: 1 }) }, (ctx, p) => {
    const now = ctx.clock.now();
    finishFullOrders(ctx.db, now, ctx.config.speed);
    // The account id is part of the lookup, so an order of another member is answered like one
    // that does not exist.
    const order = findOwnOrder(ctx.db, ctx.account.id, p.id);
    if (!order) refuse('order_not_found', '订单不存在');
    const { gun, station } = orderPlace(ctx, order);
    return { data: { entity: orderEntity(order, gun, station, now, ctx.config.speed) } };
  });
}
