/**
 * The life of a lease order: the one place where its `status` and `payment` change. Gateway methods
 * and the sandbox console move orders through `leaseMove`; the table below is the whole machine,
 * as (status, payment) pairs:
 *
 *   unlock   user      (0,0) (1,0) → (1,0)   the first one is the pickup: sets `taken_at`
 *   lock     user      (0,0) (1,0)            no change
 *   horn     user      (0,0) (1,0)            no change
 *   finish   user      (2,1) (4,2)            the car's last command after the return; no change
 *   cancel   user      (0,0) → (3,0)          the car is back on line at its outlet
 *   check    user      (1,0)                  may the return begin; refused while outside the areas
 *   return   user      (1,0) → (2,1)          final figures; the car is back on line at the outlet
 *                      (2,1) (4,2)            of the nearest return area. Once returned: no change
 *   pay      user      (2,1) → (4,2)          see payment.ts
 *   handle   operator  (0,0) (1,0) (2,1) → (5,0)   taken out of the user's hands
 *   void     operator  (0,0) (1,0) (2,1) (5,0) → (6,0)
 *   compay   operator  (2,1) (5,0) → (4,2)    paid by the company (`compay` 1)
 *
 * Leaving the car's hands (cancel, return, handle and void of a running order) puts the car back;
 * leaving payment 1 withdraws the order's pending cashier payments. A user moves only their own
 * order ("订单不存在" otherwise). Every move runs in one immediate transaction, or joins the one open.
 */
import type { Database } from '../../db/index';
import { refuse } from '../../gateway/envelope';
import { withdrawPendingPayOrders } from '../payments';
import { leaseFigures, NO_FIGURES, type Figures } from './figures';
import { LEASE_RETURNED, LEASE_RUNNING, type LeaseState } from '../../../src/contract/lease-states';

export type LeaseActor = { role: 'user'; accountId: number } | { role: 'operator' };

export interface ReturnForm {
  leftImg: string;
  allImg: string;
  scratches: number;
  /** 0: the user ticked "已关闭" / "未遗忘". */
  close: number;
  forget: number;
}

export type LeaseMove =
  | { kind: 'unlock' | 'lock' | 'horn' | 'finish' | 'cancel' | 'check' | 'pay' | 'handle' | 'void' | 'compay' }
  | { kind: 'return'; form: ReturnForm };

export type LeaseMoveKind = LeaseMove['kind'];
type Pair = LeaseState;

interface Rule {
  role: LeaseActor['role'];
  /** Pairs the move changes into `to`. */
  from: readonly Pair[];
  to?: Pair;
  /** Pairs where the move is accepted and changes nothing. */
  same?: readonly Pair[];
  refused: string;
  /** What else the move needs of the order, checked where the move takes effect. */
  guard?: (order: LeaseOrderRow, m: LeaseMove) => void;
}

function insideArea(order: LeaseOrderRow): void {
  if (order.outside_area) refuse('car_outside_area', OUTSIDE_AREA);
}

function returnable(order: LeaseOrderRow, m: LeaseMove): void {
  insideArea(order);
  if (m.kind !== 'return') return;
  if (!m.form.leftImg || !m.form.allImg) refuse('photos_missing', '请拍摄两张车辆照片后再还车');
  if (m.form.close !== 0) refuse('doors_open', '请关闭车门车窗后再还车');
}

// The user's moves accept exactly the states the contract names for them (`LEASE_USER_MOVES`).
const RUNNING = LEASE_RUNNING;
const RETURNED = LEASE_RETURNED;

export const LEASE_MOVES: Record<LeaseMoveKind, Rule> = {
  unlock: { role: 'user', from: [[0, 0]], to: [1, 0], same: [[1, 0]], refused: '订单已结束，无法操作车辆' },
  lock: { role: 'user', from: [], same: RUNNING, refused: '订单已结束，无法操作车辆' },
  horn: { role: 'user', from: [], same: RUNNING, refused: '订单已结束，无法操作车辆' },
  finish: { role: 'user', from: [], same: RETURNED, refused: '请先确认还车' },
  cancel: { role: 'user', from: [[0, 0]], to: [3, 0], refused: '车辆已取出或订单已结束，无法取消' },
  check: { role: 'user', from: [], same: [[1, 0]], refused: '当前订单不能还车', guard: insideArea },
  return: { role: 'user', from: [[1, 0]], to: [2, 1], same: RETURNED, refused: '当前订单不能还车', guard: returnable },
  pay: { role: 'user', from: [[2, 1]], to: [4, 2], refused: '订单当前无需支付' },
  handle: { role: 'operator', from: [[0, 0], [1, 0], [2, 1]], to: [5, 0], refused: '订单已结束，不能转为待处理' },
  void: { role: 'operator', from: [[0, 0], [1, 0], [2, 1], [5, 0]], to: [6, 0], refused: '订单已结束，不能作废' },
  compay: { role: 'operator', from: [[2, 1], [5, 0]], to: [4, 2], refused: '订单当前不能由企业支付' },
};

