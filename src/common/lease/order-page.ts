import type { LeaseOrderRecord } from '@/common/records/lease';
import { buildUrl, type PageUrl } from '@/platform/shell';

export const LEASE_ORDER_PAGE = '/pages-index/car-order/car-order';
export const LEASE_ORDER_DETAILS_PAGE = '/pages-my/lease-orderdetails/lease-orderdetails';
export const RETURN_AREA_PAGE = '/pages-index/return-area/return-area';
export const RETURN_CAR_PAGE = '/pages-index/return-car/return-car';

/**
 * The page that shows a lease order: its details once a payment is asked or made, the order in
 * progress while it runs.
 */
export function leaseOrderUrl(order: Pick<LeaseOrderRecord, 'order_no' | 'payment'>): PageUrl {
  const page = Number(order.payment ?? 0) !== 0 ? LEASE_ORDER_DETAILS_PAGE : LEASE_ORDER_PAGE;
  return buildUrl(page, { order_no: order.order_no });
}
