import { api } from '@/common/api';
import type { ApiParams } from '@/contract/schema';
import { get_drivingDistance } from '@/common/ports';
import { onPageLeave, usePageTools } from '@/common/page-tools';
import { useAction } from '@/common/use-action';
import { usePageEvent } from '@/common/use-page-event';
import { usePageTimeout } from '@/common/use-page-timeout';
import { buildUrl } from '@/platform/shell';
import { confirmDialog, showToast } from '@/platform/ui';
import { useStore } from '@/store';
import { hasId } from '@/components/home-delivery-card/delivery-rows';
import { settingKilograms } from '@/components/weight-scale/weight';
import { centreOnUser } from './home-map';
import { paths } from '@/app/paths';

type Store = ReturnType<typeof useStore>;

const RESET_DELAY_MS = 1500;

/** The `distrOrder` parameters of the current choices and a driving distance (km, one decimal). */
export function orderParams(store: Store, km: string): ApiParams<'distrOrder'> {
  const index = store.distrType_index;
  const type = index === null ? undefined : store.distrType_list[Number(index)];
  return {
    fromId: store.shipping_address.id,
    toId: store.receiving_address.id,
    type: type?.id ?? '',
    tags: store.select_requirementList.join(','),
    weight: settingKilograms(store.weight),
    km: Number(km),
    other: store.other,
  };
}

/** Clears the delivery choices and the home map after an order; the types and their tags stay. */
export function resetDelivery(store: Store): void {
  store.set_shippingAddress({});
  store.set_receivingAddress({});
  store.set_distrTypeIndex(null);
  store.set_weight(0);
  store.set_other('');
  store.set_select_requirementList([]);
  store.set_indexMarkers([]);
  store.set_indexScale(16);
  store.set_indexPolyline([]);
  centreOnUser(store);
}

/**
 * Placing the quick order. A placement runs from the first "确认" until it failed, was cancelled,
 * or the choices were reset after success; taps in between are ignored, so a double tap cannot
 * place two orders. The taps come from the overlay's "confirm_orders" event while the page is open;
 * once it is left no reset or navigation is left pending.
 */
export function useOrderPlacing(store: Store) {
  const { attempt, open } = usePageTools();
  const later = usePageTimeout();
  let left = false;
  onPageLeave(() => (left = true));

  /** Waits `ms`; never settles when the page is left meanwhile. */
  function pause(ms: number): Promise<void> {
    return new Promise((resolve) => later.start(resolve, ms));
  }

  async function place(): Promise<void> {
    if (!(await confirmDialog('确认信息无误?'))) return;
    const from = store.shipping_address;
    const to = store.receiving_address;
    if (!hasId(from) || !hasId(to)) return;
    const km = await attempt('confirm_orders', undefined, () => get_drivingDistance(from.tbdaLng, from.tbdaLat, to.tbdaLng, to.tbdaLat));
    if (km === undefined) return;
    const reply = await attempt('confirm_orders', 'distrOrder', () => api.distrOrder(orderParams(store, km)));
    if (!reply) return;
    const id = reply.data?.distrOrder?.id;
    showToast('提交订单成功，等待取件后支付');
    await pause(RESET_DELAY_MS);
    resetDelivery(store);
    open(buildUrl(paths.deliveryOrderDetails, { id: id === undefined || id === null ? undefined : String(id) }), 'confirm_orders');
  }

  const placing = useAction('confirm_orders', undefined, place);

  function confirm_orders(): void {
    if (!left) void placing.run();
  }

  usePageEvent('confirm_orders', confirm_orders);

  return { placing: placing.busy, confirm_orders };
}
