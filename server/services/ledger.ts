/**
 * The ledger: one row per money movement of an account.
 *
 * Exports:
 * - `LedgerBalance`, `LedgerOrderKind`, `NewLedgerRow`, `LedgerRow`
 * - `addLedgerRow(db, row, now)` — writes one row. Call it inside the transaction that moves the
 *   balance, so the movement and its row commit or fail together.
 * - `paidFor(db, accountId, kind)` — fen the account actually paid for orders of `kind`, bonuses
 *   excluded, refunds deducted; what invoices of that kind may cover.
 * - `ledgerPage(db, accountId, pageNo, pageSize)` — the account's rows, newest first; pages count from 0.
 * - `bonusLeft(db, accountId, balance)` — given coins still on a balance: given minus spent.
 *
 * Signs: `amountFen` is + for money into the named balance, − for money out of it. A payment made
 * at the cashier for an order (no coin balance moved) is written with balance 'external' and a
 * negative amount. `bonusFen` is the part of a credit not paid for (coins given beyond the payment);
 * on a spending row, the part of the spend those given coins paid (`wallet/coins.ts` shares it out
 * in proportion to the balance). Both are ≥ 0; `paidFor` leaves them out.
 */
import type { Database } from '../db/index';
import { pageIds, rowsInOrder } from '../db/paging';

/**
 * 'promotion' is the promotion profit: credited by purchases through a shared link, paid out by withdrawals.
 * 'courier' is a courier's earnings: credited by commissions at delivery, paid out by withdrawals.
 */
export type LedgerBalance = 'general' | 'rental' | 'deposit' | 'external' | 'promotion' | 'courier';
export type LedgerOrderKind = 'charge' | 'jack' | 'lease' | 'delivery' | 'recharge' | 'deposit' | 'promotion' | 'withdrawal' | 'commission';

export interface NewLedgerRow {
  accountId: number;
  /** The kind of movement as the user reads it: "充值", "充电消费", … */
  type: string;
  amountFen: number;
  balance: LedgerBalance;
  bonusFen?: number;
  orderKind?: LedgerOrderKind;
  orderId?: string | number;
  /** A settlement that moved no money (an order charged to a monthly card) is written as 0. */
  noMoney?: boolean;
}

export interface LedgerRow {
  id: number;
  /** The account, or null once the account was deleted (its rows stay). */
  account_id: number | null;
  type: string;
  amount_fen: number;
  balance: LedgerBalance;
  bonus_fen: number;
  order_kind: LedgerOrderKind | null;
  order_id: string | null;
  created_at: number;
}

export function addLedgerRow(db: Database, row: NewLedgerRow, now: number): void {
  if (!Number.isInteger(row.amountFen) || (row.amountFen === 0 && !row.noMoney)) throw new Error(`ledger amount must be a non-zero whole number of fen: ${row.amountFen}`);
  db.prepare(
    'INSERT INTO ledger (account_id, type, amount_fen, balance, bonus_fen, order_kind, order_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    row.accountId,
    row.type,
    row.amountFen,
    row.balance,
    row.bonusFen ?? 0,
    row.orderKind ?? null,
    row.orderId === undefined ? null : String(row.orderId),
    now,
  );
}

/** Spending kinds sum what went out (less refunds); recharge and deposit sum what came in. */
export function paidFor(db: Database, accountId: number, kind: LedgerOrderKind): number {
  const sign = kind === 'recharge' || kind === 'deposit' ? 1 : -1;
  const row = db
    .prepare('SELECT COALESCE(SUM(amount_fen), 0) AS amount, COALESCE(SUM(bonus_fen), 0) AS bonus FROM ledger WHERE account_id = ? AND order_kind = ?')
    .get(accountId, kind) as { amount: number; bonus: number };
  return Math.max(0, sign * row.amount - row.bonus);
}

/** The page's ids come from the account's index alone; only the page's rows are read whole. */
export function ledgerPage(db: Database, accountId: number, pageNo: number, pageSize: number): LedgerRow[] {
  const ids = pageIds(db, 'SELECT id FROM ledger WHERE account_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', [accountId], pageNo, pageSize);
  return rowsInOrder(ids, (marks) => db.prepare(`SELECT * FROM ledger WHERE id IN (${marks})`).all(...ids) as LedgerRow[]);
}

export function bonusLeft(db: Database, accountId: number, balance: LedgerBalance): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(CASE WHEN amount_fen > 0 THEN bonus_fen ELSE -bonus_fen END), 0) AS fen FROM ledger WHERE account_id = ? AND balance = ?')
    .get(accountId, balance) as { fen: number };
  return Math.max(0, row.fen);
}
