import { buildUrl, type PageUrl } from '@/platform/shell';
import { BatteryStatus, batteryStatusIs } from './order-status';
import { paths } from '@/app/paths';

export const DETAILS_PAGE = paths.chargingOrderDetails;
export const BATTERY_CHARGING_PAGE = paths.batteryCharging;

export interface OrderRowKeys {
  orderId?: unknown;
  Id?: unknown;
  status?: unknown;
}

const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** The query that opens a row's order: `orderId` when the row has one, else `id` with its `Id`. */
function orderQuery(row: OrderRowKeys): Record<string, string | number | undefined> {
  return present(row.orderId) ? { orderId: row.orderId } : { id: present(row.Id) ? row.Id : undefined };
}

/** The page a tap on an order row opens, or null when the row opens nothing. */
export function orderLink(kind: 'pile' | 'battery', row: OrderRowKeys): PageUrl | null {
  if (kind === 'pile') return buildUrl(DETAILS_PAGE, orderQuery(row));
  if (batteryStatusIs(row.status, BatteryStatus.charging)) return buildUrl(BATTERY_CHARGING_PAGE, orderQuery(row));
  if (batteryStatusIs(row.status, BatteryStatus.finished)) return buildUrl(DETAILS_PAGE, orderQuery(row));
  return null;
}
