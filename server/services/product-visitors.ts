/**
 * Who opens product pages: a browser by the random key its cookie carries, and the account that
 * signed in there to buy.
 *
 * Exports:
 * - `productVisitor(db, key, now)` — the visitor of a cookie key; a missing or unknown key gets a
 *   new one (`key` of the answer is what the cookie must carry from now on).
 * - `signInVisitor(db, visitor, accountId)` — the browser buys as that account from now on.
 * - `visitorMark(visitor)` — what tells one visitor's visits apart: the account, else the browser.
 */
import type { Database } from '../db/index';
import { digest, randomHex } from './tokens';

export interface ProductVisitor {
  key: string;
  keyHash: string;
  accountId: number | null;
}

export function productVisitor(db: Database, key: string | undefined, now: number): ProductVisitor {
  if (key && /^[0-9a-f]{32}$/.test(key)) {
    const keyHash = digest(key);
    const row = db.prepare('SELECT account_id FROM product_visitors WHERE key_hash = ?').get(keyHash) as { account_id: number | null } | undefined;
    if (row) return { key, keyHash, accountId: row.account_id };
  }
  const fresh = randomHex(16);
  const keyHash = digest(fresh);
  db.prepare('INSERT INTO product_visitors (key_hash, created_at) VALUES (?, ?)').run(keyHash, now);
  return { key: fresh, keyHash, accountId: null };
}

export function signInVisitor(db: Database, visitor: ProductVisitor, accountId: number): void {
  db.prepare('UPDATE product_visitors SET account_id = ? WHERE key_hash = ?').run(accountId, visitor.keyHash);
}

export function visitorMark(visitor: ProductVisitor): string {
  return visitor.accountId === null ? `browser:${visitor.keyHash.slice(0, 24)}` : `account:${visitor.accountId}`;
}
