import type { Database } from '../db/index';
import { MINUTE } from '../clock';
import { digest, randomHex } from './tokens';

/** A carrier grant must be turned into the number, and the number used for login, within this time. */
export const GRANT_VALIDITY = 5 * MINUTE;

export interface Grant {
  access_token: string;
  openid: string;
}

/** The simulated carrier confirms the device's own number and hands out single-use tokens. */
export function grantForDevice(db: Database, mobile: string, now: number): Grant {
  const grant = { access_token: randomHex(24), openid: digest(`carrier-openid:${mobile}`).slice(0, 28) };
  db.prepare('INSERT INTO carrier_grants (access_token, openid, mobile, created_at) VALUES (?, ?, ?, ?)').run(
    digest(grant.access_token),
    grant.openid,
    mobile,
    now,
  );
  return grant;
}

/**
 * The `vrm` function: turns a grant into the verified number, once. The number then counts as
 * verified for `ip` until used for a one-key login or GRANT_VALIDITY has passed.
 */
export function redeemGrant(db: Database, grant: Partial<Grant>, ip: string, now: number): string | undefined {
  if (typeof grant.access_token !== 'string' || typeof grant.openid !== 'string') return undefined;
  const changed = db
    .prepare(
      'UPDATE carrier_grants SET verified_at = ?, verified_ip = ? WHERE access_token = ? AND openid = ? AND verified_at IS NULL AND created_at > ?',
    )
    .run(now, ip, digest(grant.access_token), grant.openid, now - GRANT_VALIDITY);
  if (changed.changes !== 1) return undefined;
  const row = db.prepare('SELECT mobile FROM carrier_grants WHERE access_token = ?').get(digest(grant.access_token)) as { mobile: string };
  return row.mobile;
}

interface VerifiedRow {
  access_token: string;
}

/** The newest unused verification of the number from this client, if still fresh. */
export function findVerification(db: Database, mobile: string, ip: string, now: number): string | undefined {
  const row = db
    .prepare(
      `SELECT access_token FROM carrier_grants
       WHERE mobile = ? AND verified_ip = ? AND used_at IS NULL AND verified_at > ?
       ORDER BY verified_at DESC LIMIT 1`,
    )
    .get(mobile, ip, now - GRANT_VALIDITY) as VerifiedRow | undefined;
  return row?.access_token;
}

export function markVerificationUsed(db: Database, key: string, now: number): void {
  db.prepare('UPDATE carrier_grants SET used_at = ? WHERE access_token = ?').run(now, key);
}
