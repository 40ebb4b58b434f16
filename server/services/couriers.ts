/**
 * Courier accounts: the application, the operator's review and the duty state.
 *
 * An account applies once (status 1, under review); the operator approves it (2) or refuses it,
 * which removes the application and keeps the reason, shown until the account applies again.
 * Only an approved courier has a duty state (0 resting, 1 on duty) and may work orders.
 *
 * Exports:
 * - `CourierRow`, `findCourier(db, accountId)`, `serviceAreas(db)`, `lastRefusal(db, accountId)`
 * - `applyAsCourier(db, accountId, form, now)` — files the application, or refuses it
 * - `approvedCourier(db, accountId)` — the caller's approved account, or a refusal
 * - `setDuty(db, accountId, duty)`, `courierActor(courier)` — the courier as the order's life sees it
 * - `reviewCourier(db, accountId, approve, reason, now)` — the operator's decision
 * - `couriersForReview(db, limit)` — applications waiting, then the latest approved couriers
 */
import type { Database } from '../db/index';
import { refuse } from '../gateway/envelope';
import type { DeliveryActor } from './delivery/order-life';

export type Duty = 0 | 1;

export interface CourierRow {
  account_id: number;
  name: string;
  mobile: string;
  area_id: number | null;
  status: 1 | 2;
  duty: Duty;
}

export interface CourierForm {
  areaId: number;
  name: string;
  mobile: string;
}

export function serviceAreas(db: Database): { id: number; tbchName: string }[] {
  return db.prepare('SELECT id, name AS tbchName FROM service_areas ORDER BY sort, id').all() as { id: number; tbchName: string }[];
}

export function findCourier(db: Database, accountId: number): CourierRow | undefined {
  return db.prepare('SELECT account_id, name, mobile, area_id, status, duty FROM couriers WHERE account_id = ?').get(accountId) as CourierRow | undefined;
}

export function lastRefusal(db: Database, accountId: number): string {
  const row = db.prepare('SELECT reason FROM courier_refusals WHERE account_id = ?').get(accountId) as { reason: string } | undefined;
  return row?.reason ?? '';
}

export function applyAsCourier(db: Database, accountId: number, form: CourierForm, now: number): void {
  db.transaction(() => {
    const area = db.prepare('SELECT id FROM service_areas WHERE id = ?').get(form.areaId);
    if (!area) refuse('invalid_params', '请选择所在区域');
    const existing = findCourier(db, accountId);
    if (existing?.status === 1) refuse('courier_under_review', '您的注册申请正在审核中，请耐心等待');
    if (existing) refuse('courier_registered', '您已是配送员，无需重复注册');
    db.prepare('INSERT INTO couriers (account_id, name, mobile, area_id, status, applied_at) VALUES (?, ?, ?, ?, 1, ?)').run(
      accountId,
      form.name,
      form.mobile,
      form.areaId,
      now,
    );
    db.prepare('DELETE FROM courier_refusals WHERE account_id = ?').run(accountId);
  }).immediate();
}

export function approvedCourier(db: Database, accountId: number): CourierRow {
  const row = findCourier(db, accountId);
  if (row?.status !== 2) refuse('not_courier', '您还不是配送员，请先注册');
  return row;
}

export function courierActor(c: CourierRow): DeliveryActor {
  return { role: 'courier', accountId: c.account_id, name: c.name, mobile: c.mobile };
}

export function setDuty(db: Database, accountId: number, duty: Duty): void {
  db.prepare('UPDATE couriers SET duty = ? WHERE account_id = ? AND status = 2').run(duty, accountId);
}

export type ReviewResult = { ok: true } | { ok: false; message: string };

export function reviewCourier(db: Database, accountId: number, approve: boolean, reason: string, now: number): ReviewResult {
  return db
    .transaction((): ReviewResult => {
      const row = findCourier(db, accountId);
      if (row?.status !== 1) return { ok: false, message: '该申请不存在或已审核' };
      if (approve) {
        db.prepare('UPDATE couriers SET status = 2, reviewed_at = ? WHERE account_id = ?').run(now, accountId);
        return { ok: true };
      }
      const why = reason.trim();
      if (why === '') return { ok: false, message: '请填写驳回原因' };
      if (why.length > 100) return { ok: false, message: '驳回原因不能超过100个字' };
      db.prepare('DELETE FROM couriers WHERE account_id = ?').run(accountId);
      db.prepare('INSERT OR REPLACE INTO courier_refusals (account_id, reason, refused_at) VALUES (?, ?, ?)').run(accountId, why, now);
      return { ok: true };
    })
    .immediate();
}

export interface ReviewedCourier {
  accountId: number;
  name: string;
  mobile: string;
  accountMobile: string;
  area: string;
  status: 1 | 2;
  duty: Duty;
  appliedAt: number;
}

export function couriersForReview(db: Database, limit = 20): ReviewedCourier[] {
  return db
    .prepare(
      `SELECT c.account_id AS accountId, c.name, c.mobile, a.mobile AS accountMobile, COALESCE(s.name, '') AS area, c.status, c.duty, c.applied_at AS appliedAt
       FROM couriers c JOIN accounts a ON a.id = c.account_id LEFT JOIN service_areas s ON s.id = c.area_id
       ORDER BY c.status, CASE WHEN c.status = 1 THEN c.applied_at ELSE -c.applied_at END LIMIT ?`,
    )
    .all(limit) as ReviewedCourier[];
}
