import type { Database } from '../db/index';
import { DAY } from '../clock';
import { GRANT_VALIDITY } from './carrier';
import { DECISION_WINDOW, purgeDueDeletions } from './deletion';
import { cancelUnpaid } from './delivery/order-life';
import { removeUnusedUploads } from './uploads';

/** How long an upload no record refers to is kept (a form may still be filled in). */
export const UNUSED_UPLOAD_LIFETIME = DAY;

/**
 * Deletes accounts whose deletion grace has run out, cancels priced orders left unpaid, drops spent
 * short-lived records and removes uploads nothing refers to.
 */
export function sweep(db: Database, now: number, uploadsDir: string): void {
  db.transaction(() => {
    purgeDueDeletions(db, now);
    cancelUnpaid(db, now);
    db.prepare('DELETE FROM sms_codes WHERE sent_at < ?').run(now - 7 * DAY);
    db.prepare('DELETE FROM carrier_grants WHERE created_at < ?').run(now - GRANT_VALIDITY - DAY);
    db.prepare('DELETE FROM deletion_refusals WHERE refused_at < ?').run(now - DECISION_WINDOW);
  })();
  removeUnusedUploads(db, uploadsDir, now - UNUSED_UPLOAD_LIFETIME);
}
