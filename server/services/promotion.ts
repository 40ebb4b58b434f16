/**
 * The promotion world: invitation codes, fans, visits of shared products, the profit they earn and
 * the leader boards.
 *
 * Exports:
 * - `inviteCodeOf(db, accountId)` — the account's invitation code (six letters and digits), created
 *   the first time it is asked for.
 * - `accountByInvite(db, codeOrMobile)` — the account with that invitation code or phone number.
 * - `addFan(db, sharerId, fanId, now)` — makes `fanId` a fan of `sharerId`. An account becomes a fan
 *   once, of one sharer, never of itself nor of its own fan; answers whether it became one now.
 * - `fanBar(db, sharerId, fanId)` — why `fanId` can never be `sharerId`'s fan ('self', 'own_fan'), if so.
 * - `sharerOf(db, fanId)` — whose fan the account is.
 * - `recordVisit(db, sharerId, productId, now, visitor?, mark?)` — a visit of a product page opened
 *   from the sharer's link; `visitor` names who came (a signed-in account's name and avatar), else
 *   "访客". With a `mark` (who the visitor is), a visit counts once per product and Hangzhou day.
 * - `creditProfit(db, sharerId, amountFen, source, now)` — credits profit to the sharer with its
 *   ledger row (balance 'promotion', order kind 'promotion'), in one transaction. `source` names
 *   what was bought and by whom (or is just the product's name). A `source.ref`
 *   (a purchase number) earns once: a second credit with the same ref changes nothing and answers false.
 * - `profitTotal(db, accountId)` — fen of profit ever credited, summed from the credits (what withdrawals
 *   draw on); `profitCount`.
 * - `promotionTotals(db, accountId)` — fans, profit (fen) and visits, the totals of the records page,
 *   as the database keeps them beside the rows.
 * - `influenceOf(totals)`, `levelOf(fansCount)` — the figures of the discover tab.
 * - `fansPage`, `profitsPage`, `visitsPage(db, accountId, pageNo, pageSize)` — newest first; pages from 0.
 * - `rankingByProfit(db, limit)`, `rankingByFans(db, limit)` — accounts ranked, ties by who joined first.
 * - `ownRank(db, board, accountId)` — the account's place on a board and its figure; place 0 when not on it.
 * - `promoterSummaries(db, limit)` — accounts with fans or profit, their code and totals (the console).
 */
import { randomInt } from 'node:crypto';
import { formatDay } from '../clock';
import type { Database } from '../db/index';
import { pageIds, rowsInOrder } from '../db/paging';
import { findAccountById, findAccountByMobile, type AccountRow } from './accounts';
import { addLedgerRow } from './ledger';

export const PROFIT_LEDGER_TYPE = '推广收益';
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newCode(): string {
  return Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
}

export function inviteCodeOf(db: Database, accountId: number): string {
  const kept = db.prepare('SELECT code FROM promotion_invites WHERE account_id = ?').get(accountId) as { code: string } | undefined;
  if (kept) return kept.code;
  for (;;) {
    const code = newCode();
    const taken = db.prepare('INSERT OR IGNORE INTO promotion_invites (account_id, code) VALUES (?, ?)').run(accountId, code).changes === 0;
    if (!taken) return code;
    // The account may have got its code meanwhile; otherwise the code was someone else's: draw again.
    const again = db.prepare('SELECT code FROM promotion_invites WHERE account_id = ?').get(accountId) as { code: string } | undefined;
    if (again) return again.code;
  }
}

export function accountByInvite(db: Database, codeOrMobile: string): AccountRow | undefined {
  const key = codeOrMobile.trim();
  if (/^1\d{10}$/.test(key)) return findAccountByMobile(db, key);
  const row = db.prepare('SELECT account_id FROM promotion_invites WHERE code = ?').get(key.toUpperCase()) as { account_id: number } | undefined;
  return row ? findAccountById(db, row.account_id) : undefined;
}

/** Why `fanId` can never become `sharerId`'s fan: it is the sharer, or it brought the sharer in. */
export function fanBar(db: Database, sharerId: number, fanId: number): 'self' | 'own_fan' | undefined {
  if (sharerId === fanId) return 'self';
  return sharerOf(db, sharerId) === fanId ? 'own_fan' : undefined;
}

export function addFan(db: Database, sharerId: number, fanId: number, now: number): boolean {
  if (fanBar(db, sharerId, fanId)) return false;
  return db.prepare('INSERT OR IGNORE INTO promotion_fans (fan_id, sharer_id, created_at) VALUES (?, ?, ?)').run(fanId, sharerId, now).changes === 1;
}

