/**
 * Withdrawals of earnings to an Alipay account.
 *
 * What an account may withdraw from a source is what it earned there less what its withdrawals
 * hold: a request holds its amount from the moment it is filed, and keeps holding it once paid.
 * A request moves
 *   1 awaiting review → 2 being paid out → 3 paid out, or 1 or 2 → 4 refused;
 * the operator (the sandbox console) makes every move; a refusal gives the amount back and carries
 * the operator's reason, which the records show.
 *
 * Exports:
 * - `WithdrawalSource`, `WithdrawalStatus`, `WithdrawalRow`, `Withdrawable`, `Receipt`
 * - `withdrawable(db, accountId, source)` — earned, held and what is left, in fen
 * - `requestWithdrawal(db, accountId, source, request, now)` — files a request, or refuses it
 * - `ownWithdrawals(db, accountId, source, pageNo, pageSize)` — the account's requests, newest first
 * - `lastPayee(db, accountId)` — the Alipay account and holder of the account's latest request, of any source
 * - `moveWithdrawal(db, id, to, reason, now)` — the operator's move, checked against the current state
 * - `withdrawalsForReview(db)` — what the operator sees
 */
import { DAY, formatTime } from '../clock';
import type { Database } from '../db/index';
import { refuse } from '../gateway/envelope';
import { commissionTotal } from './delivery/commission';
import { addLedgerRow, type LedgerBalance } from './ledger';
import { profitTotal } from './promotion';
import { yuan } from './money';

/** The earnings a withdrawal draws on: promotion profit, or a courier's commissions. */
export type WithdrawalSource = 'promotion' | 'courier';

export const WithdrawalStatus = { review: 1, paying: 2, paid: 3, refused: 4 } as const;
export type WithdrawalStatus = (typeof WithdrawalStatus)[keyof typeof WithdrawalStatus];

/** What each source has earned the account in all, in fen. */
const EARNED: Record<WithdrawalSource, (db: Database, accountId: number) => number> = {
  promotion: profitTotal,
  courier: commissionTotal,
};

/** The ledger balance each source's earnings sit on. */
const BALANCES: Record<WithdrawalSource, LedgerBalance> = { promotion: 'promotion', courier: 'courier' };

/** The ledger's name of each movement. */
const LEDGER_TYPES = { out: '提现', back: '提现退回' } as const;

/** The states that hold their amount. */
const HOLDING = `status IN (${WithdrawalStatus.review}, ${WithdrawalStatus.paying}, ${WithdrawalStatus.paid})`;

/** Where a request may go from each state. */
const MOVES: Record<WithdrawalStatus, readonly WithdrawalStatus[]> = {
  1: [WithdrawalStatus.paying, WithdrawalStatus.refused],
  2: [WithdrawalStatus.paid, WithdrawalStatus.refused],
  3: [],
  4: [],
};

/** How long a payout may take, as each source's withdrawal notes promise (七天 / 三天). */
export const ARRIVAL: Record<WithdrawalSource, number> = { promotion: 7 * DAY, courier: 3 * DAY };

export interface WithdrawalRow {
  id: number;
  account_id: number;
  source: WithdrawalSource;
  amount_fen: number;
  holder_name: string;
  alipay_account: string;
  status: WithdrawalStatus;
  reason: string | null;
  created_at: number;
  updated_at: number;
}

export interface Withdrawable {
  earnedFen: number;
  heldFen: number;
  availableFen: number;
}

export interface WithdrawalRequest {
  amountFen: number;
  holderName: string;
  alipayAccount: string;
}

export interface Receipt {
  id: number;
  addTime: string;
  utilTime: string;
}

export function withdrawable(db: Database, accountId: number, source: WithdrawalSource): Withdrawable {
  const earnedFen = EARNED[source](db, accountId);
  const { held } = db
    .prepare(`SELECT COALESCE(SUM(amount_fen), 0) AS held FROM withdrawals WHERE account_id = ? AND source = ? AND ${HOLDING}`)
    .get(accountId, source) as { held: number };
  return { earnedFen, heldFen: held, availableFen: Math.max(0, earnedFen - held) };
}

