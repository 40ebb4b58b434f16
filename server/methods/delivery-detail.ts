/*
 * Answers two member calls about a single delivery order: its full detail, and whether it has been
 * invoiced. Both fetch the order through one lookup that matches id and owner together, so another
 * member's order is refused like an unknown one.
 */
import type { Database } from '../db/index';
import { refuse } from '../gateway/envelope';
import type { MethodTable } from '../gateway/table';
import { int } from '../gateway/validate';
import { pictureUrl } from '../services/accounts';
import { orderRow, type DeliveryOrderRow } from '../services/delivery/order-rows';
import { customerDetail } from '../services/delivery/views';
import { deliveryInvoiced } from '../services/invoices';
import { apiMethods } from '../../src/contract/methods';

function ownOrder(db: Database, accountId: number, id: number, now: number): DeliveryOrderRow {
  // The current time goes into the lookup because an order left unpaid past its limit has to read
  // as cancelled.
  return orderRow(db, now, 'o.id = ? AND o.account_id = ?', [id, accountId]) ?? refuse('order_not_found', '订单不存在');
}

export function registerDeliveryDetail(t: MethodTable): void {
  t.member(apiMethods.getOrder, { id: int({ min: 1, message: '订单不存在' }) }, (ctx, p) => {
    const o = ownOrder(ctx.db, ctx.account.id, p.id, ctx.clock.now());
    // Paths are stored joined with commas. The empty case is handled apart because splitting ''
    // gives one empty path, which would become an address for a picture that does not exist.
    const pictures = o.rating_pictures ? o.rating_pictures.split(',').map((path) => pictureUrl(path, ctx.origin)).join(',') : '';
    return { data: customerDetail(o, { pictures, invoiced: deliveryInvoiced(ctx.db, o.id) }) };
  });

  t.member(apiMethods.invoiceStatus, { id: int({ min: 1, message: '订单不存在' }) }, (ctx, p) => {
    const o = ownOrder(ctx.db, ctx.account.id, p.id, ctx.clock.now());
    return { data: { invoiceStatus: deliveryInvoiced(ctx.db, o.id) ? 1 : 0 } };
  });
}
