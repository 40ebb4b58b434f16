import { shallowRef } from 'vue';
import { api } from '@/common/api';
import { logFailure } from '@/common/log';
import { useBusy } from '@/common/use-busy';
import { storage } from '@/platform/storage';
import { buildUrl, navigateBack, redirectTo } from '@/platform/shell';
import { confirmDialog, noticeDialog } from '@/platform/ui';
import { codeIs, type PileRecord } from './pile-view';

const PAGE = 'pages-index/pile-charging/pile-charging';
const POLL_MS = 1000;

/**
 * One pile session: the latest status record of the gun, the single poll, starting and stopping.
 * The page calls `load` and `unload` from its lifecycle.
 */
export function usePileCharge() {
  const record = shallowRef<PileRecord | null>(null);
  const { busy: start_disabled, run: runStart, release: releaseStart } = useBusy();
  const { busy: stop_disabled, run: runStop } = useBusy();
  let pcode = '';
  let plate = '';
  let charge_timer: ReturnType<typeof setInterval> | undefined;
  let closed = false;
  // Each of these may happen once per page: answers keep arriving every second meanwhile.
  let leaving = false;
  let sentToPlateEntry = false;
  let confirming = false;

  function stopPoll(): void {
    if (charge_timer !== undefined) clearInterval(charge_timer);
    charge_timer = undefined;
  }

  function startPoll(): void {
    if (charge_timer !== undefined || closed) return;
    charge_timer = setInterval(() => void get_charge(), POLL_MS);
  }

  function leave(): void {
    if (leaving || closed) return;
    leaving = true;
    stopPoll();
    navigateBack().catch((err: unknown) => logFailure(PAGE, 'leave', undefined, err));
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
      const reply = await api.chargeGet<PileRecord>({ code: pcode });
      data = { ...(reply.data ?? {}) };
    } catch (err) {
      logFailure(PAGE, 'get_charge', 'chargeGet', err);
      leave();
      return;
    }
    if (closed) return;
    record.value = data;
    if (data.parkLot) {
      askForPlate().catch((err: unknown) => logFailure(PAGE, 'plate', undefined, err));
      return;
    }
    // The start mark has served once the gun charges; should it go idle again, start works again.
    if (codeIs(data.gun?.state, 2)) releaseStart();
    if (data.order) startPoll();
  }

  async function start_charge(): Promise<void> {
    try {
      const started = await runStart(() => api.startCharge({ code: pcode, plate }), { keepOnSuccess: true });
      if (started) startPoll();
    } catch (err) {
      logFailure(PAGE, 'start_charge', 'startCharge', err);
    }
  }

  async function stop_charge(): Promise<void> {
    if (stop_disabled.value || confirming) return;
    confirming = true;
    const confirmed = await confirmDialog('确认停止充电?').finally(() => (confirming = false));
    if (!confirmed || closed) return;
    const shown = record.value?.order;
    const orderId = shown ? shown.id : undefined;
    try {
      const stopped = await runStop(() => api.stopCharge({ code: pcode }), { keepOnSuccess: true });
      if (!stopped || closed) return;
      const url =
        orderId === undefined || orderId === null || orderId === ''
          ? '/pages-my/charging-order/charging-order'
          : buildUrl('/pages-my/charging-orderdetails/charging-orderdetails', { id: orderId });
      await redirectTo({ url });
    } catch (err) {
      logFailure(PAGE, 'stop_charge', 'stopCharge', err);
    }
  }

  function load(query: Record<string, string>): void {
    pcode = query.pcode ?? '';
    const stored = storage.get('zarn_plate');
    plate = typeof stored === 'string' && stored !== '' ? stored : '';
    void get_charge();
  }

  function unload(): void {
    closed = true;
    stopPoll();
  }

  return { record, start_disabled, stop_disabled, start_charge, stop_charge, get_charge, load, unload };
}
