import { refuse } from '../gateway/envelope';
import type { MemberContext, MethodTable } from '../gateway/table';
import { int, paging } from '../gateway/validate';
import { courierActor } from '../services/couriers';
import { openOffer, openOffers, ownOrders, ownTakenOrder, takeOrder, unfinishedOrder, type CourierOrderRow, type Page } from '../services/delivery/courier-orders';
import { cancelUnpaid, move } from '../services/delivery/order-life';
import { courierMethod } from './courier-access';
import { courierDetail, courierEntry, DELIVERED, orderOffer } from './courier-records';
import { apiMethods } from '../../src/contract/methods';

const orderId = { id: int({ min: 1, message: '订单不存在' }) };

export function pageData(p: { pageNo: number; pageSize: number }, page: Page, masked: (o: CourierOrderRow) => boolean) {
  return {
    list: page.rows.map((o) => courierEntry(o, masked(o))),
    pageInfo: { pageNo: p.pageNo, pageSize: p.pageSize, total: page.total, next: (p.pageNo + 1) * p.pageSize < page.total },
  };
}

/** One of the caller's own taken orders, after any unpaid time that ran out has cancelled it. */
export function ownOrder(ctx: MemberContext, id: number): CourierOrderRow {
  cancelUnpaid(ctx.db, ctx.clock.now());
  return ownTakenOrder(ctx.db, ctx.account.id, id) ?? refuse('order_not_found', '订单不存在');
}

export function registerCourierOrders(t: MethodTable): void {
  courierMethod(t, apiMethods.courierOrder, paging(), (ctx, p, courier) => {
    cancelUnpaid(ctx.db, ctx.clock.now());
    const page = openOffers(ctx.db, { areaId: courier.area_id, position: ctx.position }, p.pageNo, p.pageSize);
    return { data: { ...pageData(p, page, () => true), state: courier.duty } };
  });

  courierMethod(t, apiMethods.publicOrder, orderId, (ctx, p) => {
    cancelUnpaid(ctx.db, ctx.clock.now());
    const own = ownTakenOrder(ctx.db, ctx.account.id, p.id);
    if (own) return { data: orderOffer(own, false) };
    const offer = openOffer(ctx.db, p.id) ?? refuse('order_not_found', '订单不存在');
    return { data: orderOffer(offer, true) };
  });

  courierMethod(t, apiMethods.receiveOrder, orderId, (ctx, p, courier) => {
    const moved = takeOrder(ctx.db, courier, p.id, ctx.clock.now());
    return { message: '接单成功', data: { id: moved.id } };
  });

  courierMethod(t, apiMethods.getCourierOrder, {}, (ctx) => {
    const order = unfinishedOrder(ctx.db, ctx.account.id, ctx.clock.now());
    return { data: order ? { distrOrder: order } : {} };
  });

  courierMethod(t, apiMethods.transferOrder, orderId, (ctx, p, courier) => {
    const order = ownOrder(ctx, p.id);
    move(ctx.db, order.id, courierActor(courier), { kind: 'handBack' }, ctx.clock.now());
    return { message: '订单已转让，等待其他配送员接单' };
  });

  courierMethod(t, apiMethods.orderInfo, orderId, (ctx, p) => {
    return { data: courierDetail(ownOrder(ctx, p.id)) };
  });

  courierMethod(t, apiMethods.courierOrders, paging(), (ctx, p) => {
    cancelUnpaid(ctx.db, ctx.clock.now());
    return { data: pageData(p, ownOrders(ctx.db, ctx.account.id, 'all', p.pageNo, p.pageSize), (o) => o.status === DELIVERED) };
  });
}
