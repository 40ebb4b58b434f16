/**
 * Invoice requests and their review.
 *
 * Charging (2) and lease (1) requests draw on what the account paid for that business, as the
 * ledger records it; a request is accepted only while what is already requested (awaiting review,
 * reviewed or issued) leaves room for it. A delivery request (3) covers one completed, paid
 * delivery order at the order's own fee, once.
 */
import type { Database } from '../db/index';
import { refuse } from '../gateway/envelope';
import { orderPage, type DeliveryOrderRow } from './delivery/order-rows';
import { paidFor, type LedgerOrderKind } from './ledger';

export type ConsType = 1 | 2;

export const InvoiceStatus = { waiting: 0, reviewed: 1, issued: 2, rejected: 3, cancelled: 4 } as const;
export type InvoiceStatus = (typeof InvoiceStatus)[keyof typeof InvoiceStatus];

/** The states that hold their amount: a rejected or cancelled request frees it again. */
const HOLDING = `status IN (${InvoiceStatus.waiting}, ${InvoiceStatus.reviewed}, ${InvoiceStatus.issued})`;

/** Where a request may go from each state; the last three states are final. */
const MOVES: Record<InvoiceStatus, readonly InvoiceStatus[]> = {
  0: [InvoiceStatus.reviewed, InvoiceStatus.rejected, InvoiceStatus.cancelled],
  1: [InvoiceStatus.issued, InvoiceStatus.cancelled],
  2: [],
  3: [],
  4: [],
};

/** The ledger's order kinds that each business's invoices cover. */
const KINDS: Record<ConsType, readonly LedgerOrderKind[]> = { 1: ['lease'], 2: ['charge', 'jack'] };

/** Delivery orders that are delivered (progress 5) and paid (payment phase 2). */
const DELIVERED = 5;
const PAID = 2;

/** What the user fills in, already checked. */
export interface InvoiceFields {
  titleType: 0 | 1;
  title: string;
  taxNo: string;
  address: string;
  name: string;
  phone: string;
  email: string;
}

export interface InvoiceSummary {
  paidFen: number;
  requestedFen: number;
  surplusFen: number;
}

export interface InvoiceRow {
  id: number;
  account_id: number;
  cons_type: number;
  delivery_order_id: number | null;
  money_fen: number;
  title_type: number;
  title: string;
  tax_no: string;
  address: string;
  name: string;
  phone: string;
  email: string;
  status: InvoiceStatus;
  created_at: number;
  updated_at: number;
}

export function invoiceSummary(db: Database, accountId: number, consType: ConsType): InvoiceSummary {
  const paidFen = KINDS[consType].reduce((sum, kind) => sum + paidFor(db, accountId, kind), 0);
  const { requested } = db
    .prepare(`SELECT COALESCE(SUM(money_fen), 0) AS requested FROM invoices WHERE account_id = ? AND cons_type = ? AND ${HOLDING}`)
    .get(accountId, consType) as { requested: number };
  return { paidFen, requestedFen: requested, surplusFen: Math.max(0, paidFen - requested) };
}

