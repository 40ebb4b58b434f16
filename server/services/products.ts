/**
 * Promotion products: the catalogue, a sharer's product link and the purchases made through it.
 *
 * A product link opens the sandbox's product page with the sharer's invitation code. An opening
 * counts as the sharer's visit once per visitor, product and Hangzhou day, never when the visitor
 * is the sharer, and hands the page a ticket. Buying takes an account (the visitor signs in on the
 * page) and a payment of the price at the cashier: `startPurchase` makes the pay order of a ticket,
 * and paying it buys the product and credits the product's rebate (its rebate % of its price) to
 * the sharer's profit, unless the buyer is the sharer. A ticket is bought once: a second payment is
 * refused and credits nothing.
 *
 * Exports:
 * - `ProductRow`, `productPage(db, pageNo, pageSize)`, `productById(db, id)`
 * - `productLink(origin, productId, code)` — the address a share card's QR code carries
 * - `rebateFen(product)` — what one purchase earns its sharer
 * - `openProduct(db, productId, code, visitor, now)` — the page's view: product, sharer, ticket
 * - `startPurchase(db, ticket, buyerId, now)` — the cashier order that pays for the ticket's product
 * - `registerProductSettlement()` — what paying that order does
 */
import type { Database } from '../db/index';
import { refuse } from '../gateway/envelope';
import { findAccountById, maskedMobile } from './accounts';
import { addLedgerRow } from './ledger';
import { createPayOrder, onPayOrderSettled, withdrawPendingPayOrders, type PayOrderRow } from './payments';
import { visitorMark, type ProductVisitor } from './product-visitors';
import { accountByInvite, ANONYMOUS_VISITOR, creditProfit, recordVisit, type Visitor } from './promotion';
import { randomHex } from './tokens';

export interface ProductRow {
  id: number;
  name: string;
  title: string;
  icon: string;
  rebate: number;
  price_fen: number;
}

const COLUMNS = 'id, name, title, icon, rebate, price_fen';

export function productPage(db: Database, pageNo: number, pageSize: number): ProductRow[] {
  return db.prepare(`SELECT ${COLUMNS} FROM promotion_products ORDER BY sort, id LIMIT ? OFFSET ?`).all(pageSize, pageNo * pageSize) as ProductRow[];
}

export function productById(db: Database, id: number): ProductRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM promotion_products WHERE id = ?`).get(id) as ProductRow | undefined;
}

export const PRODUCT_PAGE_PATH = '/sandbox/product';

export function productLink(origin: string, productId: number, code: string): string {
  return `${origin}${PRODUCT_PAGE_PATH}?${new URLSearchParams({ id: String(productId), code })}`;
}

export function rebateFen(product: Pick<ProductRow, 'price_fen' | 'rebate'>): number {
  return Math.round((product.price_fen * product.rebate) / 100);
}

export interface ProductView {
  product: ProductRow;
  /** The sharer's name when the code names an account. */
  sharerName?: string;
  ticket: string;
}

/** Tickets left unbought this long are dropped when the next page opens. */
const TICKET_LIFETIME_MS = 24 * 60 * 60 * 1000;

export const PRODUCT_PAY_KIND = 'product';
export const PURCHASE_LEDGER_TYPE = '推广产品购买';

/** A signed-in visitor as the sharer's records show them: name and avatar, or the masked number. */
function visitorAs(db: Database, accountId: number | null): Visitor {
  const account = accountId === null ? undefined : findAccountById(db, accountId);
  return account ? { name: account.name || maskedMobile(account.mobile), head: account.header_img } : ANONYMOUS_VISITOR;
}

export function openProduct(db: Database, productId: number, code: string, visitor: ProductVisitor, now: number): ProductView | undefined {
  const product = productById(db, productId);
  if (!product) return undefined;
  const sharer = code ? accountByInvite(db, code) : undefined;
  const ticket = randomHex(16);
  db.transaction(() => {
    db.prepare('DELETE FROM promotion_purchases WHERE bought_at IS NULL AND opened_at < ?').run(now - TICKET_LIFETIME_MS);
    if (sharer && sharer.id !== visitor.accountId) recordVisit(db, sharer.id, product.id, now, visitorAs(db, visitor.accountId), visitorMark(visitor));
    db.prepare(
      'INSERT INTO promotion_purchases (ticket, product_id, sharer_id, price_fen, rebate_fen, opened_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(ticket, product.id, sharer?.id ?? null, product.price_fen, rebateFen(product), now);
  })();
  return { product, sharerName: sharer?.name, ticket };
}

interface PurchaseRow {
  id: number;
  product_id: number;
  sharer_id: number | null;
  price_fen: number;
  rebate_fen: number;
  bought_at: number | null;
}

function purchaseOf(db: Database, where: 'ticket' | 'id', value: string | number): PurchaseRow | undefined {
  return db.prepare(`SELECT id, product_id, sharer_id, price_fen, rebate_fen, bought_at FROM promotion_purchases WHERE ${where} = ?`).get(value) as
    | PurchaseRow
    | undefined;
}

const BOUGHT = '该产品已购买，请勿重复购买';

/** The cashier order for the ticket's product at its price; an earlier unpaid one of the ticket lapses. */
export function startPurchase(db: Database, ticket: string, buyerId: number, now: number): PayOrderRow {
  return db
    .transaction(() => {
      const row = purchaseOf(db, 'ticket', ticket);
      if (!row) refuse('not_found', '购买已失效，请重新打开产品页面');
      if (row.bought_at !== null) refuse('already_bought', BOUGHT);
      withdrawPendingPayOrders(db, PRODUCT_PAY_KIND, String(row.id));
      const subject = productById(db, row.product_id)?.name ?? '推广产品';
      return createPayOrder(db, { accountId: buyerId, kind: PRODUCT_PAY_KIND, ref: String(row.id), subject, amountFen: row.price_fen, provider: 'alipay' }, now);
    })
    .immediate();
}

/** Paying buys the product once and credits the sharer's rebate, unless the buyer is the sharer. */
function settlePurchase(db: Database, order: PayOrderRow, now: number): void {
  const row = purchaseOf(db, 'id', Number(order.ref));
  if (!row) refuse('not_found', '购买已失效，请重新打开产品页面');
  if (db.prepare('UPDATE promotion_purchases SET bought_at = ?, buyer_id = ? WHERE id = ? AND bought_at IS NULL').run(now, order.account_id, row.id).changes !== 1) {
    refuse('already_bought', BOUGHT);
  }
  addLedgerRow(db, { accountId: order.account_id, type: PURCHASE_LEDGER_TYPE, amountFen: -order.amount_fen, balance: 'external', orderKind: 'promotion', orderId: order.order_no }, now);
  if (row.sharer_id === null || row.sharer_id === order.account_id || row.rebate_fen <= 0) return;
  const source = { product: order.subject, buyerName: visitorAs(db, order.account_id).name, ref: `purchase-${row.id}` };
  creditProfit(db, row.sharer_id, row.rebate_fen, source, now);
}

export function registerProductSettlement(): void {
  onPayOrderSettled(PRODUCT_PAY_KIND, settlePurchase);
}
