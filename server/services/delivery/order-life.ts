/**
 * The life of a delivery order: the one place where its `state` (payment phase) and `status`
 * (progress) change. Gateway methods (customer and, later, courier ones) and the sandbox console
 * all move orders through `move`; none writes `state`/`status` itself.
 *
 *   place                         → (0, 0)
 *   take       courier   (0, 0)   → (0, 1)
 *   price      courier   (0, 1) (1, 1) (1, 2) → (1, 1)   money and `details` from pricing.ts; a re-price
 *                                                         needs a fresh confirm
 *   confirm    courier   (1, 1)   → (1, 2)
 *   pay        customer  (1, 2)   → (2, 2)   sends the pickup code ("寄件码") to the customer's mobile
 *   pickup     courier   (2, 2)   → (2, 3)   with the pickup code; sends the delivery code ("收件码")
 *                                            to the receiver's phone
 *   deliver    courier   (2, 3)   → (2, 5)   with the delivery code; sets `delivered_at` and credits
 *                                            the courier's commission (commission.ts)
 *   cancel     customer  (0, 0) (0, 1) → (0, 11)
 *   handBack   courier   (0, 1) (1, 1) → (0, 0)   price, details and courier cleared
 *   expire     server/operator (1, 1) (1, 2) → (0, 11)   a priced order left unpaid (UNPAID_TIME after
 *                                            pricing), or cancelled on the console; back to phase 0 so
 *                                            that no side offers its payment any more
 *
 * A priced order whose unpaid time has run out expires before any other move is looked at: paying
 * it, or any move of it, is refused as for a cancelled order (`order_cancelled`), and the expiry
 * stays even though the move is refused. Reads see it too: order-rows.ts runs `cancelUnpaid` first.
 *
 * Exports:
 * - `DeliveryActor` — who moves: the order's customer (`accountId`), a courier (an account, or the
 *   console playing one with `accountId` null), or the server/operator. Moves are actor-neutral:
 *   the table says which role may make each one; a customer may only move their own order; a
 *   courier account only an order it took (take excepted).
 * - `DeliveryMove`, `MOVES` (the table above as data), `move(db, orderId, actor, m, now)` — checks
 *   and applies one move in one immediate transaction and returns the order's new (state, status);
 *   a wrong state, role or code is refused (`refuse`) with a message the caller can show. When
 *   called inside a transaction already open (payment settlement), it joins it.
 *   A wrong code counts against the order (`CODE_TRIES` wrong ones lock its code, whoever enters it,
 *   until `resetCodeLock` — the console's button); the count is written after the refused move is
 *   rolled back. Pickup and delivery keep the courier's photos given with the code.
 * - `placeOrder(db, fields, now)` — inserts a placed order (0, 0) with its estimate; returns id and no.
 * - `UNPAID_TIME`, `cancelUnpaid(db, now)` — cancels every priced order whose unpaid time has run out
 *   (run by housekeeping, by `move` and by every read of order-rows.ts); returns how many.
 * - `refuseCancelled()` — the refusal of any payment or move of a cancelled order.
 * - `sentDeliveryCodes(db, limit)` — the codes sent, newest first, for the console.
 */
import { randomInt } from 'node:crypto';
import type { Database } from '../../db/index';
import { MINUTE, timeDigits } from '../../clock';
import { refuse, Refusal } from '../../gateway/envelope';
import { creditCommission } from './commission';
import { deliveryPriceFen, priceLines } from './pricing';
import { orderPlace } from './places';
import { deliveryWeight } from './weight';

/** A priced order unpaid this long after its (last) pricing is cancelled by the server. */
export const UNPAID_TIME = 30 * MINUTE;

export function refuseCancelled(): never {
  return refuse('order_cancelled', '订单已取消');
}

export type DeliveryActor =
  | { role: 'customer'; accountId: number }
  | { role: 'courier'; accountId: number | null; name: string; mobile: string }
  | { role: 'server' };

export type DeliveryMove =
  | { kind: 'take' }
  | { kind: 'price'; typeId: number; weight: number }
  | { kind: 'confirm' }
  | { kind: 'pay' }
  | { kind: 'pickup'; code: string; photos?: readonly string[] }
  | { kind: 'deliver'; code: string; photos?: readonly string[] }
  | { kind: 'cancel' }
  | { kind: 'handBack' }
  | { kind: 'expire' };

export type MoveKind = DeliveryMove['kind'];
type Pair = readonly [state: number, status: number];

interface Rule {
  role: DeliveryActor['role'];
  from: readonly Pair[];
  to: Pair;
  refused: string;
  /** A refusal of its own where the general one would not tell the caller what to wait for. */
  refusedAt?: { at: Pair; error: string; message: string };
}

