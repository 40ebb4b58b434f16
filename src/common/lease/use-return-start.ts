import { paths } from '@/app/paths';
import { api } from '@/common/api';
import { usePageTools } from '@/common/page-tools';
import { useAction, type Action } from '@/common/use-action';
import { buildUrl } from '@/platform/shell';
import { confirmDialog } from '@/platform/ui';

/**
 * "去还车": after the user's confirmation the server alone decides whether the return may begin
 * (`orderCheck`); only then the return page opens, above the caller's page.
 */
export function useReturnStart(orderId: () => number): Action<[], void> {
  const { open } = usePageTools();
  return useAction('return_car', 'orderCheck', async (): Promise<void> => {
    if (!(await confirmDialog('确认还车?'))) return;
    const id = orderId();
    await api.orderCheck({ orderId: id });
    open(buildUrl(paths.returnCar, { orderId: id }), 'return_car');
  });
}
