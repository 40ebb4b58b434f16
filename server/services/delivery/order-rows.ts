/**
 * Every read of delivery orders to show them goes through `orderRows` / `orderRow` / `orderCount`:
 * each first lets the order's life cancel the priced orders whose unpaid time has run out, so no
 * side reads such an order as waiting for payment.
 *
 * `where` and `tail` are SQL over `o` (delivery_orders) and `t` (its goods type); `args` bind them
 * (positional values, or one object of named ones).
 */
import type { Database } from '../../db/index';
import { rowsInOrder } from '../../db/paging';
import { cancelUnpaid } from './order-life';

export interface DeliveryOrderRow {
  id: number;
  no: string;
  account_id: number;
  state: number;
  status: number;
  money_fen: number | null;
  /** The price expected at placing, shown until the courier sets the price. */
  estimate_fen: number | null;
  /** What the courier was credited at delivery; null before. */
  commission_fen: number | null;
  details: string;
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
  /** Of whoever took the order; empty before. */
  courier_name: string;
  courier_mobile: string;
  courier_account_id: number | null;
  pickup_code: string | null;
  score: number | null;
  rating_comment: string;
  rating_pictures: string;
  /** Wrong codes entered since the current code was sent. */
  code_failures: number;
}

const SELECT = `SELECT o.id, o.no, o.account_id, o.state, o.status, o.money_fen, o.estimate_fen, o.commission_fen, o.details, o.km, o.weight, o.type_id,
  t.name AS type_name, o.tags, o.other, o.created_at, o.taken_at, o.picked_up_at, o.delivered_at, o.from_address, o.to_address,
  o.courier_name, o.courier_mobile, o.courier_account_id, o.pickup_code, o.score, o.rating_comment, o.rating_pictures, o.code_failures
  FROM delivery_orders o JOIN delivery_types t ON t.id = o.type_id`;

export function orderRows(db: Database, now: number, where: string, args: unknown[], tail = ''): DeliveryOrderRow[] {
  cancelUnpaid(db, now);
  return db.prepare(`${SELECT} WHERE ${where} ${tail}`).all(...args) as DeliveryOrderRow[];
}

export function orderRow(db: Database, now: number, where: string, args: unknown[]): DeliveryOrderRow | undefined {
  return orderRows(db, now, where, args, 'LIMIT 1')[0];
}

export function orderCount(db: Database, now: number, where: string, args: unknown[]): number {
  cancelUnpaid(db, now);
  return (db.prepare(`SELECT COUNT(*) AS n FROM delivery_orders o WHERE ${where}`).get(...args) as { n: number }).n;
}

/** A page of rows with the total they come from. */
export function orderPage(db: Database, now: number, where: string, args: unknown[], order: string, pageNo: number, pageSize: number) {
  const rows = orderRows(db, now, where, args, `ORDER BY ${order} LIMIT ${Number(pageSize)} OFFSET ${Number(pageNo) * Number(pageSize)}`);
  return { rows, total: orderCount(db, now, where, args) };
}

/**
 * The rows of these ids, in the order of `ids`. Pages of long lists pick their ids from an index
 * alone (the rows skipped by a page's offset are never read) and then read only the page's rows.
 */
export function orderRowsById(db: Database, now: number, ids: readonly number[]): DeliveryOrderRow[] {
  return rowsInOrder(ids, (marks) => orderRows(db, now, `o.id IN (${marks})`, [...ids]));
}

/** Orders not finished (status not 5 or 11), newest first, for the console. */
export function openDeliveryOrders(db: Database, now: number, limit = 30): DeliveryOrderRow[] {
  return orderRows(db, now, 'o.status NOT IN (5, 11)', [], `ORDER BY o.id DESC LIMIT ${Number(limit)}`);
}
