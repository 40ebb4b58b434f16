import { randomInt } from 'node:crypto';
import type { Database } from '../db/index';
import { MINUTE, SECOND } from '../clock';
import { refuse } from '../gateway/envelope';

export const SMS_INTERVAL = 60 * SECOND;
export const SMS_VALIDITY = 5 * MINUTE;
/** Wrong guesses a code survives; then it is void and a new one must be requested. */
export const SMS_ATTEMPTS = 5;

interface CodeRow {
  id: number;
  code: string;
  sent_at: number;
  used: number;
  attempts: number;
}

export interface SentCode {
  mobile: string;
  code: string;
  sentAt: number;
  used: boolean;
}

function newCode(fixed: string | undefined): string {
  return fixed ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Sends (records) a login code for the number; one per number per minute. */
export function sendCode(db: Database, mobile: string, now: number, fixed?: string): string {
  const last = db.prepare('SELECT MAX(sent_at) AS sent_at FROM sms_codes WHERE mobile = ?').get(mobile) as { sent_at: number | null };
  if (last.sent_at !== null && now - last.sent_at < SMS_INTERVAL) refuse('sms_too_frequent', '验证码发送过于频繁，请稍后再试');
  const code = newCode(fixed);
  db.prepare('INSERT INTO sms_codes (mobile, code, sent_at) VALUES (?, ?, ?)').run(mobile, code, now);
  return code;
}

/**
 * Checks a typed code against the newest code sent to the number and uses it up on a match.
 * Only the newest code counts, for five minutes and at most SMS_ATTEMPTS wrong tries.
 */
export function useCode(db: Database, mobile: string, code: string, now: number): boolean {
  const row = db.prepare('SELECT id, code, sent_at, used, attempts FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1').get(mobile) as
    | CodeRow
    | undefined;
  if (!row || row.used || row.attempts >= SMS_ATTEMPTS || now - row.sent_at >= SMS_VALIDITY) return false;
  if (row.code !== code) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return false;
  }
  return db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0').run(row.id).changes === 1;
}

export function recentCodes(db: Database, mobile: string | undefined, limit = 50): SentCode[] {
  const rows = (
    mobile
      ? db.prepare('SELECT mobile, code, sent_at, used FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT ?').all(mobile, limit)
      : db.prepare('SELECT mobile, code, sent_at, used FROM sms_codes ORDER BY sent_at DESC, id DESC LIMIT ?').all(limit)
  ) as { mobile: string; code: string; sent_at: number; used: number }[];
  return rows.map((r) => ({ mobile: r.mobile, code: r.code, sentAt: r.sent_at, used: r.used === 1 }));
}
