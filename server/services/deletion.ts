import type { Database } from '../db/index';
import { MINUTE } from '../clock';
import { refuse } from '../gateway/envelope';
import { DELETION_GRACE, deleteAccount } from './accounts';
import { openRefund } from './deposit';
import { hasUnfinishedLeases } from './lease/orders';
import { withdrawable, WithdrawalStatus } from './withdrawals';

/** How long after a login refused for a pending deletion the user may confirm or cancel it. */
export const DECISION_WINDOW = 10 * MINUTE;

/**
 * Remembers that a login of the number, with its possession proven, was just refused from the
 * client `ip` because its deletion is pending; only that client may then decide, once.
 */
export function recordDeletionRefusal(db: Database, mobile: string, ip: string, now: number): void {
  db.prepare(
    'INSERT INTO deletion_refusals (mobile, ip, refused_at) VALUES (?, ?, ?) ON CONFLICT(mobile) DO UPDATE SET ip = excluded.ip, refused_at = excluded.refused_at',
  ).run(mobile, ip, now);
}

/** True once (the record is used up) when this client's refusal of the number is recent enough. */
export function takeDeletionRefusal(db: Database, mobile: string, ip: string, now: number): boolean {
  return (
    db.prepare('DELETE FROM deletion_refusals WHERE mobile = ? AND ip = ? AND refused_at > ?').run(mobile, ip, now - DECISION_WINDOW).changes === 1
  );
}

export function requestDeletion(db: Database, accountId: number, now: number): void {
  db.prepare('UPDATE accounts SET deletion_requested_at = COALESCE(deletion_requested_at, ?) WHERE id = ?').run(now, accountId);
}

export function cancelDeletion(db: Database, accountId: number): void {
  db.prepare('UPDATE accounts SET deletion_requested_at = NULL WHERE id = ?').run(accountId);
}

interface DeletionHold {
  /** What the user must settle first, as the refusal names it. */
  what: string;
  holds: (db: Database, accountId: number, now: number) => boolean;
}

const any = (db: Database, sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) !== undefined;

/** What keeps an account from being deleted: money the operator owes or is owed, and business under way. */
const HOLDS: DeletionHold[] = [
  { what: '账户余额未用完', holds: (db, id) => any(db, 'SELECT 1 FROM accounts WHERE id = ? AND (balance_fen > 0 OR money_fen > 0)', id) },
  { what: '押金未退还', holds: (db, id) => any(db, 'SELECT 1 FROM accounts WHERE id = ? AND margin_fen > 0', id) && openRefund(db, id) === undefined },
  { what: '押金退款处理中', holds: (db, id) => openRefund(db, id) !== undefined },
  { what: '推广收益未提现', holds: (db, id) => withdrawable(db, id, 'promotion').availableFen > 0 },
  { what: '配送收益未提现', holds: (db, id) => withdrawable(db, id, 'courier').availableFen > 0 },
  {
    what: '提现处理中',
    holds: (db, id) => any(db, 'SELECT 1 FROM withdrawals WHERE account_id = ? AND status IN (?, ?) LIMIT 1', id, WithdrawalStatus.review, WithdrawalStatus.paying),
  },
  {
    what: '有未完成或未支付的订单',
    holds: (db, id, now) =>
      any(db, 'SELECT 1 FROM charge_orders WHERE account_id = ? AND (ended_at IS NULL OR status = 3) LIMIT 1', id) ||
      any(db, 'SELECT 1 FROM jack_orders WHERE account_id = ? AND (status = 1 OR (status = 0 AND hold_until > ?)) LIMIT 1', id, now) ||
      any(db, 'SELECT 1 FROM delivery_orders WHERE account_id = ? AND status NOT IN (5, 11) LIMIT 1', id) ||
      hasUnfinishedLeases(db, id),
  },
  { what: '有正在配送的订单', holds: (db, id) => any(db, 'SELECT 1 FROM delivery_orders WHERE courier_account_id = ? AND status NOT IN (5, 11) LIMIT 1', id) },
];

/**
 * Deletes every account whose grace period has run out, unless something holds it: that one keeps
 * its request (a login of the number may still confirm or cancel it).
 */
export function purgeDueDeletions(db: Database, now: number): number {
  const due = db.prepare('SELECT id FROM accounts WHERE deletion_requested_at IS NOT NULL AND deletion_requested_at <= ?').all(now - DELETION_GRACE) as {
    id: number;
  }[];
  const free = due.filter(({ id }) => deletionHolds(db, id, now).length === 0);
  for (const { id } of free) deleteAccount(db, id);
  return free.length;
}

/** What the account must settle before it may be deleted; empty when nothing holds it. */
export function deletionHolds(db: Database, accountId: number, now: number): string[] {
  return HOLDS.filter((h) => h.holds(db, accountId, now)).map((h) => h.what);
}

/** Refuses, naming what to settle first, while anything holds the account. */
export function refuseWhileHeld(db: Database, accountId: number, now: number): void {
  const holds = deletionHolds(db, accountId, now);
  if (holds.length > 0) refuse('deletion_held', `账号暂不能注销，请先处理：${holds.join('、')}`);
}
