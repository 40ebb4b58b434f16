import { ref } from 'vue';
import { api } from '@/common/api';
import { onPageLeave, usePageTools } from '@/common/page-tools';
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
  const { attempt } = usePageTools();
  const goods = ref<JackOrder | null>(null);
  const timeData = ref('');
  let orderId = '';
  let closed = false;

  const clock = usePoll(() => {
    const order = goods.value;
    if (!order) return;
    order.timed = (Number(order.timed) || 0) + 1;
    timeData.value = clockText(order.timed);
  }, TICK_MS);

  const ending = useAction('end_charging', 'jackFinish', async () => {
    if (!(await confirmDialog('确认结束充电?')) || closed) return;
    await api.jackFinish({ orderId: Number(orderId) });
    await get_jackdetails();
  });

  async function get_jackdetails(): Promise<void> {
    const reply = await attempt('get_jackdetails', 'jackIrderDetail', () => api.jackIrderDetail({ orderId: Number(orderId) }));
    if (!reply || closed) return;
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

  return { goods, timeData, ending: ending.busy, end_charging: ending.run };
}
