// A courier who leaves the dashboard while on duty would stay "在线" with nobody listening to the
// offers: leaving asks whether to go off duty. The back control asks before the page goes; any other
// way out (the browser's back) asks as it goes.
import type { Ref } from 'vue';
import { api } from '@/common/api';
import { usePageTools } from '@/common/page-tools';
import { hasStoredToken } from '@/common/use-signed-in';
import { onUnload, switchTab } from '@/platform/shell';
import { confirmDialog } from '@/platform/ui';

const MY_TAB = '/pages/my/my';

export const OFF_DUTY_QUESTION = '下线后将不再接收新订单';

export function useDutyOnLeave(onDuty: Readonly<Ref<boolean>>, wentOffDuty: () => void) {
  const { attempt } = usePageTools();
  let asked = false;

  async function ask(): Promise<void> {
    // Signed out meanwhile (a logout, another device): there is nobody to ask for.
    if (asked || !onDuty.value || !hasStoredToken()) return;
    asked = true;
    const off = await confirmDialog(OFF_DUTY_QUESTION, { title: '是否下线?', confirmText: '下线', cancelText: '保持在线' });
    if (!off) return;
    await api.courierOnoff({ state: 0 });
    wentOffDuty();
  }

  /** The dashboard's way back: to the My tab, once the duty question is answered. */
  async function backToMy(): Promise<void> {
    await attempt('leave', 'courierOnoff', ask);
    await attempt('leave', undefined, () => switchTab({ url: MY_TAB }));
  }

  onUnload(() => void attempt('leave', 'courierOnoff', ask));

  return { backToMy };
}
