/**
 * Placing lease orders and reading them back as the app's lease order record.
 *
 * Exports:
 * - `submitLease(db, accountId, carId, now)` — the deposit gate, one open order per account and one
 *   order per car, checked and written in one immediate transaction; gives the new `order_no`.
 * - `leaseRecord(db, order, origin, now, speed)`, `ownLeaseOrder`, `undoneOrders`, `leaseOrderPage`,
 *   `openLeaseOrders` (the console's list).
 * - `holdDepositForLeases()` — registers the deposit refund hold of unfinished or unpaid orders.
 */
import type { Database } from '../../db/index';
import { formatTime, timeDigits } from '../../clock';
import { refuse } from '../../gateway/envelope';
import { pictureUrl } from '../accounts';
import { holdRefundWhile, openRefund } from '../deposit';
import { yuan } from '../money';
import type { Figures } from './figures';
import { currentFigures, dueFen, leaseOrderRow, type LeaseOrderRow } from './order-life';
import { pageAndTotal } from '../../db/paging';
import { currentLeasePrice } from './catalog';

/** Cars being rented, orders handed to the operator, and returned ones not paid yet (columns of `table`). */
const unfinished = (table = 'lease_orders') => `(${table}.status IN (0, 1, 5) OR ${table}.payment = 1)`;

export function hasUnfinishedLeases(db: Database, accountId: number): boolean {
  return db.prepare(`SELECT 1 FROM lease_orders WHERE account_id = ? AND ${unfinished()} LIMIT 1`).get(accountId) !== undefined;
}

/**
 * Hands over the function itself; `leaseRefundHold` queries the orders when it is called, so the
 * answer reflects their state at that moment.
 */
export function holdDepositForLeases(): void {
  holdRefundWhile(leaseRefundHold);
}

function leaseRefundHold(db: Database, accountId: number): string | undefined {
  return hasUnfinishedLeases(db, accountId) ? '您有未完成或未支付的租车订单，完成并支付后才能退还押金' : undefined;
}

/**
 * An open refund is looked at before the balance, and one already being paid gets its own message
 * because the other tells the user to cancel the request. After that the margin must be positive
 * and nothing may be due: with 600 yuan held and 400 due the user is asked for the 400, while with
 * nothing held the general message appears even if `due` is 0.
 */
function checkDeposit(db: Database, accountId: number): void {
  const open = openRefund(db, accountId);
  if (open?.status === 'paying') refuse('deposit_refunding', '押金正在退回中，暂不能租车');
  if (open) refuse('deposit_refund_requested', '您已申请退还押金，取消退款申请后才能租车');
  const held = db.prepare('SELECT margin_fen AS margin, deposit_payable_fen AS due FROM accounts WHERE id = ?').get(accountId) as { margin: number; due: number };
  if (held.due > 0 || held.margin <= 0) refuse('deposit_unpaid', held.margin > 0 ? `押金未缴清，还需缴纳${yuan(held.due)}元后才能租车` : '请先缴纳押金后再租车');
}

/** Order numbers: the operator's day followed by six digits, far below 2^53. */
function nextOrderNo(db: Database, now: number): number {
  const day = Number(timeDigits(now).slice(0, 8));
  const base = day * 1_000_000;
  const last = (db.prepare('SELECT MAX(order_no) AS no FROM lease_orders WHERE order_no > ? AND order_no < ?').get(base, base + 1_000_000) as { no: number | null }).no;
  return (last ?? base) + 1;
}

