import type { Database } from '../db/index';
import { pageIds } from '../db/paging';
import { cancelUnpaid } from './delivery/order-life';
import { orderRowsById, type DeliveryOrderRow } from './delivery/order-rows';

/**
 * The customer's order tabs by the code the app sends as `type`, each a condition on the order's
 * payment phase (`state`: 0 not priced, 1 priced and unpaid, 2 paid) and progress (`status`:
 * 0 placed, 1 taken, 2 price confirmed, 3 picked up, 4 on the way, 5 delivered, 11 cancelled).
 *
 * - 0 "全部": every order, cancelled ones included (the only tab that shows them).
 * - 3 "待支付": priced and waiting for the customer's payment (state 1), not cancelled.
 * - 1 "配送中": under way and not waiting for payment: placed or taken but not priced yet
 *   (state 0), or paid and not delivered yet (state 2) — statuses 0 to 4.
 * - 2 "完成配送": delivered (status 5).
 */
export const DELIVERY_TABS = {
  0: '1 = 1',
  3: 'state = 1 AND status <> 11',
  1: 'state <> 1 AND status BETWEEN 0 AND 4',
  2: 'status = 5',
} as const satisfies Record<number, string>;

export type DeliveryTab = keyof typeof DELIVERY_TABS;
export const DELIVERY_TAB_CODES = Object.keys(DELIVERY_TABS).map(Number) as DeliveryTab[];

/**
 * A page of the caller's orders under a tab, newest first: the page's ids come from one of the
 * account's order indexes alone, and the total from the kept counts per (state, status).
 */
export function ownDeliveryOrders(
  db: Database,
  accountId: number,
  tab: DeliveryTab,
  pageNo: number,
  pageSize: number,
  now: number,
): { rows: DeliveryOrderRow[]; total: number } {
  cancelUnpaid(db, now);
  const ids = pageIds(db, `SELECT id FROM delivery_orders WHERE account_id = ? AND (${DELIVERY_TABS[tab]}) ORDER BY id DESC LIMIT ? OFFSET ?`, [accountId], pageNo, pageSize);
  const { total } = db
    .prepare(`SELECT COALESCE(SUM(n), 0) AS total FROM delivery_order_counts WHERE account_id = ? AND (${DELIVERY_TABS[tab]})`)
    .get(accountId) as { total: number };
  return { rows: orderRowsById(db, now, ids), total };
}
