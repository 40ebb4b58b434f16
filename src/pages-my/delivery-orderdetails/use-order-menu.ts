/*
 * Runs the "more" menu: it offers the entries of the current view, then carries out the step of
 * the picked one. The id and the view come in as getters, so each opening works on the order as it
 * stands at that moment.
 */
import { api } from '@/common/api';
import { usePageTools } from '@/common/page-tools';
import { buildUrl, navigateTo } from '@/platform/shell';
import { showActionSheet, showModal } from '@/platform/ui';
import { paths } from '@/app/paths';
import type { MenuItem, OrderView } from './order-view';

/** The "more" menu of the order details: service line, invoicing and rating. */
export function useOrderMenu(id: () => number, view: () => OrderView | null) {
  const { attempt } = usePageTools();

  async function invoice(shown: OrderView): Promise<void> {
    // Sent before either branch; its reply is not read, but a rejection ends the step before any
    // page opens. The branch itself follows the `invoiced` flag of the view.
    await api.invoiceStatus({ id: id() });
    if (shown.invoiced) {
      const answer = await showModal({ content: '该订单已开过发票', confirmText: '查看记录' });
      if (answer.confirm) await navigateTo({ url: paths.invoices });
      return;
    }
    await navigateTo({ url: buildUrl(paths.invoiceForm, { type: 3, money: shown.money, id: id() }) });
  }

  const STEPS: Record<MenuItem, (shown: OrderView) => Promise<void>> = {
    客服: () => navigateTo({ url: paths.serviceTelephone }),
    去开票: invoice,
    去评价: () => navigateTo({ url: buildUrl('/pages-my/comment/comment', { id: id() }) }),
  };

  async function open(): Promise<void> {
    // Read once and kept, so the picked index refers to the same list the sheet showed even if a
    // reload replaces the view meanwhile.
    const shown = view();
    if (!shown) return;
    let index: number;
    try {
      index = await showActionSheet({ itemList: shown.menu });
    } catch {
      // A rejected sheet means nothing was picked, so the menu ends quietly.
      return;
    }
    // An index outside the list gives undefined, and no step runs.
    const item = shown.menu[index];
    if (item) await attempt(item, item === '去开票' ? 'invoiceStatus' : undefined, () => STEPS[item](shown));
  }

  return { open };
}