export function submitLease(db: Database, accountId: number, carId: number, now: number): number {
  return db
    .transaction(() => {
      checkDeposit(db, accountId);
      if (hasUnfinishedLeases(db, accountId)) refuse('lease_unfinished', '您有未完成或未支付的租车订单，请先完成该订单');
      const car = db.prepare('SELECT id, outlet_id AS outletId FROM lease_cars WHERE id = ?').get(carId) as { id: number; outletId: number | null } | undefined;
      if (!car) refuse('car_not_found', '车辆不存在，请重新选择');
      if (car.outletId === null) refuse('car_taken', '该车辆已被预订，请选择其他车辆');
      const price = currentLeasePrice(db);
      const orderNo = nextOrderNo(db, now);
      const { changes } = db.prepare('UPDATE lease_cars SET outlet_id = NULL, order_no = ? WHERE id = ? AND order_no IS NULL').run(orderNo, car.id);
      if (changes !== 1) refuse('car_taken', '该车辆已被预订，请选择其他车辆');
      db.prepare(
        `INSERT INTO lease_orders (order_no, account_id, car_id, outlet_id, minute_fen, mile_fen, insurance_fen, insurance_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(orderNo, accountId, car.id, car.outletId, price.minute_fen, price.mile_fen, price.insurance_fen, price.insurance_name, now);
      return orderNo;
    })
    .immediate();
}

interface CarOfOrder {
  car_no: string;
  model: string;
  image: string;
  outlet_name: string;
  outlet_address: string;
}

const time = (ms: number | null): string => (ms === null ? '' : formatTime(ms));

const VOIDED = 6;

/** What the user paid or owes: nothing for a voided order or one the company paid. */
function owedFen(f: Figures, order: LeaseOrderRow): number {
  return order.status === VOIDED || order.compay !== 0 ? 0 : dueFen(f, order);
}

/** The lease order record the pages read (field forms: the comment of methods/lease.ts). */
export function leaseRecord(db: Database, order: LeaseOrderRow, origin: string, now: number, speed: number) {
  const car = db
    .prepare(
      `SELECT c.car_no, c.model, c.image, o.name AS outlet_name, o.address AS outlet_address
       FROM lease_cars c JOIN lease_outlets o ON o.id = ? WHERE c.id = ?`,
    )
    .get(order.outlet_id, order.car_id) as CarOfOrder;
  const f = currentFigures(order, now, speed);
  return {
    order_no: order.order_no,
    status: order.status,
    payment: order.payment,
    compay: order.compay,
    car_img: pictureUrl(car.image, origin),
    car_no: car.car_no,
    car_model: car.model,
    outlet_addr: `${car.outlet_name}（${car.outlet_address}）`,
    mileage: f.mileageKm,
    duration: f.durationMin,
    priceMinute: yuan(order.minute_fen),
    priceMile: yuan(order.mile_fen),
    insurance: yuan(order.insurance_fen),
    insuranceName: order.insurance_name,
    insuranceFee: yuan(f.insuranceFen),
    rent: yuan(f.rentFen),
    kilo: yuan(f.kiloFen),
    discounts: yuan(order.discounts_fen),
    total: yuan(f.totalFen),
    consume: yuan(owedFen(f, order)),
    start_time: time(order.created_at),
    take_time: time(order.taken_at),
    ret_time: time(order.returned_at),
    rentType: 0,
  };
}

export type LeaseRecord = ReturnType<typeof leaseRecord>;

/**
 * A missing order and another account's order get the same refusal.
 */
export function ownLeaseOrder(db: Database, accountId: number, orderNo: number): LeaseOrderRow {
  const order = leaseOrderRow(db, orderNo);
  return order && order.account_id === accountId ? order : refuse('order_not_found', '订单不存在');
}

export function undoneOrders(db: Database, accountId: number): LeaseOrderRow[] {
  return db.prepare(`SELECT * FROM lease_orders WHERE account_id = ? AND ${unfinished()} ORDER BY order_no DESC`).all(accountId) as LeaseOrderRow[];
}

/**
 * Lists finished orders too. Both statements need the same WHERE, or the total would not match the
 * rows being paged.
 */
export function leaseOrderPage(db: Database, accountId: number, pageNo: number, pageSize: number): { rows: LeaseOrderRow[]; total: number } {
  return pageAndTotal<LeaseOrderRow>(
    db,
    'SELECT * FROM lease_orders WHERE account_id = ? ORDER BY order_no DESC LIMIT ? OFFSET ?',
    'SELECT COUNT(*) AS total FROM lease_orders WHERE account_id = ?',
    [accountId],
    pageNo,
    pageSize,
  );
}

export interface ConsoleLeaseOrder {
  orderNo: number;
  mobile: string;
  carNo: string;
  model: string;
  outletName: string;
  status: number;
  payment: number;
  outsideArea: boolean;
  /** What the user said at the return: the car has scratches, things were left in it. */
  scratches: boolean;
  belongingsLeft: boolean;
  totalFen: number;
  createdAt: number;
}

/** The orders the operator may still act on, newest first. */
export function openLeaseOrders(db: Database, now: number, speed: number, limit = 30): ConsoleLeaseOrder[] {
  const rows = db
    .prepare(
      `SELECT l.*, a.mobile, c.car_no, c.model, o.name AS outlet_name FROM lease_orders l
       JOIN accounts a ON a.id = l.account_id JOIN lease_cars c ON c.id = l.car_id JOIN lease_outlets o ON o.id = l.outlet_id
       WHERE ${unfinished('l')} ORDER BY l.order_no DESC LIMIT ?`,
    )
    .all(limit) as (LeaseOrderRow & { mobile: string; car_no: string; model: string; outlet_name: string })[];
  return rows.map((r) => ({
    orderNo: r.order_no,
    mobile: r.mobile,
    carNo: r.car_no,
    model: r.model,
    outletName: r.outlet_name,
    status: r.status,
    payment: r.payment,
    outsideArea: r.outside_area === 1,
    scratches: r.scratches === 1,
    belongingsLeft: r.forgot === 1,
    totalFen: currentFigures(r, now, speed).totalFen,
    createdAt: r.created_at,
  }));
}
