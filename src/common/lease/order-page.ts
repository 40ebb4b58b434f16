import { paths } from '@/app/paths';
import type { LeaseOrderRecord } from '@/contract/records/lease';
import { buildUrl, type PageUrl } from '@/platform/shell';
import { leaseRunning } from './status';

/**
 * The page that shows a lease order: the order in progress while it runs (ordered or taken, nothing
 * asked), its details in every other state (cancelled, returned, handed to the operator, voided,
 * payable or paid).
 */
export function leaseOrderUrl(order: Pick<LeaseOrderRecord, 'order_no' | 'status' | 'payment'>): PageUrl {
  const page = leaseRunning(order) ? paths.leaseOrder : paths.leaseOrderDetails;
  return buildUrl(page, { order_no: order.order_no });
}
