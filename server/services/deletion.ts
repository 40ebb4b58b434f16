import type { Database } from '../db/index';
import { MINUTE } from '../clock';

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