/**
 * Files a request. What is left is read and the request written in one transaction that takes
 * the write lock first, so two requests that together exceed it cannot both pass.
 */
export function requestWithdrawal(db: Database, accountId: number, source: WithdrawalSource, request: WithdrawalRequest, now: number): Receipt {
  return db
    .transaction((): Receipt => {
      const { availableFen } = withdrawable(db, accountId, source);
      if (availableFen <= 0) refuse('withdrawal_exceeded', '暂无可提现金额');
      if (request.amountFen > availableFen) refuse('withdrawal_exceeded', `提现金额超过可提现余额（可提现${yuan(availableFen)}元）`);
      const row = db
        .prepare(
          `INSERT INTO withdrawals (account_id, source, amount_fen, holder_name, alipay_account, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ${WithdrawalStatus.review}, ?, ?)`,
        )
        .run(accountId, source, request.amountFen, request.holderName, request.alipayAccount, now, now);
      const id = Number(row.lastInsertRowid);
      addLedgerRow(db, { accountId, type: LEDGER_TYPES.out, amountFen: -request.amountFen, balance: BALANCES[source], orderKind: 'withdrawal', orderId: id }, now);
      return { id, addTime: formatTime(now), utilTime: formatTime(now + ARRIVAL[source]) };
    })
    .immediate();
}

export interface Payee {
  holderName: string;
  alipayAccount: string;
}

export function lastPayee(db: Database, accountId: number): Payee | undefined {
  return db
    .prepare('SELECT holder_name AS holderName, alipay_account AS alipayAccount FROM withdrawals WHERE account_id = ? ORDER BY id DESC LIMIT 1')
    .get(accountId) as Payee | undefined;
}

export function ownWithdrawals(
  db: Database,
  accountId: number,
  source: WithdrawalSource,
  pageNo: number,
  pageSize: number,
): { rows: WithdrawalRow[]; total: number } {
  const rows = db
    .prepare('SELECT * FROM withdrawals WHERE account_id = ? AND source = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(accountId, source, pageSize, pageNo * pageSize) as WithdrawalRow[];
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM withdrawals WHERE account_id = ? AND source = ?').get(accountId, source) as {
    total: number;
  };
  return { rows, total };
}

export type MoveResult = { ok: true } | { ok: false; message: string };

/** The operator's move of a request; a refusal needs its reason and gives the amount back. */
export function moveWithdrawal(db: Database, id: number, to: number, reason: string, now: number): MoveResult {
  return db
    .transaction((): MoveResult => {
      const row = db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow | undefined;
      if (!row) return { ok: false, message: '该提现申请不存在' };
      if (!(MOVES[row.status] as readonly number[]).includes(to)) return { ok: false, message: '该提现申请的当前状态不能做此操作' };
      const refused = to === WithdrawalStatus.refused;
      const why = reason.trim();
      if (refused && why === '') return { ok: false, message: '请填写驳回原因' };
      if (why.length > 100) return { ok: false, message: '驳回原因不能超过100个字' };
      db.prepare('UPDATE withdrawals SET status = ?, reason = ?, updated_at = ? WHERE id = ? AND status = ?').run(
        to,
        refused ? why : null,
        now,
        id,
        row.status,
      );
      if (refused) {
        addLedgerRow(db, { accountId: row.account_id, type: LEDGER_TYPES.back, amountFen: row.amount_fen, balance: BALANCES[row.source], orderKind: 'withdrawal', orderId: id }, now);
      }
      return { ok: true };
    })
    .immediate();
}

export type ReviewedWithdrawal = WithdrawalRow & { mobile: string };

/** Requests still open, oldest first, then the latest closed ones. */
export function withdrawalsForReview(db: Database, limit = 30): ReviewedWithdrawal[] {
  return db
    .prepare(
      `SELECT w.*, a.mobile FROM withdrawals w JOIN accounts a ON a.id = w.account_id
       ORDER BY w.status IN (1, 2) DESC, CASE WHEN w.status IN (1, 2) THEN w.id ELSE -w.id END
       LIMIT ?`,
    )
    .all(limit) as ReviewedWithdrawal[];
}
