import { ref } from 'vue';
import { api } from '@/common/api';
import { logFailure } from '@/common/log';
import { useBusy } from '@/common/use-busy';
import { confirmDialog } from '@/platform/ui';
import { clockText } from './clock-text';
import { isCharging, type JackOrder } from './charging-view';

const PAGE = 'pages-index/Charging/Charging';
const TICK_MS = 1000;

/**
 * The order on the charging page and its one clock: while the order charges, the clock adds a second
 * to `timed` every second, counting locally from the last answer. The page calls `load` and `unload`.
 */
export function useJackOrder() {
  const goods = ref<JackOrder | null>(null);
  const timeData = ref('');
  const { busy: ending, run } = useBusy();
  let orderId = '';
  let timer: ReturnType<typeof setInterval> | undefined;
  let closed = false;

  function stopClock(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function startClock(): void {
    stopClock();
    if (closed) return;
    timer = setInterval(() => {
      const order = goods.value;
      if (!order) return;
      order.timed = (Number(order.timed) || 0) + 1;
      timeData.value = clockText(order.timed);
    }, TICK_MS);
  }

  async function get_jackdetails(): Promise<void> {
    let order: JackOrder;
    try {
      const reply = await api.jackIrderDetail<JackOrder>({ orderId: Number(orderId) });
      order = { ...(reply.data ?? {}) };
    } catch (err) {
      logFailure(PAGE, 'get_jackdetails', 'jackIrderDetail', err);
      return;
    }
    if (closed) return;
    goods.value = order;
    if (isCharging(order)) {
      startClock();
    } else {
      stopClock();
      timeData.value = clockText(order.timed);
    }
  }

  async function end_charging(): Promise<void> {
    if (ending.value || !(await confirmDialog('确认结束充电?')) || closed) return;
    try {
      const done = await run(() => api.jackFinish({ orderId: Number(orderId) }));
      if (done) await get_jackdetails();
    } catch (err) {
      logFailure(PAGE, 'end_charging', 'jackFinish', err);
    }
  }

  function load(query: Record<string, string>): void {
    orderId = query.orderId ?? '';
    void get_jackdetails();
  }

  function unload(): void {
    closed = true;
    stopClock();
  }

  return { goods, timeData, ending, end_charging, load, unload };
}
