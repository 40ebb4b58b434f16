// The certifications the operator reviews on the console; members submit them through the member forms.
import type { Database } from '../db/index';
import { maskedMobile } from './accounts';

/** A certification waiting for review, as the sandbox console lists it. */
export interface PendingCertification {
  id: number;
  mobile: string;
  realname: string;
  certifyNo: string;
  company: string;
  /** Paths of the ID card, driving licence and holding photographs. */
  images: string[];
  submittedAt: number;
}

export function pendingCertifications(db: Database): PendingCertification[] {
  const rows = db
    .prepare(
      `SELECT c.id, a.mobile, c.realname, c.certify_no, c.company, c.certify_img, c.driver_img, c.hold_img, c.submitted_at
       FROM certifications c JOIN accounts a ON a.id = c.account_id WHERE c.status = 3 ORDER BY c.submitted_at, c.id`,
    )
    .all() as Record<string, string | number>[];
  return rows.map((r) => ({
    id: Number(r.id),
    mobile: maskedMobile(String(r.mobile)),
    realname: String(r.realname),
    certifyNo: String(r.certify_no).replace(/^(.{6}).{8}/, '$1********'),
    company: String(r.company),
    images: [r.certify_img, r.driver_img, r.hold_img].map(String),
    submittedAt: Number(r.submitted_at),
  }));
}

/** Approves or rejects a waiting certification; the account's `certify` follows (1 approved, 2 rejected). */
export function reviewCertification(db: Database, id: number, approve: boolean, now: number): boolean {
  const status = approve ? 1 : 2;
  return db.transaction(() => {
    const row = db.prepare('SELECT account_id FROM certifications WHERE id = ? AND status = 3').get(id) as { account_id: number } | undefined;
    if (!row) return false;
    db.prepare('UPDATE certifications SET status = ?, reviewed_at = ? WHERE id = ?').run(status, now, id);
    db.prepare('UPDATE accounts SET certify = ? WHERE id = ? AND certify = 3').run(status, row.account_id);
    return true;
  })();
}
