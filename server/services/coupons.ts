/**
 * Coupons: what an account holds, the exchange codes that give one, and the voucher claim.
 *
 * An exchange code gives its coupon once in all: the first redemption marks the code used in the
 * same transaction that writes the coupon, so two redemptions at once cannot both win. The voucher
 * claim is one per account; naming another account (its phone number or invitation code) adds the
 * 10-yuan voucher and makes the claimer that account's fan. A claim naming nobody known, oneself or
 * one's own fan is refused before anything is recorded, so the claimer can correct the name.
 *
 * Coupons are shown and chosen in the app; no payment call carries one, so none is ever consumed.
 */
import { DAY, dayEnd } from '../clock';
import type { Database } from '../db/index';
import { refuse } from '../gateway/envelope';
import { accountByInvite, addFan, fanBar } from './promotion';

export interface CouponRow {
  id: number;
  title: string;
  amount_fen: number;
  min_fen: number;
  end_at: number;
}

export interface ExchangeCodeRow {
  code: string;
  title: string;
  amount_fen: number;
  min_fen: number;
  valid_days: number;
  used_at: number | null;
  used_mobile: string | null;
}

interface CouponTerms {
  title: string;
  amountFen: number;
  minFen: number;
  validDays: number;
}

/** What every claim gives, and the voucher naming an inviter adds. */
export const PLAIN_VOUCHERS: readonly CouponTerms[] = [
  { title: '新人充电代金券', amountFen: 500, minFen: 2000, validDays: 30 },
  { title: '新人租车代金券', amountFen: 500, minFen: 3000, validDays: 30 },
];
export const INVITED_VOUCHER: CouponTerms = { title: '好友邀请代金券', amountFen: 1000, minFen: 5000, validDays: 30 };

function give(db: Database, accountId: number, terms: CouponTerms, source: 'exchange' | 'voucher', code: string | null, now: number): void {
  // Valid through the last moment of the last day.
  const end = dayEnd(now + terms.validDays * DAY);
  db.prepare('INSERT INTO coupons (account_id, title, amount_fen, min_fen, end_at, source, code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    accountId,
    terms.title,
    terms.amountFen,
    terms.minFen,
    end,
    source,
    code,
    now,
  );
}

/** The account's coupons still valid at `now`, newest first. */
export function validCoupons(db: Database, accountId: number, now: number, pageNo: number, pageSize: number): CouponRow[] {
  return db
    .prepare('SELECT id, title, amount_fen, min_fen, end_at FROM coupons WHERE account_id = ? AND end_at >= ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(accountId, now, pageSize, pageNo * pageSize) as CouponRow[];
}

export function couponCount(db: Database, accountId: number, now: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM coupons WHERE account_id = ? AND end_at >= ?').get(accountId, now) as { n: number }).n;
}

/** Redeems an exchange code for the account; answers the coupon's title. */
export function redeemCode(db: Database, accountId: number, typed: string, now: number): string {
  const code = typed.trim().toUpperCase();
  if (!code) refuse('invalid_params', '请输入兑换码');
  return db
    .transaction(() => {
      const row = db.prepare('SELECT title, amount_fen, min_fen, valid_days, used_at FROM coupon_codes WHERE code = ?').get(code) as
        | { title: string; amount_fen: number; min_fen: number; valid_days: number; used_at: number | null }
        | undefined;
      if (!row) refuse('code_not_found', '兑换码不存在，请核对后重新输入');
      const taken = db.prepare('UPDATE coupon_codes SET used_by = ?, used_at = ? WHERE code = ? AND used_at IS NULL').run(accountId, now, code).changes;
      if (taken !== 1) refuse('code_used', '该兑换码已被使用');
      give(db, accountId, { title: row.title, amountFen: row.amount_fen, minFen: row.min_fen, validDays: row.valid_days }, 'exchange', code, now);
      return row.title;
    })
    .immediate();
}

export type ClaimOutcome = 'plain' | 'invited';

const INVITER_BARS = {
  self: '不能填写自己的手机号或邀请码，请核对后重新输入',
  own_fan: '该用户是由您邀请的，不能作为您的邀请人，请核对后重新输入',
} as const;

/**
 * The account's one voucher claim. `named` is the inviter's phone number or invitation code, or
 * empty for the plain claim.
 */
export function claimVouchers(db: Database, accountId: number, named: string, now: number): ClaimOutcome {
  return db
    .transaction(() => {
      if (db.prepare('SELECT 1 FROM voucher_claims WHERE account_id = ?').get(accountId)) refuse('voucher_claimed', '您已领取过代金券，每个账号限领一次');
      const key = named.trim();
      const inviter = key ? accountByInvite(db, key) : undefined;
      if (key && !inviter) refuse('inviter_not_found', '未找到该邀请人，请核对手机号或邀请码后重新输入');
      const bar = inviter && fanBar(db, inviter.id, accountId);
      if (bar) refuse(`inviter_${bar}`, INVITER_BARS[bar]);
      db.prepare('INSERT INTO voucher_claims (account_id, created_at) VALUES (?, ?)').run(accountId, now);
      for (const terms of PLAIN_VOUCHERS) give(db, accountId, terms, 'voucher', null, now);
      if (!inviter) return 'plain';
      db.prepare('UPDATE voucher_claims SET inviter_id = ? WHERE account_id = ?').run(inviter.id, accountId);
      give(db, accountId, INVITED_VOUCHER, 'voucher', null, now);
      // An account that is already someone's fan stays that one's fan.
      addFan(db, inviter.id, accountId, now);
      return 'invited';
    })
    .immediate();
}

/** Every exchange code with whether and by whom it was used, for the console. */
export function exchangeCodes(db: Database): ExchangeCodeRow[] {
  return db
    .prepare(
      `SELECT c.code, c.title, c.amount_fen, c.min_fen, c.valid_days, c.used_at, a.mobile AS used_mobile
       FROM coupon_codes c LEFT JOIN accounts a ON a.id = c.used_by ORDER BY c.used_at IS NOT NULL, c.code`,
    )
    .all() as ExchangeCodeRow[];
}
