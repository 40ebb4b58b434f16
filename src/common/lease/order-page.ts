import { paths } from '@/app/paths';
import type { LeaseOrderRecord } from '@/contract/records/lease';
import { buildUrl, type PageUrl } from '@/platform/shell';

/**
 * The page that shows a lease order: its details once a payment is asked or made, the order in
 * progress while it runs.
 */
export function leaseOrderUrl(order: Pick<LeaseOrderRecord, 'order_no' | 'payment'>): PageUrl {
  const page = Number(order.payment ?? 0) !== 0 ? paths.leaseOrderDetails : paths.leaseOrder;
  return buildUrl(page, { order_no: order.order_no });
}
