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
import type { GeoPoint } from '../../gateway/table';
import { courierActor, type CourierRow } from '../couriers';
import { move, type Moved } from './order-life';
import { orderPage, orderRow, orderRows, type DeliveryOrderRow } from './order-rows';
import { orderPlace } from './places';

export const DELIVERED = 5;
export const CANCELLED = 11;
export const UNFINISHED = [1, 2, 3, 4] as const;

const OPEN = 'o.state = 0 AND o.status = 0';

export interface Page {
  rows: DeliveryOrderRow[];
  total: number;
}

/** Where a courier is: its reported position when there is one, and its area. */
export interface CourierWhere {
  areaId: number | null;
  position?: GeoPoint;
}

/**
 * Nearest sender first when the courier's position is known (a flat-earth distance, which orders
 * places within a city as well as a true one; a sender without coordinates last), else the
 * courier's area first; then newest first.
 */
export function openOffers(db: Database, where: CourierWhere, pageNo: number, pageSize: number, now: number): Page {
  const p = where.position;
  const squeeze = p ? Math.cos((p.lat * Math.PI) / 180) ** 2 : 0;
  // Without a position every offer is the same distance away (0) and the area decides.
  const distance = (o: DeliveryOrderRow): number => {
    if (!p) return 0;
    const { lat, lng } = orderPlace(o.from_address);
    return lat === '' || lng === '' ? 1e9 : (lat - p.lat) ** 2 + (lng - p.lng) ** 2 * squeeze;
  };
  const areas = new Map(
    (db.prepare(`SELECT o.id, a.area_id FROM delivery_orders o JOIN delivery_addresses a ON a.id = o.from_address_id WHERE ${OPEN}`).all() as { id: number; area_id: number | null }[]).map(
      (r) => [r.id, r.area_id],
    ),
  );
  const inArea = (o: DeliveryOrderRow): number => (where.areaId !== null && areas.get(o.id) === where.areaId ? 0 : 1);
  const all = orderRows(db, now, OPEN, [])
    .map((o) => ({ o, d: distance(o), a: inArea(o) }))
    .sort((x, y) => x.d - y.d || x.a - y.a || y.o.id - x.o.id)
    .map((x) => x.o);
  return { rows: all.slice(pageNo * pageSize, (pageNo + 1) * pageSize), total: all.length };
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
