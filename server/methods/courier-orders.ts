/*
 * Adds the calls by which a courier finds, takes, reads and hands back delivery orders. An order
 * goes from the shared offers to the caller's own through takeOrder, and back through a handBack
 * move. Open offers are shown masked, while taken orders are looked up by the caller's account id.
 * The lookups get the current clock time, so an answer can depend on the moment of asking.
 */
import { refuse } from '../gateway/envelope';
import type { MemberContext, MethodTable } from '../gateway/table';
import { int, paging } from '../gateway/validate';
import { courierActor } from '../services/couriers';
import { openOffer, openOffers, ownOrder, ownOrders, ownTakenOrder, takeOrder, unfinishedOrder } from '../services/delivery/courier-orders';
import { courierDetail, entryPage, offerPage, orderOffer } from '../services/delivery/courier-views';
import { move } from '../services/delivery/order-life';
import { courierMethod } from './courier-access';
import { apiMethods } from '../../src/contract/methods';

/**
 * An id below 1 gets the same message as an order that isn't there.
 */
const orderId = { id: int({ min: 1, message: '订单不存在' }) };

/** One of the caller's own taken orders. */
const own = (ctx: MemberContext, id: number) => ownOrder(ctx.db, ctx.account.id, id, ctx.clock.now());

export function registerCourierOrders(t: MethodTable): void {
  courierMethod(t, apiMethods.courierOrder, paging(), (ctx, p, courier) => {
    const page = openOffers(ctx.db, { areaId: courier.area_id, position: ctx.position }, p.pageNo, p.pageSize, ctx.clock.now());
    return { data: { ...offerPage(p, page, ctx.position, ctx.clock.now()), state: courier.duty } };
  });

  courierMethod(t, apiMethods.publicOrder, orderId, (ctx, p) => {
    // The caller's own order is tried first and shown unmasked; once taken, it is no longer found
    // among the open offers. Inside this handler the const hides the own helper above.
    const own = ownTakenOrder(ctx.db, ctx.account.id, p.id, ctx.clock.now());
    if (own) return { data: orderOffer(own, false) };
    const offer = openOffer(ctx.db, p.id, ctx.clock.now()) ?? refuse('order_not_found', '订单不存在');
    return { data: orderOffer(offer, true) };
  });

  courierMethod(t, apiMethods.receiveOrder, orderId, (ctx, p, courier) => {
    const moved = takeOrder(ctx.db, courier, p.id, ctx.clock.now());
    return { message: '接单成功', data: { id: moved.id } };
  });

  courierMethod(t, apiMethods.getCourierOrder, {}, (ctx) => {
    const order = unfinishedOrder(ctx.db, ctx.account.id, ctx.clock.now());
    // With nothing unfinished the reply is an empty object, without a distrOrder key.
    return { data: order ? { distrOrder: order } : {} };
  });

  courierMethod(t, apiMethods.transferOrder, orderId, (ctx, p, courier) => {
    // An order the caller did not take is refused here, before move runs.
    const order = own(ctx, p.id);
    move(ctx.db, order.id, courierActor(courier), { kind: 'handBack' }, ctx.clock.now());
    return { message: '订单已转让，等待其他配送员接单' };
  });

  courierMethod(t, apiMethods.orderInfo, orderId, (ctx, p) => {
    return { data: courierDetail(own(ctx, p.id)) };
  });

  courierMethod(t, apiMethods.courierOrders, paging(), (ctx, p) => {
    return { data: entryPage(p, ownOrders(ctx.db, ctx.account.id, 'all', p.pageNo, p.pageSize, ctx.clock.now())) };
  });
}
