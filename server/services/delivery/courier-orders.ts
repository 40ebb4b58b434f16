/**
 * Delivery orders as couriers see them: the open offers, a courier's own orders and its census.
 * Taking an order goes through the order's life (`move`) like every other move; orders are read
 * through order-rows.ts.
 *
 * Exports:
 * - `DELIVERED`, `CANCELLED`, `UNFINISHED` (the statuses of an order a courier still works on)
 * - `openOffers(db, where, pageNo, pageSize, now)` — orders waiting for a courier, nearest sender first
 * - `openOffer(db, id, now)`, `ownTakenOrder(db, accountId, id, now)` — one order, or undefined;
 *   `ownOrder(db, accountId, id, now)` — the courier's own one, or refused
 * - `ownOrders(db, accountId, statuses, pageNo, pageSize, now)` — the courier's orders, newest taken first
 * - `unfinishedOrder(db, accountId, now)` — the order the courier still works on, if any
 * - `takeOrder(db, courier, orderId, now)` — takes an offer for an approved courier on duty
 * - `courierCensus(db, accountId, period, now)` — delivered orders and commission of today or this month
 */
import type { Database } from '../../db/index';
import { dayStart, monthStart } from '../../clock';
import { refuse } from '../../gateway/envelope';
import { courierActor, type CourierRow } from '../couriers';
import { cancelUnpaid, move, type Moved } from './order-life';
import { offerIds, type CourierWhere } from './open-offers';
import { orderPage, orderRow, orderRowsById, type DeliveryOrderRow } from './order-rows';

export const DELIVERED = 5;
export const CANCELLED = 11;
export const UNFINISHED = [1, 2, 3, 4] as const;

const OPEN = 'o.state = 0 AND o.status = 0';

export type { CourierWhere } from './open-offers';

export interface Page {
  rows: DeliveryOrderRow[];
  total: number;
}

/**
 * Nearest sender first when the courier's position is known (a flat-earth distance, which orders
 * places within a city as well as a true one; a sender without coordinates last), else the
 * courier's area first; then newest first. The offers are read from their indexes in that order
 * (open-offers.ts); only the page's rows are read whole.
 */
export function openOffers(db: Database, where: CourierWhere, pageNo: number, pageSize: number, now: number): Page {
  cancelUnpaid(db, now);
  const { ids, total } = offerIds(db, where, pageNo * pageSize, pageSize);
  return { rows: orderRowsById(db, now, ids), total };
}

export function openOffer(db: Database, id: number, now: number): DeliveryOrderRow | undefined {
  return orderRow(db, now, `o.id = ? AND ${OPEN}`, [id]);
}

export function ownTakenOrder(db: Database, accountId: number, id: number, now: number): DeliveryOrderRow | undefined {
  return orderRow(db, now, 'o.id = ? AND o.courier_account_id = ?', [id, accountId]);
}

/** One of the courier's own taken orders; any other is "订单不存在". */
export function ownOrder(db: Database, accountId: number, id: number, now: number): DeliveryOrderRow {
  return ownTakenOrder(db, accountId, id, now) ?? refuse('order_not_found', '订单不存在');
}

export function ownOrders(db: Database, accountId: number, statuses: readonly number[] | 'all', pageNo: number, pageSize: number, now: number): Page {
  const only = statuses === 'all' ? '' : `AND o.status IN (${statuses.map(Number).join(',')})`;
  return orderPage(db, now, `o.courier_account_id = ? ${only}`, [accountId], 'COALESCE(o.taken_at, o.created_at) DESC, o.id DESC', pageNo, pageSize);
}

export function unfinishedOrder(db: Database, accountId: number, now: number): { id: number; status: number } | undefined {
  const row = orderRow(db, now, `o.courier_account_id = ? AND o.status IN (${UNFINISHED.join(',')}) ORDER BY o.id`, [accountId]);
  return row && { id: row.id, status: row.status };
}

/**
 * Duty, the unfinished order and the order itself are read under the write lock, so of two
 * couriers taking one order exactly one gets it, and one courier never holds two.
 */
export function takeOrder(db: Database, courier: CourierRow, orderId: number, now: number): Moved {
  return db
    .transaction((): Moved => {
      const duty = db.prepare('SELECT duty FROM couriers WHERE account_id = ? AND status = 2').get(courier.account_id) as { duty: number } | undefined;
      if (duty?.duty !== 1) refuse('courier_off_duty', '请您先上线再接单');
      if (unfinishedOrder(db, courier.account_id, now)) refuse('courier_busy', '您有未完成订单');
      const order = db.prepare('SELECT account_id FROM delivery_orders WHERE id = ?').get(orderId) as { account_id: number } | undefined;
      if (order?.account_id === courier.account_id) refuse('own_order', '不能接自己下的订单');
      return move(db, orderId, courierActor(courier), { kind: 'take' }, now);
    })
    .immediate();
}

export type CensusPeriod = 'today' | 'month';

function periodStart(period: CensusPeriod, now: number): number {
  return period === 'today' ? dayStart(now) : monthStart(now);
}

export function courierCensus(db: Database, accountId: number, period: CensusPeriod, now: number): { count: number; profitFen: number } {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(commission_fen), 0) AS profitFen FROM delivery_orders
       WHERE courier_account_id = ? AND status = 5 AND delivered_at >= ?`,
    )
    .get(accountId, periodStart(period, now)) as { count: number; profitFen: number };
  return row;
}
