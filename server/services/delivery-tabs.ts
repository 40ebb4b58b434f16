import type { Database } from '../db/index';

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

export interface DeliveryListRow {
  id: number;
  state: number;
  status: number;
  money_fen: number | null;
  /** The price expected at placing, shown until the courier sets the price. */
  estimate_fen: number | null;
  /** Of whoever took the order; empty before. */
  courier_mobile: string;
  from_address: string;
  to_address: string;
  type_name: string;
  tags: string;
  weight: number;
  created_at: number;
}

/** A page of the caller's orders under a tab, newest first. */
export function ownDeliveryOrders(
  db: Database,
  accountId: number,
  tab: DeliveryTab,
  pageNo: number,
  pageSize: number,
): { rows: DeliveryListRow[]; total: number } {
  const where = `o.account_id = ? AND (${DELIVERY_TABS[tab]})`;
  const rows = db
    .prepare(
      `SELECT o.id, o.state, o.status, o.money_fen, o.estimate_fen, o.courier_mobile, o.from_address, o.to_address, t.name AS type_name, o.tags, o.weight, o.created_at
       FROM delivery_orders o JOIN delivery_types t ON t.id = o.type_id
       WHERE ${where} ORDER BY o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(accountId, pageSize, pageNo * pageSize) as DeliveryListRow[];
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM delivery_orders o WHERE ${where}`).get(accountId) as { total: number };
  return { rows, total };
}