export const MOVES: Record<MoveKind, Rule> = {
  take: { role: 'courier', from: [[0, 0]], to: [0, 1], refused: '该订单已被接单或已取消' },
  price: { role: 'courier', from: [[0, 1], [1, 1], [1, 2]], to: [1, 1], refused: '订单当前不可定价' },
  confirm: { role: 'courier', from: [[1, 1]], to: [1, 2], refused: '订单当前不可确认价格' },
  pay: { role: 'customer', from: [[1, 2]], to: [2, 2], refused: '订单当前不可支付，请等待配送员确认价格' },
  pickup: {
    role: 'courier',
    from: [[2, 2]],
    to: [2, 3],
    refused: '订单当前不可取件',
    refusedAt: { at: [1, 2], error: 'order_unpaid', message: '用户尚未支付，请等待用户支付后再确认寄件码' },
  },
  deliver: { role: 'courier', from: [[2, 3]], to: [2, 5], refused: '订单当前不可送达' },
  cancel: { role: 'customer', from: [[0, 0], [0, 1]], to: [0, 11], refused: '订单已定价或已取消，不能取消' },
  handBack: { role: 'courier', from: [[0, 1], [1, 1]], to: [0, 0], refused: '只有刚接的订单可以转让' },
  expire: { role: 'server', from: [[1, 1], [1, 2]], to: [0, 11], refused: '只有待支付的订单可以取消' },
};

export interface LifeRow {
  id: number;
  account_id: number;
  state: number;
  status: number;
  km: number;
  to_address: string;
  courier_account_id: number | null;
  pickup_code: string | null;
  delivery_code: string | null;
  code_failures: number;
  priced_at: number | null;
}

export interface Moved {
  id: number;
  state: number;
  status: number;
}

function lifeRow(db: Database, orderId: number): LifeRow | undefined {
  return db
    .prepare('SELECT id, account_id, state, status, km, to_address, courier_account_id, pickup_code, delivery_code, code_failures, priced_at FROM delivery_orders WHERE id = ?')
    .get(orderId) as LifeRow | undefined;
}

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function customerMobile(db: Database, accountId: number): string {
  const row = db.prepare('SELECT mobile FROM accounts WHERE id = ?').get(accountId) as { mobile: string } | undefined;
  return row?.mobile ?? '';
}

function sendCode(db: Database, orderId: number, mobile: string, kind: 'pickup' | 'delivery', code: string, now: number): void {
  db.prepare('INSERT INTO delivery_messages (order_id, mobile, kind, code, sent_at) VALUES (?, ?, ?, ?, ?)').run(orderId, mobile, kind, code, now);
}

function checkActor(order: LifeRow, actor: DeliveryActor, m: DeliveryMove): void {
  const role = MOVES[m.kind].role;
  if (actor.role !== role) refuse('not_allowed', '无权进行此操作');
  if (actor.role === 'customer' && order.account_id !== actor.accountId) refuse('order_not_found', '订单不存在');
  const ownTaken = m.kind === 'take' || actor.role !== 'courier' || actor.accountId === null || order.courier_account_id === actor.accountId;
  if (!ownTaken) refuse('order_not_found', '订单不存在');
}

/** Wrong codes an order takes before its code is locked. */
export const CODE_TRIES = 5;

const CODE_LOCKED = '错误次数过多，该订单已锁定，请联系客服处理';

function checkCode(order: LifeRow, sent: string, expected: string | null, wrong: string): void {
  if (order.code_failures >= CODE_TRIES) refuse('code_locked', CODE_LOCKED);
  if (expected && sent.trim() === expected) return;
  refuse('wrong_code', order.code_failures + 1 >= CODE_TRIES ? CODE_LOCKED : wrong);
}

/** The operator unlocks an order's code; answers whether the order exists. */
export function resetCodeLock(db: Database, orderId: number): boolean {
  return db.prepare('UPDATE delivery_orders SET code_failures = 0 WHERE id = ?').run(orderId).changes === 1;
}

const joinPhotos = (photos: readonly string[] | undefined): string => (photos ?? []).join(',');

/** Writes what the move changes besides state and status. */
function apply(db: Database, order: LifeRow, actor: DeliveryActor, m: DeliveryMove, now: number): void {
  const set = (sql: string, ...args: unknown[]) => db.prepare(`UPDATE delivery_orders SET ${sql} WHERE id = ?`).run(...args, order.id);
  switch (m.kind) {
    case 'take':
      if (actor.role === 'courier') set('courier_account_id = ?, courier_name = ?, courier_mobile = ?, taken_at = ?', actor.accountId, actor.name, actor.mobile, now);
      return;
    case 'price': {
      const type = db.prepare('SELECT id FROM delivery_types WHERE id = ?').get(m.typeId) as { id: number } | undefined;
      if (!type) refuse('type_not_found', '物品类型不存在，请重新选择');
      deliveryWeight(m.weight, 'weight');
      set('type_id = ?, weight = ?, money_fen = ?, details = ?, priced_at = ?', m.typeId, m.weight, deliveryPriceFen(order.km, m.weight), JSON.stringify(priceLines(order.km, m.weight)), now);
      return;
    }
    case 'pay': {
      const code = newCode();
      set('pickup_code = ?, paid_at = ?', code, now);
      sendCode(db, order.id, customerMobile(db, order.account_id), 'pickup', code, now);
      return;
    }
    case 'pickup': {
      checkCode(order, m.code, order.pickup_code, '寄件码错误，请重新输入');
      const code = newCode();
      set('delivery_code = ?, picked_up_at = ?, code_failures = 0, pick_imgs = ?', code, now, joinPhotos(m.photos));
      sendCode(db, order.id, orderPlace(order.to_address).phone, 'delivery', code, now);
      return;
    }
    case 'deliver':
      checkCode(order, m.code, order.delivery_code, '收件码错误，请重新输入');
      set('delivered_at = ?, rcv_imgs = ?', now, joinPhotos(m.photos));
      creditCommission(db, order.id, now);
      return;
    case 'handBack':
      set("courier_account_id = NULL, courier_name = '', courier_mobile = '', taken_at = NULL, money_fen = NULL, details = '[]', priced_at = NULL");
      return;
    case 'cancel':
    case 'expire':
      set('cancelled_at = ?', now);
      return;
    case 'confirm':
      return;
  }
}