export const OUTSIDE_AREA = '车辆不在还车区域内，请将车辆停入还车区域后再还车';
export const PAID_ALREADY = '该订单已支付，请勿重复支付';

export interface LeaseOrderRow {
  order_no: number;
  account_id: number;
  car_id: number;
  outlet_id: number;
  status: number;
  payment: number;
  compay: number;
  minute_fen: number;
  mile_fen: number;
  insurance_fen: number;
  insurance_name: string;
  created_at: number;
  taken_at: number | null;
  returned_at: number | null;
  closed_at: number | null;
  duration_min: number;
  mileage_km: number;
  rent_fen: number;
  kilo_fen: number;
  charged_insurance_fen: number;
  discounts_fen: number;
  left_img: string;
  all_img: string;
  /** Said at the return: 1 the car has scratches. */
  scratches: number;
  /** Said at the return: 1 things were left in the car ("未遗忘" unticked). */
  forgot: number;
  outside_area: number;
}

export function leaseOrderRow(db: Database, orderNo: number): LeaseOrderRow | undefined {
  return db.prepare('SELECT * FROM lease_orders WHERE order_no = ?').get(orderNo) as LeaseOrderRow | undefined;
}

/** The order's figures now: growing while the car is out, as stored once it is back. */
export function currentFigures(order: LeaseOrderRow, now: number, speed: number): Figures {
  if (order.status === 1 && order.taken_at !== null) {
    return leaseFigures({ minuteFen: order.minute_fen, mileFen: order.mile_fen, insuranceFen: order.insurance_fen }, now - order.taken_at, speed);
  }
  if (order.taken_at === null) return NO_FIGURES;
  const { duration_min: durationMin, mileage_km: mileageKm, rent_fen: rentFen, kilo_fen: kiloFen, charged_insurance_fen: insuranceFen } = order;
  return { durationMin, mileageKm, rentFen, kiloFen, insuranceFen, totalFen: rentFen + kiloFen + insuranceFen };
}

/** What the user pays for figures of the order: their total less the order's discount. */
export function dueFen(figures: Figures, order: Pick<LeaseOrderRow, 'discounts_fen'>): number {
  return Math.max(0, figures.totalFen - order.discounts_fen);
}

/** What the user pays for the order now. */
export function amountDueFen(order: LeaseOrderRow, now: number, speed: number): number {
  return dueFen(currentFigures(order, now, speed), order);
}

interface Point {
  lat: number;
  lng: number;
}

function squaredDistance(a: Point, b: Point): number {
  const dx = (a.lng - b.lng) * Math.cos((a.lat * Math.PI) / 180);
  return dx * dx + (a.lat - b.lat) ** 2;
}

/** The outlet of the return area nearest to where the car was taken; it stands there after the return. */
function returnOutlet(db: Database, pickupOutletId: number): number {
  const pickup = db.prepare('SELECT lat, lng FROM lease_outlets WHERE id = ?').get(pickupOutletId) as Point;
  const areas = db.prepare('SELECT outlet_id AS outletId, lat, lng FROM lease_return_areas ORDER BY id').all() as (Point & { outletId: number })[];
  const nearest = areas.reduce<(Point & { outletId: number }) | undefined>((best, a) => (!best || squaredDistance(a, pickup) < squaredDistance(best, pickup) ? a : best), undefined);
  return nearest?.outletId ?? pickupOutletId;
}

/** Puts the order's car back on line at `outletId`, its range lowered by the kilometres driven. */
function releaseCar(db: Database, order: LeaseOrderRow, outletId: number, drivenKm: number): void {
  db.prepare(
    `UPDATE lease_cars SET outlet_id = ?, order_no = NULL,
       endurance_km = CASE WHEN endurance_km - ? < range_km * 0.3 THEN range_km ELSE endurance_km - ? END
     WHERE id = ? AND order_no = ?`,
  ).run(outletId, Math.round(drivenKm), Math.round(drivenKm), order.car_id, order.order_no);
}

