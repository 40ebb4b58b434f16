// Small-battery orders. An order starts unpaid and holds its socket for a few minutes; paying starts
// the charge, which runs until the bought time is used up or the owner ends it early (no refund).
// Lapsed holds and used-up charges are let go lazily: every jack call first runs `releaseLapsed`.
import { randomInt } from 'node:crypto';
import type { Database } from '../../db/index';
import { refuse } from '../../gateway/envelope';
import { MINUTE, SECOND, timeDigits } from '../../clock';
import type { JackBoardRow, JackSocketRow } from './boards';
import { JackStatus } from './status';


/** How long an unpaid order keeps its socket from others. */
export const HOLD_MS = 5 * MINUTE;

/** `kind` of the pay orders that pay a small-battery order; their `ref` is the order id. */
export const JACK_PAY_KIND = 'jack';

export type PayChannel = 0 | 1 | 2;

export interface JackOrderRow {
  id: number;
  order_no: string;
  account_id: number;
  board_code: string;
  station_name: string;
  jack_index: number;
  hours_per_yuan: number;
  fee_fen: number;
  paid_fen: number;
  status: number;
  created_at: number;
  started_at: number;
  ended_at: number | null;
  hold_until: number | null;
  bought_seconds: number;
  paid_at: number | null;
  pay_channel: number | null;
  holds_socket: number | null;
  service_phone: string;
}

const ORDER_GONE = '订单已失效，请重新下单';

/** Pay orders not yet paid at the cashier for this order are withdrawn: the cashier no longer finds them. */
function withdrawPendingPayments(db: Database, orderId: number): void {
  db.prepare("DELETE FROM pay_orders WHERE kind = ? AND ref = ? AND status = 'pending'").run(JACK_PAY_KIND, String(orderId));
}

function voidOrder(db: Database, id: number, at: number): void {
  db.prepare('UPDATE jack_orders SET status = ?, holds_socket = NULL, ended_at = ? WHERE id = ? AND status = ?').run(
    JackStatus.void,
    at,
    id,
    JackStatus.unpaid,
  );
  withdrawPendingPayments(db, id);
}

/** Voids unpaid orders whose hold has run out and finishes charges that used up their time. */
export function releaseLapsed(db: Database, now: number): void {
  db.transaction(() => {
    const lapsed = db
      .prepare('SELECT id, hold_until FROM jack_orders WHERE holds_socket = 1 AND status = ? AND hold_until <= ?')
      .all(JackStatus.unpaid, now) as { id: number; hold_until: number }[];
    for (const o of lapsed) voidOrder(db, o.id, o.hold_until);
    db.prepare(
      `UPDATE jack_orders SET status = ?, holds_socket = NULL, ended_at = started_at + bought_seconds * ${SECOND}
       WHERE holds_socket = 1 AND status = ? AND started_at + bought_seconds * ${SECOND} <= ?`,
    ).run(JackStatus.finished, JackStatus.charging, now);
  })();
}

function orderNo(now: number): string {
  return `XD${timeDigits(now)}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

export interface NewHold {
  accountId: number;
  board: JackBoardRow;
  socket: JackSocketRow;
  feeFen: number;
}

/**
 * Creates the unpaid order that holds a free socket. The caller's earlier unpaid order, on any
 * socket, is voided first: one account holds one socket at a time while it pays.
 */
export function holdSocket(db: Database, h: NewHold, now: number): JackOrderRow {
  return db.transaction((): JackOrderRow => {
    if (h.socket.fault) refuse('jack_fault', '该插座故障，请选择其他插座');
    const own = db.prepare('SELECT id FROM jack_orders WHERE account_id = ? AND status = ? AND holds_socket = 1').all(h.accountId, JackStatus.unpaid) as { id: number }[];
    for (const o of own) voidOrder(db, o.id, now);
    const taken = db.prepare('SELECT 1 FROM jack_orders WHERE board_code = ? AND jack_index = ? AND holds_socket = 1').get(h.board.code, h.socket.jack_index);
    if (h.socket.outside || taken) refuse('jack_busy', '该插座已被占用，请选择其他插座');
    const bought = Math.round(h.feeFen * h.board.hours_per_yuan * 36);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO jack_orders (order_no, account_id, board_code, station_name, jack_index, hours_per_yuan, fee_fen, status,
           created_at, started_at, hold_until, bought_seconds, holds_socket, service_phone)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(
        orderNo(now),
        h.accountId,
        h.board.code,
        h.board.station_name,
        h.socket.jack_index,
        h.board.hours_per_yuan,
        h.feeFen,
        JackStatus.unpaid,
        now,
        now,
        now + HOLD_MS,
        bought,
        h.board.service_phone,
      );
    return findOrder(db, Number(lastInsertRowid))!;
  })();
}

export function findOrder(db: Database, id: number): JackOrderRow | undefined {
  return db.prepare('SELECT * FROM jack_orders WHERE id = ?').get(id) as JackOrderRow | undefined;
}

export function findOwnOrder(db: Database, accountId: number, id: number): JackOrderRow | undefined {
  return db.prepare('SELECT * FROM jack_orders WHERE id = ? AND account_id = ?').get(id, accountId) as JackOrderRow | undefined;
}

/** The caller's unpaid order, ready to be paid; refuses every other case with its reason. */
export function payableOrder(db: Database, accountId: number, id: number): JackOrderRow {
  const order = findOwnOrder(db, accountId, id);
  if (!order) refuse('order_not_found', '订单不存在');
  if (order.paid_at !== null) refuse('order_paid', '该订单已支付，请勿重复支付');
  if (order.status !== JackStatus.unpaid) refuse('order_void', ORDER_GONE);
  return order;
}

/**
 * Marks the unpaid order paid and starts its charge now; other payments still open at the cashier
 * are withdrawn, so the order is paid once. False when the order was not unpaid.
 */
export function startPaidCharge(db: Database, order: JackOrderRow, channel: PayChannel, now: number): boolean {
  const { changes } = db
    .prepare(
      'UPDATE jack_orders SET status = ?, paid_fen = fee_fen, paid_at = ?, started_at = ?, hold_until = NULL, pay_channel = ? WHERE id = ? AND status = ? AND holds_socket = 1',
    )
    .run(JackStatus.charging, now, now, channel, order.id, JackStatus.unpaid);
  if (changes === 1) withdrawPendingPayments(db, order.id);
  return changes === 1;
}

/** Ends the owner's running charge now; what was paid stays paid. */
export function finishCharge(db: Database, accountId: number, id: number, now: number): void {
  const order = findOwnOrder(db, accountId, id);
  if (!order) refuse('order_not_found', '订单不存在');
  if (order.status === JackStatus.finished) refuse('order_finished', '该订单已结束充电');
  if (order.status !== JackStatus.charging) refuse('order_not_charging', '该订单未在充电中');
  db.prepare('UPDATE jack_orders SET status = ?, ended_at = ?, holds_socket = NULL WHERE id = ? AND status = ?').run(
    JackStatus.finished,
    now,
    id,
    JackStatus.charging,
  );
}

/** The caller's paid orders, newest first (unpaid and void ones were never bought). */
export function ownPaidOrders(db: Database, accountId: number, offset: number, limit: number): JackOrderRow[] {
  return db
    .prepare('SELECT * FROM jack_orders WHERE account_id = ? AND paid_at IS NOT NULL ORDER BY started_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(accountId, limit, offset) as JackOrderRow[];
}

export function countOwnPaidOrders(db: Database, accountId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM jack_orders WHERE account_id = ? AND paid_at IS NOT NULL').get(accountId) as { n: number }).n;
}
