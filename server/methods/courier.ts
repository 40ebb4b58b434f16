import type { Database } from '../db/index';
import type { MethodTable } from '../gateway/table';
import type { AccountRow } from '../services/accounts';

/** Courier state as the app reads it: 0 not registered, 1 waiting for review, 2 approved. */
export type CourierStatus = 0 | 1 | 2;

interface CourierRow {
  name: string;
  mobile: string;
  status: 1 | 2;
}

export function serviceAreas(db: Database): { id: number; tbchName: string }[] {
  return db.prepare('SELECT id, name AS tbchName FROM service_areas ORDER BY sort, id').all() as { id: number; tbchName: string }[];
}

export function findCourier(db: Database, accountId: number): CourierRow | undefined {
  return db.prepare('SELECT name, mobile, status FROM couriers WHERE account_id = ?').get(accountId) as CourierRow | undefined;
}

/**
 * The caller's courier account. Without an application the form is offered the certified name
 * (when there is one) and the account's own number.
 */
function courierRecord(db: Database, account: AccountRow) {
  const row = findCourier(db, account.id);
  return {
    status: (row?.status ?? 0) as CourierStatus,
    name: row?.name ?? account.legal_name,
    mobile: row?.mobile ?? account.mobile,
    list: serviceAreas(db),
  };
}

export function registerCourier(t: MethodTable): void {
  t.member('com.zarn.api.scripts.distr.get_courier', {}, (ctx) => ({ data: courierRecord(ctx.db, ctx.account) }));
}
