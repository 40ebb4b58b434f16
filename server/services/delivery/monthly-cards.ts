/**
 * Monthly-settlement cards. The operator (the sandbox console) issues a card number to one
 * account; that account adds it to its cards (`addNo`) and may then charge orders to it. A number
 * never issued, or issued to another account, is refused alike, so trying numbers tells nothing.
 */
import { randomInt } from 'node:crypto';
import type { Database } from '../../db/index';
import { refuse } from '../../gateway/envelope';

export interface CardRow {
  no: string;
  account_id: number;
  remarks: string;
  issued_at: number;
  added_at: number | null;
}

export const CARD_NO = /^\d{6,20}$/;
const NOT_ISSUED = '该月结卡号无效，请联系客服开通月结账号';

function card(db: Database, no: string): CardRow | undefined {
  return db.prepare('SELECT * FROM monthly_cards WHERE no = ?').get(no) as CardRow | undefined;
}

/** Issues a new ten-digit card number to the account with `mobile`; undefined when there is no such account. */
export function issueCard(db: Database, mobile: string, now: number): string | undefined {
  const account = db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(mobile) as { id: number } | undefined;
  if (!account) return undefined;
  for (;;) {
    const no = String(randomInt(1_000_000_000, 10_000_000_000));
    if (card(db, no)) continue;
    db.prepare('INSERT INTO monthly_cards (no, account_id, issued_at) VALUES (?, ?, ?)').run(no, account.id, now);
    return no;
  }
}

export function addCard(db: Database, accountId: number, no: string, remarks: string, now: number): void {
  db.transaction(() => {
    const found = card(db, no);
    if (found?.account_id !== accountId) refuse('card_not_issued', NOT_ISSUED);
    if (found.added_at !== null) refuse('card_added', '该月结卡已添加，请勿重复添加');
    db.prepare('UPDATE monthly_cards SET added_at = ?, remarks = ? WHERE no = ?').run(now, remarks, no);
  }).immediate();
}

/** The caller's added cards, earliest added first. */
export function addedCards(db: Database, accountId: number): CardRow[] {
  return db.prepare('SELECT * FROM monthly_cards WHERE account_id = ? AND added_at IS NOT NULL ORDER BY added_at, no').all(accountId) as CardRow[];
}

/** A card the caller may settle with: issued to it and added by it. */
export function addedCard(db: Database, accountId: number, no: string): CardRow {
  if (!no) refuse('card_missing', '请先添加月结卡');
  const found = card(db, no);
  if (found?.account_id !== accountId || found.added_at === null) refuse('card_not_issued', NOT_ISSUED);
  return found;
}

export interface IssuedCard {
  no: string;
  mobile: string;
  added: boolean;
  issuedAt: number;
}

/** The latest cards issued, for the console. */
export function issuedCards(db: Database, limit: number): IssuedCard[] {
  return (
    db
      .prepare('SELECT c.no, a.mobile, c.added_at, c.issued_at FROM monthly_cards c JOIN accounts a ON a.id = c.account_id ORDER BY c.issued_at DESC, c.no LIMIT ?')
      .all(limit) as { no: string; mobile: string; added_at: number | null; issued_at: number }[]
  ).map((r) => ({ no: r.no, mobile: r.mobile, added: r.added_at !== null, issuedAt: r.issued_at }));
}
