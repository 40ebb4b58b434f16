// Moving the coin balances of an account. Each move writes its ledger row; call these inside the
// transaction of the order or payment they belong to.
import type { Database } from '../../db/index';
import { addLedgerRow, bonusLeft, type LedgerOrderKind } from '../ledger';

export type CoinBalance = 'general' | 'rental';

const COLUMN: Record<CoinBalance, 'balance_fen' | 'money_fen'> = { general: 'balance_fen', rental: 'money_fen' };

export interface CoinMove {
  accountId: number;
  balance: CoinBalance;
  amountFen: number;
  /** The kind text the fund details show. */
  type: string;
  orderKind: LedgerOrderKind;
  orderId: string | number;
}

/**
 * Takes the amount when the balance covers it; false (and nothing written) when it does not. The
 * bonus coins still on the balance pay their share of it, in proportion, so that what the account
 * paid for an order leaves out what it was given.
 */
export function spendCoins(db: Database, move: CoinMove, now: number): boolean {
  const column = COLUMN[move.balance];
  const before = coinBalance(db, move.accountId, move.balance);
  const { changes } = db
    .prepare(`UPDATE accounts SET ${column} = ${column} - ? WHERE id = ? AND ${column} >= ?`)
    .run(move.amountFen, move.accountId, move.amountFen);
  if (changes !== 1) return false;
  const bonus = bonusLeft(db, move.accountId, move.balance);
  const bonusFen = bonus > 0 && before > 0 ? Math.min(bonus, Math.round((move.amountFen * bonus) / before)) : 0;
  addLedgerRow(db, { ...move, amountFen: -move.amountFen, bonusFen }, now);
  return true;
}

/** Puts coins on the balance; `bonusFen` of them were given beyond what was paid. */
export function creditCoins(db: Database, move: CoinMove & { bonusFen: number }, now: number): void {
  const column = COLUMN[move.balance];
  db.prepare(`UPDATE accounts SET ${column} = ${column} + ? WHERE id = ?`).run(move.amountFen, move.accountId);
  addLedgerRow(db, move, now);
}

export function coinBalance(db: Database, accountId: number, balance: CoinBalance): number {
  const row = db.prepare(`SELECT ${COLUMN[balance]} AS fen FROM accounts WHERE id = ?`).get(accountId) as { fen: number } | undefined;
  return row?.fen ?? 0;
}
