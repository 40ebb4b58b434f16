import { ref } from 'vue';
import { api } from '@/common/api';
import { loadFailure, type LoadFailure } from '@/common/load-failure';
import { onPageLeave, usePageTools } from '@/common/page-tools';
import { loadingInPlace } from '@/common/request';
import { useAction } from '@/common/use-action';
import { usePoll } from '@/common/use-poll';
import { onLoad } from '@/platform/shell';
import { confirmDialog } from '@/platform/ui';
import { clockText } from './clock-text';
import { isCharging, type JackOrder } from './charging-view';

const TICK_MS = 1000;

/**
 * The order on the charging page and its one clock: while the order charges, the clock adds a second
 * to `timed` every second, counting locally from the last answer. It opens with its page's load and
 * ends with its unload.
 */
export function useJackOrder() {
  const { logFailure } = usePageTools();
  const goods = ref<JackOrder | null>(null);
  const timeData = ref('');
  // Why the order never arrived, for the page's load state.
  const failure = ref<LoadFailure | null>(null);
  let orderId = '';
  let closed = false;

  const clock = usePoll(() => {
    const order = goods.value;
    if (!order) return;
    order.timed = (Number(order.timed) || 0) + 1;
    timeData.value = clockText(order.timed);
  }, TICK_MS);

  const ending = useAction('end_charging', 'jackFinish', async () => {
    if (!(await confirmDialog('确认结束充电?')) || closed) return false;
    await api.jackFinish({ orderId: Number(orderId) });
    await get_jackdetails();
    return true;
  });

  async function end_charging(): Promise<void> {
    if (ending.busy.value) return;
    // An end whose answer was lost (or refused, the order having ended meanwhile) may have ended
    // it all the same: the order as the server has it decides what the page offers.
    if ((await ending.run()) === undefined && !closed) await get_jackdetails();
  }

  async function get_jackdetails(): Promise<void> {
    failure.value = null;
    const ask = () => api.jackIrderDetail({ orderId: Number(orderId) });
    let reply;
    try {
      // Until the order is there, the page's own load state shows the wait.
      reply = await loadingInPlace(ask, !goods.value);
    } catch (err) {
      logFailure('get_jackdetails', 'jackIrderDetail', err);
      if (!closed && !goods.value) failure.value = loadFailure(err);
      return;
    }
    // No envelope is no reading: what the page shows stays.
    if (closed || !reply) return;
    const order: JackOrder = { ...(reply.data ?? {}) };
    goods.value = order;
    // The clock counts on from this answer: a second begins now.
    clock.stop();
    if (isCharging(order)) {
      clock.start();
    } else {
      timeData.value = clockText(order.timed);
    }
  }

  onLoad((query) => {
    orderId = query.orderId ?? '';
    void get_jackdetails();
  });

  onPageLeave(() => (closed = true));

  return { goods, timeData, failure, reload: get_jackdetails, ending: ending.busy, end_charging };
}
