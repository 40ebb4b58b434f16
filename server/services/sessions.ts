import type { Database } from '../db/index';
import { DAY } from '../clock';
import { digest, randomHex } from './tokens';

export type TokenState =
  | { state: 'live'; accountId: number }
  | { state: 'missing' | 'unknown' | 'ended' | 'expired' }
  | { state: 'replaced' };

/** How long a token lives: `idle` since its last use, `max` since the login. */
export interface SessionLifetime {
  idle: number;
  max: number;
}

interface SessionRow {
  account_id: number;
  created_at: number;
  used_at: number | null;
  replaced_at: number | null;
  ended_at: number | null;
}

/**
 * The last use is written at most this often, so a poll every second costs no write each time; a
 * short idle lifetime has it written more often, so a token in use never lapses between writes.
 */
const USE_GRANULARITY = 60 * 1000;

function useGranularity(lifetime: SessionLifetime): number {
  return Math.min(USE_GRANULARITY, lifetime.idle / 4);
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

/** The state of a token at `now`; a live token counts as used. */
export function resolveToken(db: Database, token: string | undefined, now: number, lifetime: SessionLifetime): TokenState {
  if (!token) return { state: 'missing' };
  const hash = digest(token);
  const row = db.prepare('SELECT account_id, created_at, used_at, replaced_at, ended_at FROM sessions WHERE token_hash = ?').get(hash) as
    | SessionRow
    | undefined;
  if (!row) return { state: 'unknown' };
  if (row.ended_at !== null) return { state: 'ended' };
  if (row.replaced_at !== null) return { state: 'replaced' };
  const lastUse = row.used_at ?? row.created_at;
  if (now - row.created_at >= lifetime.max || now - lastUse >= lifetime.idle) return { state: 'expired' };
  if (now - lastUse >= useGranularity(lifetime)) db.prepare('UPDATE sessions SET used_at = ? WHERE token_hash = ?').run(now, hash);
  return { state: 'live', accountId: row.account_id };
}

export function sessionLifetime(config: { sessionIdleMs: number; sessionMaxMs: number }): SessionLifetime {
  return { idle: config.sessionIdleMs, max: config.sessionMaxMs };
}

export function endSession(db: Database, token: string, now: number): void {
  db.prepare('UPDATE sessions SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL').run(now, digest(token));
}

export function endAccountSessions(db: Database, accountId: number, now: number): void {
  db.prepare('UPDATE sessions SET ended_at = ? WHERE account_id = ? AND ended_at IS NULL').run(now, accountId);
}
