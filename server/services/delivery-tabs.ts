import type { Database } from '../db/index';
import { orderPage, type DeliveryOrderRow } from './delivery/order-rows';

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

/** A page of the caller's orders under a tab, newest first. */
export function ownDeliveryOrders(
  db: Database,
  accountId: number,
  tab: DeliveryTab,
  pageNo: number,
  pageSize: number,
  now: number,
): { rows: DeliveryOrderRow[]; total: number } {
  return orderPage(db, now, `o.account_id = ? AND (${DELIVERY_TABS[tab]})`, [accountId], 'o.id DESC', pageNo, pageSize);
}
