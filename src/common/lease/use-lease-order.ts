import { api } from '@/common/api';
import type { LeaseOrderRecord } from '@/contract/records/lease';
import { useDetailLoad } from '@/common/use-detail-load';
import { onLoad, onShow } from '@/platform/shell';

/**
 * The lease order a page shows, from its `order_no` query: loaded on every show (the default; a page
 * below the pay or return page sees the new state on the way back) or once, when the page opens.
 * `order` stays null until a record with an order number has arrived.
 */
export function useLeaseOrder(o: { loadOn?: 'show' | 'load' } = {}) {
  let orderId = NaN;
  const { detail: order, failed, load } = useDetailLoad(
    'orderDetail',
    () => (Number.isFinite(orderId) ? api.orderDetail({ orderId }) : undefined),
    (reply): LeaseOrderRecord | undefined => {
      const record = reply.data?.order;
      return record && String(record.order_no ?? '') !== '' ? record : undefined;
    },
  );

  onLoad((query) => {
    orderId = Number(query.order_no);
    if (o.loadOn === 'load') void load();
  });
  if (o.loadOn !== 'load') onShow(() => void load());

  return { order, failed, load, orderId: () => orderId };
}