function insert(db: Database, accountId: number, consType: 1 | 2 | 3, deliveryOrderId: number | null, moneyFen: number, f: InvoiceFields, now: number): number {
  const row = db
    .prepare(
      `INSERT INTO invoices (account_id, cons_type, delivery_order_id, money_fen, title_type, title, tax_no, address, name, phone, email, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(accountId, consType, deliveryOrderId, moneyFen, f.titleType, f.title, f.taxNo, f.address, f.name, f.phone, f.email, now, now);
  return Number(row.lastInsertRowid);
}

/**
 * Files a charging or lease request. What is left is read and the request written in one
 * transaction that takes the write lock first, so two requests that together exceed it cannot
 * both pass.
 */
export function requestInvoice(db: Database, accountId: number, consType: ConsType, moneyFen: number, fields: InvoiceFields, now: number): number {
  return db
    .transaction(() => {
      const { surplusFen } = invoiceSummary(db, accountId, consType);
      if (surplusFen <= 0) refuse('invoice_exceeded', '暂无可开发票金额');
      if (moneyFen > surplusFen) refuse('invoice_exceeded', `开票金额大于可开发票金额（可开${surplusFen / 100}元）`);
      return insert(db, accountId, consType, null, moneyFen, fields, now);
    })
    .immediate();
}

function holdingRequestFor(db: Database, orderId: number): boolean {
  return db.prepare(`SELECT 1 FROM invoices WHERE delivery_order_id = ? AND ${HOLDING} LIMIT 1`).get(orderId) !== undefined;
}

/** Files a request for one of the account's own delivery orders, at the order's fee. */
export function requestDeliveryInvoice(db: Database, accountId: number, orderId: number, fields: InvoiceFields, now: number): number {
  return db
    .transaction(() => {
      const order = db.prepare('SELECT state, status, money_fen, settled_card FROM delivery_orders WHERE id = ? AND account_id = ?').get(orderId, accountId) as
        | { state: number; status: number; money_fen: number | null; settled_card: string | null }
        | undefined;
      if (!order) refuse('order_not_found', '订单不存在');
      // Nothing was paid in the app for a monthly-card order; the operator bills the card.
      if (order.settled_card !== null) refuse('invoice_refused', '月结订单请联系客服按月开票');
      if (order.status !== DELIVERED || order.state !== PAID || !order.money_fen || order.money_fen <= 0) {
        refuse('invoice_refused', '该订单尚未完成支付和配送，暂不能开票');
      }
      if (holdingRequestFor(db, orderId)) refuse('invoice_refused', '该订单已申请过发票');
      return insert(db, accountId, 3, orderId, order.money_fen, fields, now);
    })
    .immediate();
}

export function ownInvoices(db: Database, accountId: number, pageNo: number, pageSize: number): { rows: InvoiceRow[]; total: number } {
  const rows = db
    .prepare('SELECT * FROM invoices WHERE account_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(accountId, pageSize, pageNo * pageSize) as InvoiceRow[];
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM invoices WHERE account_id = ?').get(accountId) as { total: number };
  return { rows, total };
}

const INVOICEABLE = `o.account_id = ? AND o.status = ${DELIVERED} AND o.state = ${PAID} AND o.money_fen > 0 AND o.settled_card IS NULL
    AND NOT EXISTS (SELECT 1 FROM invoices i WHERE i.delivery_order_id = o.id AND i.${HOLDING})`;

/** The account's delivery orders that no request covers yet, latest delivered first. */
export function invoiceableOrders(db: Database, accountId: number, pageNo: number, pageSize: number, now: number): { rows: DeliveryOrderRow[]; total: number } {
  return orderPage(db, now, INVOICEABLE, [accountId], 'COALESCE(o.delivered_at, o.created_at) DESC, o.id DESC', pageNo, pageSize);
}

/** True when a request for the delivery order is under way or issued. */
export function deliveryInvoiced(db: Database, orderId: number): boolean {
  return holdingRequestFor(db, orderId);
}

/** Requests the operator still has to act on, oldest first, and the latest others. */
export function invoicesForReview(db: Database, limit = 50): (InvoiceRow & { mobile: string })[] {
  return db
    .prepare(
      `SELECT i.*, a.mobile FROM invoices i JOIN accounts a ON a.id = i.account_id
       ORDER BY i.status IN (${InvoiceStatus.waiting}, ${InvoiceStatus.reviewed}) DESC,
                CASE WHEN i.status IN (${InvoiceStatus.waiting}, ${InvoiceStatus.reviewed}) THEN i.id ELSE -i.id END
       LIMIT ?`,
    )
    .all(limit) as (InvoiceRow & { mobile: string })[];
}

export type MoveResult = { ok: true } | { ok: false; message: string };

/** The operator's move of a request to its next state, checked against its current one. */
export function moveInvoice(db: Database, id: number, to: number, now: number): MoveResult {
  return db
    .transaction((): MoveResult => {
      const row = db.prepare('SELECT status FROM invoices WHERE id = ?').get(id) as { status: InvoiceStatus } | undefined;
      if (!row) return { ok: false, message: '该发票申请不存在' };
      if (!(MOVES[row.status] as readonly number[]).includes(to)) return { ok: false, message: '该发票申请的当前状态不能做此操作' };
      db.prepare('UPDATE invoices SET status = ?, updated_at = ? WHERE id = ? AND status = ?').run(to, now, id, row.status);
      return { ok: true };
    })
    .immediate();
}
