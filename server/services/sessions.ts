import type { Database } from '../db/index';
import { DAY } from '../clock';
import { digest, randomHex } from './tokens';

export type TokenState =
  | { state: 'live'; accountId: number }
  | { state: 'missing' | 'unknown' | 'ended' }
  | { state: 'replaced' };

interface SessionRow {
  account_id: number;
  replaced_at: number | null;
  ended_at: number | null;
}

/** Replaced and ended sessions are kept this long so an old token can still be told apart. */
const KEEP_OLD_SESSIONS = 90 * DAY;

/** Starts a session for the account; any live session of the account becomes "replaced". */
export function issueToken(db: Database, accountId: number, now: number): string {
  const token = randomHex(24);
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE account_id = ? AND COALESCE(ended_at, replaced_at) < ?').run(accountId, now - KEEP_OLD_SESSIONS);
    db.prepare('UPDATE sessions SET replaced_at = ? WHERE account_id = ? AND replaced_at IS NULL AND ended_at IS NULL').run(now, accountId);
    db.prepare('INSERT INTO sessions (token_hash, account_id, created_at) VALUES (?, ?, ?)').run(digest(token), accountId, now);
  })();
  return token;
}

export function resolveToken(db: Database, token: string | undefined): TokenState {
  if (!token) return { state: 'missing' };
  const row = db.prepare('SELECT account_id, replaced_at, ended_at FROM sessions WHERE token_hash = ?').get(digest(token)) as
    | SessionRow
    | undefined;
  if (!row) return { state: 'unknown' };
  if (row.ended_at !== null) return { state: 'ended' };
  if (row.replaced_at !== null) return { state: 'replaced' };
  return { state: 'live', accountId: row.account_id };
}

export function endSession(db: Database, token: string, now: number): void {
  db.prepare('UPDATE sessions SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL').run(now, digest(token));
}

export function endAccountSessions(db: Database, accountId: number, now: number): void {
  db.prepare('UPDATE sessions SET ended_at = ? WHERE account_id = ? AND ended_at IS NULL').run(now, accountId);
}
