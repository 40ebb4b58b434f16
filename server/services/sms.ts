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

/** The span over which codes per client and overall, and wrong codes per number, are counted. */
export const SMS_WINDOW = 60 * MINUTE;

export interface SmsLimits {
  /** Codes sent to one client (address) within SMS_WINDOW. */
  perClient: number;
  /** Codes sent to everyone together within SMS_WINDOW. */
  overall: number;
  /** Wrong codes typed for one number within SMS_WINDOW, across its codes, before it is locked. */
  wrong: number;
}

export function smsLimits(config: { smsPerClientHour: number; smsPerHour: number; smsWrongLimit: number }): SmsLimits {
  return { perClient: config.smsPerClientHour, overall: config.smsPerHour, wrong: config.smsWrongLimit };
}

function count(db: Database, sql: string, ...args: unknown[]): number {
  return (db.prepare(sql).get(...args) as { n: number | null }).n ?? 0;
}

/** True while the number has had too many wrong codes since its last successful login. */
export function numberLocked(db: Database, mobile: string, now: number, limits: SmsLimits): boolean {
  const wrong = count(
    db,
    `SELECT SUM(attempts) AS n FROM sms_codes WHERE mobile = ? AND sent_at > ?
       AND sent_at > COALESCE((SELECT MAX(sent_at) FROM sms_codes WHERE mobile = ? AND used = 1), -1)`,
    mobile,
    now - SMS_WINDOW,
    mobile,
  );
  return wrong >= limits.wrong;
}

export function refuseLocked(): never {
  return refuse('sms_locked', '验证码错误次数过多，请1小时后再试');
}

/**
 * Sends (records) a login code for the number asked by the client `ip`: one per number per minute,
 * within the hourly limits per client and overall, and none to a locked number.
 */
export function sendCode(db: Database, mobile: string, ip: string, now: number, limits: SmsLimits, fixed?: string): string {
  if (numberLocked(db, mobile, now, limits)) refuseLocked();
  const last = db.prepare('SELECT MAX(sent_at) AS sent_at FROM sms_codes WHERE mobile = ?').get(mobile) as { sent_at: number | null };
  if (last.sent_at !== null && now - last.sent_at < SMS_INTERVAL) refuse('sms_too_frequent', '验证码发送过于频繁，请稍后再试');
  if (count(db, 'SELECT COUNT(*) AS n FROM sms_codes WHERE ip = ? AND sent_at > ?', ip, now - SMS_WINDOW) >= limits.perClient) {
    refuse('sms_client_limit', '获取验证码次数过多，请1小时后再试');
  }
  if (count(db, 'SELECT COUNT(*) AS n FROM sms_codes WHERE sent_at > ?', now - SMS_WINDOW) >= limits.overall) {
    refuse('sms_busy', '短信发送繁忙，请稍后再试');
  }
  const code = newCode(fixed);
  db.prepare('INSERT INTO sms_codes (mobile, code, sent_at, ip) VALUES (?, ?, ?, ?)').run(mobile, code, now, ip);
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
