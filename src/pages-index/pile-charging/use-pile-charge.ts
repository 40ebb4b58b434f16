import { shallowRef } from 'vue';
import { api } from '@/common/api';
import { onPageLeave, usePageTools } from '@/common/page-tools';
import { isTransportFailure } from '@/common/transport-failure';
import { useAction } from '@/common/use-action';
import { usePoll } from '@/common/use-poll';
import { storage } from '@/platform/storage';
import { buildUrl, navigateBack, onLoad, redirectTo, type PageUrl } from '@/platform/shell';
import { confirmDialog, noticeDialog } from '@/platform/ui';
import { codeIs, type PileRecord } from './pile-view';
import { paths } from '@/app/paths';

const POLL_MS = 1000;

/**
 * One pile session of its page: the latest status record of the gun, the single poll, starting
 * and stopping. It opens with the page's load and ends with its unload.
 */
export function usePileCharge() {
  const { logFailure, attempt } = usePageTools();
  const record = shallowRef<PileRecord | null>(null);
  /** The last reading did not get through: the page shows what it had and goes on asking. */
  const reconnecting = shallowRef(false);
  const poll = usePoll(() => void get_charge(), POLL_MS);
  let pcode = '';
  let plate = '';
  let closed = false;
  // Each of these may happen once per page: answers keep arriving every second meanwhile.
  let leaving = false;
  let sentToPlateEntry = false;
  // Set once a start went through or an answer carried an order: from then on the poll runs
  // until the page goes.
  let watching = false;

  // The start mark stays after a start until the gun is seen charging.
  const starting = useAction('start_charge', 'startCharge', () => api.startCharge({ code: pcode, plate }), { keepBusy: true });
  const stopping = useAction('stop_charge', 'stopCharge', stop, { keepBusy: (next) => next !== false });

  function leave(): void {
    if (leaving || closed) return;
    leaving = true;
    poll.stop();
    void attempt('leave', undefined, () => navigateBack());
  }

  async function askForPlate(): Promise<void> {
    if (sentToPlateEntry) return;
    sentToPlateEntry = true;
    await noticeDialog('该地区需要先登记车牌');
    if (closed) return;
    await redirectTo({ url: buildUrl('/pages-index/enter-plate/enter-plate', { code: pcode }) });
  }

  async function get_charge(): Promise<void> {
    let data: PileRecord;
    try {
      // The poll's own calls are quiet: a lost tick shows as the reconnecting line, not a toast a second.
      const reply = await (poll.running.value ? api.chargeGet.quiet : api.chargeGet)({ code: pcode });
      data = { ...(reply.data ?? {}) };
    } catch (err) {
      logFailure('get_charge', 'chargeGet', err);
      if (closed) return;
      // A moment without a connection is no reason to leave a running charge: ask again each tick.
      if (isTransportFailure(err)) {
        reconnecting.value = true;
        poll.start();
      } else leave();
      return;
    }
    if (closed) return;
    reconnecting.value = false;
    record.value = data;
    if (data.parkLot) {
      void attempt('plate', undefined, () => askForPlate());
      return;
    }
    // The start mark has served once the gun charges; should it go idle again, start works again.
    if (codeIs(data.gun?.state, 2)) starting.release();
    if (data.order) watching = true;
    if (watching) poll.start();
    else poll.stop();
  }

  async function start_charge(): Promise<void> {
    if (starting.busy.value) return;
    if (await starting.run()) {
      watching = true;
      poll.start();
    }
    // The start may have gone through with its answer lost (or been refused as already running):
    // what the gun says decides whether there is a charge to watch.
    else if (!closed) await get_charge();
  }

  /** Asks, then stops the charge; gives the page the order goes on to, or `false` when the user kept charging. */
  async function stop(): Promise<PageUrl | false> {
    if (!(await confirmDialog('确认停止充电?')) || closed) return false;
    const shown = record.value?.order;
    const orderId = shown ? shown.id : undefined;
    await api.stopCharge({ code: pcode });
    return orderId === undefined || orderId === null || orderId === ''
      ? paths.chargingOrders
      : buildUrl(paths.chargingOrderDetails, { id: orderId });
  }

  async function stop_charge(): Promise<void> {
    const next = await stopping.run();
    if (!next || closed) return;
    await attempt('stop_charge', undefined, () => redirectTo({ url: next }));
  }

  onLoad((query) => {
    pcode = query.pcode ?? '';
    const stored = storage.get('zarn_plate');
    plate = typeof stored === 'string' && stored !== '' ? stored : '';
    void get_charge();
  });

  onPageLeave(() => (closed = true));

  return {
    record,
    reconnecting,
    start_disabled: starting.busy,
    stop_disabled: stopping.busy,
    start_charge,
    stop_charge,
    get_charge,
  };
}
