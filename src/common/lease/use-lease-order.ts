import { api } from '@/common/api';
import type { LeaseOrderRecord } from '@/contract/records/lease';
import { codeOf } from '@/contract/records/shared';
import { useDetailLoad } from '@/common/use-detail-load';
import { useFollow } from '@/common/use-follow';
import { LeaseStatus } from './status';
import { onLoad, onShow, usePageVisible } from '@/platform/shell';

/**
 * The lease order a page shows, from its `order_no` query: loaded on every show (the default; a page
 * below the pay or return page sees the new state on the way back) or once, when the page opens.
 * `order` stays null until a record with an order number has arrived. With `follow`, an order not yet
 * returned is asked again quietly every few seconds while the page is on top: its fee and minutes run on.
 * `shown` is given the record each showing (or the opening, with `loadOn: 'load'`) loaded, while the
 * page is still on top.
 */
export function useLeaseOrder(
  o: { loadOn?: 'show' | 'load'; follow?: boolean; shown?: (order: LeaseOrderRecord) => void } = {},
) {
  let orderId = NaN;
  const { detail: order, failure, load } = useDetailLoad(
    'orderDetail',
    () => (Number.isFinite(orderId) ? (follow.quiet() ? api.orderDetail.poll : api.orderDetail)({ orderId }) : undefined),
    (reply): LeaseOrderRecord | undefined => {
      const record = reply.data?.order;
      return record && String(record.order_no ?? '') !== '' ? record : undefined;
    },
  );

  const follow = useFollow({
    open: () => {
      if (!o.follow || !order.value) return false;
      const status = codeOf(order.value.status);
      return status === LeaseStatus.awaitingPickup || status === LeaseStatus.taken;
    },
    refresh: load,
  });

  const visible = usePageVisible();
  async function loadShown(): Promise<void> {
    const record = await load();
    if (record && visible.value) o.shown?.(record);
  }

  onLoad((query) => {
    orderId = Number(query.order_no);
    if (o.loadOn === 'load') void loadShown();
  });
  if (o.loadOn !== 'load') onShow(() => void loadShown());

  return { order, failure, load, orderId: () => orderId };
}
