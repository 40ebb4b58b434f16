/**
 * Delivery orders as couriers see them: the open offers, a courier's own orders and its census.
 * Taking an order goes through the order's life (`move`) like every other move.
 *
 * Exports:
 * - `CourierOrderRow`, `UNFINISHED` (the statuses of an order a courier still works on)
 * - `openOffers(db, where, pageNo, pageSize)` — orders waiting for a courier, nearest sender first
 * - `openOffer(db, id)`, `ownTakenOrder(db, accountId, id)` — one order, or undefined
 * - `ownOrders(db, accountId, statuses, pageNo, pageSize)` — the courier's orders, newest taken first
 * - `unfinishedOrder(db, accountId)` — the order the courier still works on, if any
 * - `takeOrder(db, courier, orderId, now)` — takes an offer for an approved courier on duty
 * - `courierCensus(db, accountId, period, now)` — delivered orders and commission of today or this month
 */
import type { Database } from '../../db/index';
import { pageAndTotal } from '../../db/paging';
import { DAY } from '../../clock';
import { refuse } from '../../gateway/envelope';
import type { GeoPoint } from '../../gateway/table';
import { courierActor, type CourierRow } from '../couriers';
import { cancelUnpaid, move, type Moved } from './order-life';

export const UNFINISHED = [1, 2, 3, 4] as const;

export interface CourierOrderRow {
  id: number;
  no: string;
  account_id: number;
  state: number;
  status: number;
  money_fen: number | null;
  estimate_fen: number | null;
  /** What the courier was credited at delivery; null before. */
  commission_fen: number | null;
  km: number;
  weight: number;
  type_id: number;
  type_name: string;
  tags: string;
  other: string;
  created_at: number;
  taken_at: number | null;
  picked_up_at: number | null;
  delivered_at: number | null;
  from_address: string;
  to_address: string;
  courier_name: string;
  courier_mobile: string;
}

const SELECT = `SELECT o.id, o.no, o.account_id, o.state, o.status, o.money_fen, o.estimate_fen, o.commission_fen, o.km, o.weight, o.type_id, t.name AS type_name,
  o.tags, o.other, o.created_at, o.taken_at, o.picked_up_at, o.delivered_at, o.from_address, o.to_address, o.courier_name, o.courier_mobile
  FROM delivery_orders o JOIN delivery_types t ON t.id = o.type_id`;

const OPEN = 'o.state = 0 AND o.status = 0';

export interface Page {
  rows: CourierOrderRow[];
  total: number;
}

/** Where a courier is: its reported position when there is one, and its area. */
export interface CourierWhere {
  areaId: number | null;
  position?: GeoPoint;
}

/**
 * Nearest sender first when the courier's position is known (a flat-earth distance, which orders
 * places within a city as well as a true one), else the courier's area first; then newest first.
 */
export function openOffers(db: Database, where: CourierWhere, pageNo: number, pageSize: number): Page {
  const p = where.position;
  // Without a position every offer is the same distance away (0) and the area decides.
  const here = p ? { known: 1, lat: p.lat, lng: p.lng, squeeze: Math.cos((p.lat * Math.PI) / 180) ** 2 } : { known: 0, lat: 0, lng: 0, squeeze: 0 };
  const coordinate = (name: string) => `(CASE WHEN json_valid(o.from_address) THEN CAST(json_extract(o.from_address, '$.${name}') AS REAL) END - @${name})`;
  const [dLat, dLng] = [coordinate('lat'), coordinate('lng')];
  const rows = db
    .prepare(
      `${SELECT} LEFT JOIN delivery_addresses a ON a.id = o.from_address_id WHERE ${OPEN}
       ORDER BY COALESCE(@known * (${dLat} * ${dLat} + ${dLng} * ${dLng} * @squeeze), 1e9), COALESCE(a.area_id = @area, 0) DESC, o.id DESC
       LIMIT @limit OFFSET @offset`,
    )
    .all({ ...here, area: where.areaId, limit: pageSize, offset: pageNo * pageSize }) as CourierOrderRow[];
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM delivery_orders o WHERE ${OPEN}`).get() as { total: number };
  return { rows, total };
}

export function openOffer(db: Database, id: number): CourierOrderRow | undefined {
  return db.prepare(`${SELECT} WHERE o.id = ? AND ${OPEN}`).get(id) as CourierOrderRow | undefined;
}

export function ownTakenOrder(db: Database, accountId: number, id: number): CourierOrderRow | undefined {
  return db.prepare(`${SELECT} WHERE o.id = ? AND o.courier_account_id = ?`).get(id, accountId) as CourierOrderRow | undefined;
}

export function ownOrders(db: Database, accountId: number, statuses: readonly number[] | 'all', pageNo: number, pageSize: number): Page {
  const only = statuses === 'all' ? '' : `AND o.status IN (${statuses.map(Number).join(',')})`;
  return pageAndTotal<CourierOrderRow>(
    db,
    `${SELECT} WHERE o.courier_account_id = ? ${only} ORDER BY COALESCE(o.taken_at, o.created_at) DESC, o.id DESC LIMIT ? OFFSET ?`,
    `SELECT COUNT(*) AS total FROM delivery_orders o WHERE o.courier_account_id = ? ${only}`,
    [accountId],
    pageNo,
    pageSize,
  );
}

/** A priced order left unpaid is cancelled first, so its courier is free again. */
export function unfinishedOrder(db: Database, accountId: number, now: number): { id: number; status: number } | undefined {
  cancelUnpaid(db, now);
  return db
    .prepare(`SELECT id, status FROM delivery_orders WHERE courier_account_id = ? AND status IN (${UNFINISHED.join(',')}) ORDER BY id LIMIT 1`)
    .get(accountId) as { id: number; status: number } | undefined;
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

/** China time, in which the operator's days and months begin. */
const LOCAL_OFFSET = 8 * 3600_000;

export type CensusPeriod = 'today' | 'month';

function periodStart(period: CensusPeriod, now: number): number {
  const local = new Date(now + LOCAL_OFFSET);
  if (period === 'today') return Math.floor((now + LOCAL_OFFSET) / DAY) * DAY - LOCAL_OFFSET;
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - LOCAL_OFFSET;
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