/** Ends the car's time out: final figures stored, the car back on line. */
function bringBack(db: Database, order: LeaseOrderRow, now: number, speed: number): void {
  if (order.status === 0) {
    releaseCar(db, order, order.outlet_id, 0);
    return;
  }
  if (order.status !== 1) return;
  const f = currentFigures(order, now, speed);
  db.prepare(
    'UPDATE lease_orders SET returned_at = ?, duration_min = ?, mileage_km = ?, rent_fen = ?, kilo_fen = ?, charged_insurance_fen = ? WHERE order_no = ?',
  ).run(now, f.durationMin, f.mileageKm, f.rentFen, f.kiloFen, f.insuranceFen, order.order_no);
  releaseCar(db, order, returnOutlet(db, order.outlet_id), f.mileageKm);
}

export const LEASE_PAY_KIND = 'lease';

/** Withdraws the order's pending cashier payments: it is paid or settled otherwise. */
function withdrawLeasePayments(db: Database, orderNo: number): void {
  withdrawPendingPayOrders(db, LEASE_PAY_KIND, String(orderNo));
}

function apply(db: Database, order: LeaseOrderRow, m: LeaseMove, now: number, speed: number): void {
  const set = (sql: string, ...args: unknown[]) => db.prepare(`UPDATE lease_orders SET ${sql} WHERE order_no = ?`).run(...args, order.order_no);
  switch (m.kind) {
    case 'unlock':
      set('taken_at = ?', now);
      return;
    case 'cancel':
      releaseCar(db, order, order.outlet_id, 0);
      set('closed_at = ?', now);
      return;
    case 'return':
      set('left_img = ?, all_img = ?, scratches = ?, forgot = ?', m.form.leftImg, m.form.allImg, m.form.scratches, m.form.forget);
      bringBack(db, order, now, speed);
      return;
    case 'handle':
    case 'void':
      bringBack(db, order, now, speed);
      if (order.payment === 1) withdrawLeasePayments(db, order.order_no);
      if (m.kind === 'void') set('closed_at = ?', now);
      return;
    case 'compay':
      withdrawLeasePayments(db, order.order_no);
      set('compay = 1, closed_at = ?', now);
      return;
    case 'pay':
      withdrawLeasePayments(db, order.order_no);
      set('compay = 0, closed_at = ?', now);
      return;
    default:
      return;
  }
}

export interface LeaseMoved {
  orderNo: number;
  status: number;
  payment: number;
  /** False when the move was accepted without a change. */
  changed: boolean;
}

const at = (pairs: readonly Pair[] | undefined, o: Pick<LeaseOrderRow, 'status' | 'payment'>) =>
  (pairs ?? []).some(([status, payment]) => status === o.status && payment === o.payment);

/** Whether the order's state allows the move (what the console offers). */
export function leaseMoveAllowed(kind: LeaseMoveKind, o: Pick<LeaseOrderRow, 'status' | 'payment'>): boolean {
  return at(LEASE_MOVES[kind].from, o);
}

function moveNow(db: Database, orderNo: number, actor: LeaseActor, m: LeaseMove, now: number, speed: number): LeaseMoved {
  const order = leaseOrderRow(db, orderNo);
  if (!order || (actor.role === 'user' && order.account_id !== actor.accountId)) refuse('order_not_found', '订单不存在');
  const rule = LEASE_MOVES[m.kind];
  if (actor.role !== rule.role) refuse('not_allowed', '无权进行此操作');
  const same = at(rule.same, order);
  if (!same && (!at(rule.from, order) || !rule.to)) refuse('wrong_order_state', rule.refused);
  // A move that changes nothing by nature (the return check) is guarded where it stands; a return
  // sent again for a returned order is accepted as it is, so a user whose last step failed can retry.
  if (!same || !rule.to) rule.guard?.(order, m);
  if (same || !rule.to) return { orderNo, status: order.status, payment: order.payment, changed: false };
  apply(db, order, m, now, speed);
  const [status, payment] = rule.to;
  db.prepare('UPDATE lease_orders SET status = ?, payment = ? WHERE order_no = ?').run(status, payment, orderNo);
  return { orderNo, status, payment, changed: true };
}

export function leaseMove(db: Database, orderNo: number, actor: LeaseActor, m: LeaseMove, now: number, speed: number): LeaseMoved {
  if (db.inTransaction) return moveNow(db, orderNo, actor, m, now, speed);
  return db.transaction(() => moveNow(db, orderNo, actor, m, now, speed)).immediate();
}

/** The console's switch: the car stands outside every return area (or inside again). */
export function toggleOutsideArea(db: Database, orderNo: number): boolean {
  const { changes } = db.prepare('UPDATE lease_orders SET outside_area = 1 - outside_area WHERE order_no = ?').run(orderNo);
  if (changes !== 1) refuse('order_not_found', '订单不存在');
  return (db.prepare('SELECT outside_area FROM lease_orders WHERE order_no = ?').get(orderNo) as { outside_area: number }).outside_area === 1;
}
