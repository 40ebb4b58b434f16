/**
 * The rental deposit: what the account holds (`margin_fen`), what is still due
 * (`deposit_payable_fen`, 1000 yuan for a new account) and the refund of what is held.
 *
 * Paying in goes through a recharge of type 0 (wallet/recharge); `checkDepositRecharge` refuses
 * one that could not be taken before the cashier opens. A refund moves
 *   requested → paying → paid, or requested → withdrawn;
 * the user requests and withdraws, the operator (the sandbox console) starts and completes the
 * payout. The account's `refund_time` and `refunding` show the open request to the app.
 *
 * Areas whose open business must keep the deposit (unfinished or unpaid lease orders) register a
 * check with `holdRefundWhile`; with none registered nothing holds a refund.
 */
import type { Database } from '../db/index';
import { refuse } from '../gateway/envelope';
import { addLedgerRow } from './ledger';
import { yuan } from './money';

export const DEPOSIT_FEN = 100_000;

export type RefundStatus = 'requested' | 'paying' | 'paid' | 'withdrawn';

export interface RefundRow {
  id: number;
  account_id: number;
  status: RefundStatus;
  requested_at: number;
  payout_started_at: number | null;
  closed_at: number | null;
  amount_fen: number | null;
}

/** Gives the reason a refund cannot be requested now, or `undefined` when this area has none. */
export type RefundHold = (db: Database, accountId: number) => string | undefined;

const holds: RefundHold[] = [];

export function holdRefundWhile(hold: RefundHold): void {
  if (!holds.includes(hold)) holds.push(hold);
}

export const REFUND_REQUESTED = '退款申请已提交，押金将在20个工作日内返还';
export const REFUND_WITHDRAWN = '已取消退款申请';

interface Holding {
  margin_fen: number;
  deposit_payable_fen: number;
}

function holding(db: Database, accountId: number): Holding {
  return db.prepare('SELECT margin_fen, deposit_payable_fen FROM accounts WHERE id = ?').get(accountId) as Holding;
}

export function openRefund(db: Database, accountId: number): RefundRow | undefined {
  return db.prepare("SELECT * FROM deposit_refunds WHERE account_id = ? AND status IN ('requested', 'paying')").get(accountId) as
    | RefundRow
    | undefined;
}

function refundById(db: Database, id: number): RefundRow | undefined {
  return db.prepare('SELECT * FROM deposit_refunds WHERE id = ?').get(id) as RefundRow | undefined;
}

function showOnAccount(db: Database, accountId: number, requestedAt: number | null): void {
  db.prepare('UPDATE accounts SET refund_time = ?, refunding = ? WHERE id = ?').run(requestedAt, requestedAt === null ? 0 : 1, accountId);
}

/** Refuses a deposit payment of `amountFen` that the deposit could not take. */
export function checkDepositRecharge(db: Database, accountId: number, amountFen: number): void {
  const open = openRefund(db, accountId);
  if (open?.status === 'paying') refuse('deposit_refunding', '押金正在退回中，退回完成后可重新缴纳');
  if (open) refuse('deposit_refund_requested', '您已申请退还押金，请先取消退款再缴纳');
  const due = holding(db, accountId).deposit_payable_fen;
  if (due <= 0) refuse('deposit_paid', '押金已缴清，无需再缴纳');
  if (amountFen > due) refuse('deposit_overpaid', `押金还需缴纳${yuan(due)}元，缴纳金额不能超过${yuan(due)}元`);
}

/** Records the request to get the deposit back. */
export function requestRefund(db: Database, accountId: number, now: number): string {
  return db.transaction(() => {
    const open = openRefund(db, accountId);
    if (open?.status === 'paying') refuse('deposit_refunding', '押金正在退回中，请耐心等待');
    if (open) refuse('refund_requested', '您已申请退款，请勿重复申请');
    if (holding(db, accountId).margin_fen <= 0) refuse('no_deposit', '您还没有缴纳押金，无需退款');
    for (const hold of holds) {
      const reason = hold(db, accountId);
      if (reason) refuse('refund_held', reason);
    }
    db.prepare("INSERT INTO deposit_refunds (account_id, status, requested_at) VALUES (?, 'requested', ?)").run(accountId, now);
    showOnAccount(db, accountId, now);
    return REFUND_REQUESTED;
  })();
}

/** Withdraws the open request while its payout has not started. */
export function cancelRefund(db: Database, accountId: number, now: number): string {
  return db.transaction(() => {
    const open = openRefund(db, accountId);
    if (!open) refuse('no_refund', '您没有待处理的退款申请');
    if (open.status === 'paying') refuse('deposit_refunding', '押金已开始退回，无法取消退款；退回完成后可重新缴纳押金');
    db.prepare("UPDATE deposit_refunds SET status = 'withdrawn', closed_at = ? WHERE id = ? AND status = 'requested'").run(now, open.id);
    showOnAccount(db, accountId, null);
    return REFUND_WITHDRAWN;
  })();
}

/** The operator starts paying a request back; from now on it can no longer be withdrawn. */
export function startPayout(db: Database, refundId: number, now: number): void {
  db.transaction(() => {
    const refund = refundById(db, refundId);
    if (refund?.status !== 'requested') refuse('refund_not_requested', '该退款申请不存在或不在待退回状态');
    db.prepare("UPDATE deposit_refunds SET status = 'paying', payout_started_at = ? WHERE id = ?").run(now, refundId);
  })();
}

/** The payout arrived: the whole deposit leaves the account, and 1000 yuan are due again. */
export function completePayout(db: Database, refundId: number, now: number): void {
  db.transaction(() => {
    const refund = refundById(db, refundId);
    if (refund?.status !== 'paying') refuse('refund_not_paying', '该退款申请不存在或尚未开始退回');
    const amount = holding(db, refund.account_id).margin_fen;
    db.prepare('UPDATE accounts SET margin_fen = 0, deposit_payable_fen = ? WHERE id = ?').run(DEPOSIT_FEN, refund.account_id);
    db.prepare("UPDATE deposit_refunds SET status = 'paid', closed_at = ?, amount_fen = ? WHERE id = ?").run(now, amount, refundId);
    showOnAccount(db, refund.account_id, null);
    if (amount > 0) {
      addLedgerRow(
        db,
        { accountId: refund.account_id, type: '押金退款', amountFen: -amount, balance: 'deposit', orderKind: 'deposit', orderId: `refund-${refundId}` },
        now,
      );
    }
  })();
}

export interface OpenRefund {
  id: number;
  mobile: string;
  status: 'requested' | 'paying';
  marginFen: number;
  requestedAt: number;
}

/** The requests the operator still has to pay back, oldest first. */
export function openRefunds(db: Database): OpenRefund[] {
  return db
    .prepare(
      `SELECT r.id, a.mobile, r.status, a.margin_fen AS marginFen, r.requested_at AS requestedAt
       FROM deposit_refunds r JOIN accounts a ON a.id = r.account_id
       WHERE r.status IN ('requested', 'paying') ORDER BY r.requested_at, r.id`,
    )
    .all() as OpenRefund[];
}
