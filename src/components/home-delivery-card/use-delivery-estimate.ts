// The price the server would ask for the card's choices, asked again whenever the ends or the
// weight change. Only the latest question's answer is shown; a failed one shows no estimate.
import { computed, ref, watch, type Ref } from 'vue';
import { api } from '@/common/api';
import { usePageTools } from '@/common/page-tools';
import { yuanUnit } from '@/common/money';
import { settingKilograms } from '@/components/weight-scale/weight';
import { useStore } from '@/store';
import { hasId } from './delivery-rows';

/** "预估 10.00元" once both ends and the goods are chosen and the server has priced them; else empty. */
export function useDeliveryEstimate(): Ref<string> {
  const store = useStore();
  const { logFailure } = usePageTools();
  const money = ref<unknown>(null);
  let asked = 0;

  const question = computed(() => {
    const from = store.shipping_address;
    const to = store.receiving_address;
    if (!hasId(from) || !hasId(to) || store.distrType_index === null) return null;
    return { fromId: Number(from.id), toId: Number(to.id), weight: settingKilograms(store.weight) };
  });

  async function ask(params: { fromId: number; toId: number; weight: number } | null): Promise<void> {
    const mine = ++asked;
    money.value = null;
    if (!params) return;
    try {
      const reply = await api.distrEstimate.poll(params);
      if (mine === asked) money.value = reply.data?.money;
    } catch (err) {
      logFailure('estimate', 'distrEstimate', err);
    }
  }

  watch(question, (params, before) => {
    if (JSON.stringify(params) !== JSON.stringify(before)) void ask(params);
  }, { immediate: true });

  return computed(() => {
    const shown = yuanUnit(money.value);
    return shown && `预估 ${shown}`;
  });
}
