import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { usePageTools } from '@/common/page-tools';
import type { LeaseOrderRecord } from '@/common/records/lease';
import { onLoad, onShow } from '@/platform/shell';

/**
 * The lease order a page shows, from its `order_no` query: loaded on every show (the default; a page
 * below the pay or return page sees the new state on the way back) or once, when the page opens.
 * `order` stays null until a record with an order number has arrived.
 */
export function useLeaseOrder(o: { loadOn?: 'show' | 'load' } = {}) {
  const { attempt } = usePageTools();
  const order = shallowRef<LeaseOrderRecord | null>(null);
  const failed = ref(false);
  let orderId = NaN;

  async function load(): Promise<void> {
    if (!Number.isFinite(orderId)) return;
    failed.value = false;
    const reply = await attempt('get_details', 'orderDetail', () => api.orderDetail({ orderId }));
    const record = reply?.data?.order;
    if (!record || String(record.order_no ?? '') === '') {
      failed.value = order.value === null;
      return;
    }
    order.value = { ...record };
  }

  onLoad((query) => {
    orderId = Number(query.order_no);
    if (o.loadOn === 'load') void load();
  });
  if (o.loadOn !== 'load') onShow(() => void load());

  return { order, failed, load, orderId: () => orderId };
}