export function sharerOf(db: Database, fanId: number): number | undefined {
  const row = db.prepare('SELECT sharer_id FROM promotion_fans WHERE fan_id = ?').get(fanId) as { sharer_id: number } | undefined;
  return row?.sharer_id;
}

export interface Visitor {
  name: string;
  /** Avatar path or address; "" when none. */
  head: string;
}

export const ANONYMOUS_VISITOR: Visitor = { name: '访客', head: '' };

export function recordVisit(db: Database, sharerId: number, productId: number, now: number, visitor: Visitor = ANONYMOUS_VISITOR, mark?: string): boolean {
  return (
    db
      .prepare(
        'INSERT OR IGNORE INTO promotion_visits (sharer_id, product_id, visitor_name, visitor_head, visitor_key, visit_day, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(sharerId, productId, visitor.name, visitor.head, mark ?? null, mark === undefined ? null : formatDay(now), now).changes === 1
  );
}

export interface ProfitSource {
  /** What was bought, as the records show it ("包月充电套餐"). */
  product: string;
  buyerName: string;
  buyerHead?: string;
  /** The purchase that earned it; the same ref earns once. */
  ref?: string;
}

/** `source` is the full record, or just the product's name for a buyer nobody knows. */
export function creditProfit(db: Database, sharerId: number, amountFen: number, source: ProfitSource | string, now: number): boolean {
  if (!Number.isInteger(amountFen) || amountFen <= 0) throw new Error(`profit must be a positive whole number of fen: ${amountFen}`);
  if (typeof source === 'string') source = { product: source, buyerName: ANONYMOUS_VISITOR.name };
  return db.transaction(() => {
    const { changes, lastInsertRowid } = db
      .prepare(
        'INSERT OR IGNORE INTO promotion_profits (sharer_id, amount_fen, product, buyer_name, buyer_head, ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(sharerId, amountFen, source.product, source.buyerName, source.buyerHead ?? '', source.ref ?? null, now);
    if (changes === 0) return false;
    addLedgerRow(
      db,
      { accountId: sharerId, type: PROFIT_LEDGER_TYPE, amountFen, balance: 'promotion', orderKind: 'promotion', orderId: source.ref ?? `profit-${lastInsertRowid}` },
      now,
    );
    return true;
  })();
}

export function profitTotal(db: Database, accountId: number): number {
  return (db.prepare('SELECT COALESCE(SUM(amount_fen), 0) AS fen FROM promotion_profits WHERE sharer_id = ?').get(accountId) as { fen: number }).fen;
}

type Figure = Board | 'credits' | 'visits';

/** A figure the database keeps for the sharer as its rows change (0 when it has none). */
function keptFigure(db: Database, figure: Figure, accountId: number): number {
  const row = db.prepare('SELECT amount FROM promotion_figures WHERE figure = ? AND sharer_id = ?').get(figure, accountId) as { amount: number } | undefined;
  return row?.amount ?? 0;
}

/** How many credits the account has had (the rows of its profit records). */
export function profitCount(db: Database, accountId: number): number {
  return keptFigure(db, 'credits', accountId);
}

export interface PromotionTotals {
  fansCount: number;
  profitFen: number;
  visitCount: number;
}

export function promotionTotals(db: Database, accountId: number): PromotionTotals {
  return { fansCount: keptFigure(db, 'fans', accountId), profitFen: keptFigure(db, 'profit', accountId), visitCount: keptFigure(db, 'visits', accountId) };
}

/** Influence grows with fans (1 each) and visits (0.1 each). */
export function influenceOf(totals: PromotionTotals): number {
  return Math.round((totals.fansCount + totals.visitCount * 0.1) * 100) / 100;
}

/** Member levels by fans: below the first step no level (the app shows its default badge). */
export const LEVEL_STEPS = [3, 10] as const;

export function levelOf(fansCount: number): number {
  return LEVEL_STEPS.filter((step) => fansCount >= step).length;
}

export interface FanRow {
  name: string;
  header_img: string;
  created_at: number;
}

export function fansPage(db: Database, accountId: number, pageNo: number, pageSize: number): FanRow[] {
  const ids = pageIds(db, 'SELECT fan_id AS id FROM promotion_fans WHERE sharer_id = ? ORDER BY created_at DESC, fan_id DESC LIMIT ? OFFSET ?', [accountId], pageNo, pageSize);
  const read = (marks: string) =>
    db.prepare(`SELECT f.fan_id AS id, a.name, a.header_img, f.created_at FROM promotion_fans f JOIN accounts a ON a.id = f.fan_id WHERE f.fan_id IN (${marks})`).all(...ids) as (FanRow & { id: number })[];
  return rowsInOrder(ids, read).map(({ name, header_img, created_at }) => ({ name, header_img, created_at }));
}

export interface ProfitRow {
  id: number;
  amount_fen: number;
  product: string;
  buyer_name: string;
  buyer_head: string;
  created_at: number;
}

export function profitsPage(db: Database, accountId: number, pageNo: number, pageSize: number): ProfitRow[] {
  const ids = pageIds(db, 'SELECT id FROM promotion_profits WHERE sharer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?', [accountId], pageNo, pageSize);
  return rowsInOrder(ids, (marks) => db.prepare(`SELECT id, amount_fen, product, buyer_name, buyer_head, created_at FROM promotion_profits WHERE id IN (${marks})`).all(...ids) as ProfitRow[]);
}

export interface VisitRow {
  id: number;
  product_id: number;
  visitor_name: string;
  visitor_head: string;
  created_at: number;
}

export function visitsPage(db: Database, accountId: number, pageNo: number, pageSize: number): VisitRow[] {
  const ids = pageIds(db, 'SELECT id FROM promotion_visits WHERE sharer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?', [accountId], pageNo, pageSize);
  return rowsInOrder(ids, (marks) => db.prepare(`SELECT id, product_id, visitor_name, visitor_head, created_at FROM promotion_visits WHERE id IN (${marks})`).all(...ids) as VisitRow[]);
}

export interface RankingRow {
  name: string;
  header_img: string;
  /** Fen on the earnings board, fans on the fans board. */
  amount: number;
}

export type Board = 'profit' | 'fans';

/** The boards are figures the database keeps as profits and fans change. */
function ranking(db: Database, board: Board, limit: number): RankingRow[] {
  return db
    .prepare('SELECT a.name, a.header_img, b.amount FROM promotion_figures b JOIN accounts a ON a.id = b.sharer_id WHERE b.figure = ? ORDER BY b.amount DESC, b.sharer_id LIMIT ?')
    .all(board, limit) as RankingRow[];
}

export function rankingByProfit(db: Database, limit: number): RankingRow[] {
  return ranking(db, 'profit', limit);
}

export function rankingByFans(db: Database, limit: number): RankingRow[] {
  return ranking(db, 'fans', limit);
}

export interface OwnRank {
  /** 1 for the first; 0 when the account has nothing on this board. */
  rank: number;
  amount: number;
}

/** The account's place, ordered as the board orders (more first, ties by who joined first). */
export function ownRank(db: Database, board: Board, accountId: number): OwnRank {
  const amount = keptFigure(db, board, accountId);
  if (amount === 0) return { rank: 0, amount: 0 };
  const count = (sql: string, ...args: unknown[]) => (db.prepare(`SELECT COUNT(*) AS n FROM promotion_figures WHERE figure = ? AND ${sql}`).get(board, ...args) as { n: number }).n;
  const ahead = count('amount > ?', amount) + count('amount = ? AND sharer_id < ?', amount, accountId);
  return { rank: ahead + 1, amount };
}

export interface PromoterSummary {
  mobile: string;
  name: string;
  code: string;
  fansCount: number;
  profitFen: number;
  visitCount: number;
}

/** The accounts with fans or profit, most profit first: who the console shows as promoters. */
export function promoterSummaries(db: Database, limit: number): PromoterSummary[] {
  const rows = db
    .prepare(
      `SELECT a.id, a.mobile, a.name FROM accounts a
       WHERE EXISTS (SELECT 1 FROM promotion_fans f WHERE f.sharer_id = a.id) OR EXISTS (SELECT 1 FROM promotion_profits p WHERE p.sharer_id = a.id)
       ORDER BY (SELECT COALESCE(SUM(amount_fen), 0) FROM promotion_profits p WHERE p.sharer_id = a.id) DESC, a.id LIMIT ?`,
    )
    .all(limit) as { id: number; mobile: string; name: string }[];
  return rows.map((r) => ({ mobile: r.mobile, name: r.name, code: inviteCodeOf(db, r.id), ...promotionTotals(db, r.id) }));
}