/** Priced, unpaid, and its unpaid time since the last pricing has run out. */
const UNPAID = 'state = 1 AND status IN (1, 2) AND priced_at IS NOT NULL AND priced_at <= ?';

function moveNow(db: Database, orderId: number, actor: DeliveryActor, m: DeliveryMove, now: number): Moved {
  const order = lifeRow(db, orderId);
  if (!order) refuse('order_not_found', '订单不存在');
  checkActor(order, actor, m);
  const due = m.kind !== 'expire' && order.state === 1 && order.priced_at !== null && order.priced_at <= now - UNPAID_TIME && (order.status === 1 || order.status === 2);
  if (due) refuseCancelled();
  const rule = MOVES[m.kind];
  const at = ([state, status]: Pair) => state === order.state && status === order.status;
  if (!rule.from.some(at)) {
    if (rule.refusedAt && at(rule.refusedAt.at)) refuse(rule.refusedAt.error, rule.refusedAt.message);
    refuse('wrong_order_state', rule.refused);
  }
  apply(db, order, actor, m, now);
  const [state, status] = rule.to;
  db.prepare('UPDATE delivery_orders SET state = ?, status = ? WHERE id = ?').run(state, status, order.id);
  return { id: order.id, state, status };
}

export function move(db: Database, orderId: number, actor: DeliveryActor, m: DeliveryMove, now: number): Moved {
  if (db.inTransaction) return moveNow(db, orderId, actor, m, now);
  try {
    return db.transaction(() => moveNow(db, orderId, actor, m, now)).immediate();
  } catch (err) {
    if (err instanceof Refusal && err.code === 'wrong_code') db.prepare('UPDATE delivery_orders SET code_failures = code_failures + 1 WHERE id = ?').run(orderId);
    // The refused move is rolled back; the expiry that refused it is kept.
    if (err instanceof Refusal && err.code === 'order_cancelled') cancelUnpaid(db, now);
    throw err;
  }
}

export interface PlaceFields {
  accountId: number;
  fromAddressId: number | null;
  toAddressId: number | null;
  /** The addresses as they are now (JSON), kept with the order. */
  fromAddress: string;
  toAddress: string;
  typeId: number;
  tags: string;
  weight: number;
  km: number;
  other: string;
}

function orderNo(now: number, id: number): string {
  return `PS${timeDigits(now).slice(0, 8)}${String(id).padStart(6, '0')}`;
}

export function placeOrder(db: Database, f: PlaceFields, now: number): { id: number; no: string } {
  return db.transaction(() => {
    const inserted = db
      .prepare(
        `INSERT INTO delivery_orders (no, account_id, from_address_id, to_address_id, from_address, to_address, type_id, tags, weight, km, other, estimate_fen, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(`pending-${now}-${f.accountId}`, f.accountId, f.fromAddressId, f.toAddressId, f.fromAddress, f.toAddress, f.typeId, f.tags, f.weight, f.km, f.other, deliveryPriceFen(f.km, f.weight), now);
    const id = Number(inserted.lastInsertRowid);
    const no = orderNo(now, id);
    db.prepare('UPDATE delivery_orders SET no = ? WHERE id = ?').run(no, id);
    return { id, no };
  })();
}

export function cancelUnpaid(db: Database, now: number): number {
  const due = db.prepare(`SELECT id FROM delivery_orders INDEXED BY delivery_orders_unpaid WHERE ${UNPAID}`).all(now - UNPAID_TIME) as { id: number }[];
  for (const { id } of due) move(db, id, { role: 'server' }, { kind: 'expire' }, now);
  return due.length;
}

export interface SentDeliveryCode {
  orderId: number;
  orderNo: string;
  mobile: string;
  kind: 'pickup' | 'delivery';
  code: string;
  sentAt: number;
}

export function sentDeliveryCodes(db: Database, limit = 20): SentDeliveryCode[] {
  return db
    .prepare(
      `SELECT m.order_id AS orderId, o.no AS orderNo, m.mobile, m.kind, m.code, m.sent_at AS sentAt
       FROM delivery_messages m JOIN delivery_orders o ON o.id = m.order_id ORDER BY m.id DESC LIMIT ?`,
    )
    .all(limit) as SentDeliveryCode[];
}
