import type { Database } from '../db/index';
import { Refusal } from '../gateway/envelope';
import { randomHex } from './tokens';
import { yuan } from './money';

export type PayProvider = 'alipay' | 'wxpay';

export interface PayOrderRow {
  order_no: string;
  account_id: number;
  kind: string;
  ref: string;
  subject: string;
  amount_fen: number;
  provider: PayProvider;
  order_text: string;
  /** 'withdrawn': another payment for the same thing was paid first. */
  status: 'pending' | 'paid' | 'withdrawn';
  created_at: number;
  paid_at: number | null;
}

/** Credits whatever the payment was for; runs in the same transaction that marks the order paid. */
export type Settlement = (db: Database, order: PayOrderRow, now: number) => void;

const settlements = new Map<string, Settlement>();

/** Areas register what a paid order of their `kind` does (a recharge credits coins, and so on). */
export function onPayOrderSettled(kind: string, settle: Settlement): void {
  settlements.set(kind, settle);
}

export interface NewPayOrder {
  accountId: number;
  kind: string;
  ref?: string;
  subject: string;
  amountFen: number;
  provider: PayProvider;
}

/** Creates a pending order; its `order_text` is what the app hands to the payment SDK (our cashier). */
export function createPayOrder(db: Database, o: NewPayOrder, now: number): PayOrderRow {
  const orderNo = `ZP${now}${randomHex(6)}`;
  const text = new URLSearchParams({
    out_trade_no: orderNo,
    total_amount: yuan(o.amountFen).toFixed(2),
    subject: o.subject,
    nonce: randomHex(8),
  }).toString();
  db.prepare(
    'INSERT INTO pay_orders (order_no, account_id, kind, ref, subject, amount_fen, provider, order_text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(orderNo, o.accountId, o.kind, o.ref ?? '', o.subject, o.amountFen, o.provider, text, now);
  return findPayOrder(db, text)!;
}

/**
 * Withdraws the pending pay orders for one thing (`kind`, `ref`) once it is paid some other way or
 * by one of them (which is 'paid' by then): the cashier refuses them from now on.
 */
export function withdrawPendingPayOrders(db: Database, kind: string, ref: string): void {
  db.prepare("UPDATE pay_orders SET status = 'withdrawn' WHERE kind = ? AND ref = ? AND status = 'pending'").run(kind, ref);
}

export function findPayOrder(db: Database, orderText: string): PayOrderRow | undefined {
  return db.prepare('SELECT * FROM pay_orders WHERE order_text = ?').get(orderText) as PayOrderRow | undefined;
}

export const WITHDRAWN = '该支付已失效，请返回重新支付';

export type SettleResult = { ok: true; order: PayOrderRow } | { ok: false; message: string };

/**
 * Pays the order once: marks it paid and runs the settlement of its kind, all or nothing. A
 * settlement that can no longer take the payment refuses it (`refuse`); the order then stays unpaid.
 */
export function settlePayOrder(db: Database, orderText: string, now: number): SettleResult {
  try {
    return settleOnce(db, orderText, now);
  } catch (err) {
    if (err instanceof Refusal) return { ok: false, message: err.message };
    throw err;
  }
}

function settleOnce(db: Database, orderText: string, now: number): SettleResult {
  return db.transaction((): SettleResult => {
    const order = findPayOrder(db, orderText);
    if (!order) return { ok: false, message: '订单不存在或已失效' };
    if (order.status === 'withdrawn') return { ok: false, message: WITHDRAWN };
    if (order.status !== 'pending') return { ok: false, message: '该订单已支付，请勿重复支付' };
    db.prepare("UPDATE pay_orders SET status = 'paid', paid_at = ? WHERE order_no = ? AND status = 'pending'").run(now, order.order_no);
    const paid: PayOrderRow = { ...order, status: 'paid', paid_at: now };
    settlements.get(order.kind)?.(db, paid, now);
    return { ok: true, order: paid };
  })();
}
