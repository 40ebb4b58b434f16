/**
 * Promotion products: the catalogue, a sharer's product link and the purchases made through it.
 *
 * A product link opens the sandbox's product page with the sharer's invitation code. Each opening
 * records a visit for the sharer and hands the page a ticket; "buy" names that ticket, and the
 * first buy of a ticket credits the product's rebate (its rebate % of its price) to the sharer's
 * profit. A ticket is bought once: a second buy is refused and credits nothing.
 *
 * Exports:
 * - `ProductRow`, `productPage(db, pageNo, pageSize)`, `productById(db, id)`
 * - `productLink(origin, productId, code)` — the address a share card's QR code carries
 * - `rebateFen(product)` — what one purchase earns its sharer
 * - `openProduct(db, productId, code, now)` — the page's view: product, sharer, ticket
 * - `buyProduct(db, ticket, buyerName, now)` — the purchase; refused when the ticket is unknown or bought
 */
import type { Database } from '../db/index';
import { refuse } from '../gateway/envelope';
import { accountByInvite, ANONYMOUS_VISITOR, creditProfit, recordVisit } from './promotion';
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

export function openProduct(db: Database, productId: number, code: string, now: number): ProductView | undefined {
  const product = productById(db, productId);
  if (!product) return undefined;
  const sharer = code ? accountByInvite(db, code) : undefined;
  const ticket = randomHex(16);
  db.transaction(() => {
    db.prepare('DELETE FROM promotion_purchases WHERE bought_at IS NULL AND opened_at < ?').run(now - TICKET_LIFETIME_MS);
    if (sharer) recordVisit(db, sharer.id, product.id, now);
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
  rebate_fen: number;
  bought_at: number | null;
}

export interface Purchase {
  productName: string;
  /** Fen credited to the sharer (0 without a sharer or without a rebate). */
  creditedFen: number;
}

export function buyProduct(db: Database, ticket: string, buyerName: string, now: number): Purchase {
  return db
    .transaction(() => {
      const row = db.prepare('SELECT id, product_id, sharer_id, rebate_fen, bought_at FROM promotion_purchases WHERE ticket = ?').get(ticket) as
        | PurchaseRow
        | undefined;
      if (!row) refuse('not_found', '购买已失效，请重新打开产品页面');
      if (row.bought_at !== null) refuse('already_bought', '该产品已购买，请勿重复购买');
      db.prepare('UPDATE promotion_purchases SET bought_at = ? WHERE id = ?').run(now, row.id);
      const productName = productById(db, row.product_id)?.name ?? '';
      const creditedFen = row.sharer_id !== null && row.rebate_fen > 0 ? row.rebate_fen : 0;
      const source = { product: productName, buyerName: buyerName || ANONYMOUS_VISITOR.name, ref: `purchase-${row.id}` };
      if (creditedFen > 0) creditProfit(db, row.sharer_id!, creditedFen, source, now);
      return { productName, creditedFen };
    })
    .immediate();
}
