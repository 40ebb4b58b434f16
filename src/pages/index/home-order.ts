import { api } from '@/common/api';
import { get_drivingDistance } from '@/common/ports';
import { logFailure } from '@/common/log';
import { useBusy } from '@/common/use-busy';
import type { CallParams } from '@/common/envelope';
import { buildUrl, navigateTo } from '@/platform/shell';
import { confirmDialog, showToast } from '@/platform/ui';
import { useStore } from '@/store';
import { centreOnUser } from './home-map';

type Store = ReturnType<typeof useStore>;

const ORDER_DETAILS = '/pages-my/delivery-orderdetails/delivery-orderdetails';
const RESET_DELAY_MS = 1500;

/** The `distrOrder` parameters of the current choices and a driving distance (km, one decimal). */
export function orderParams(store: Store, km: string): CallParams {
  const index = store.distrType_index;
  const type = index === null ? undefined : store.distrType_list[Number(index)];
  return {
    fromId: store.shipping_address.id,
    toId: store.receiving_address.id,
    type: type?.id ?? '',
    tags: store.select_requirementList.join(','),
    weight: store.weight / 4,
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
 * place two orders.
 */
export function useOrderPlacing(store: Store, page: string) {
  const { busy, run } = useBusy();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  function pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      timer = setTimeout(() => {
        timer = undefined;
        resolve(!disposed);
      }, ms);
    });
  }

  async function place(): Promise<void> {
    if (!(await confirmDialog('确认信息无误?'))) return;
    const from = store.shipping_address;
    const to = store.receiving_address;
    let km: string;
    try {
      km = await get_drivingDistance(from.tbdaLng, from.tbdaLat, to.tbdaLng, to.tbdaLat);
    } catch (err) {
      logFailure(page, 'confirm_orders', undefined, err);
      return;
    }
    let id: unknown;
    try {
      const reply = await api.distrOrder<{ distrOrder?: { id?: unknown } }>(orderParams(store, km));
      id = reply.data?.distrOrder?.id;
    } catch (err) {
      logFailure(page, 'confirm_orders', 'distrOrder', err);
      return;
    }
    showToast('提交订单成功，等待取件后支付');
    if (!(await pause(RESET_DELAY_MS))) return;
    resetDelivery(store);
    await navigateTo({ url: buildUrl(ORDER_DETAILS, { id: id === undefined || id === null ? undefined : String(id) }) });
  }

  function confirm_orders(): void {
    if (disposed) return;
    run(place).catch((err: unknown) => logFailure(page, 'confirm_orders', undefined, err));
  }

  /** The page is gone: no reset or navigation is left pending. */
  function dispose(): void {
    disposed = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  return { placing: busy, confirm_orders, dispose };
}
