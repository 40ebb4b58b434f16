/*
 * Shows the order's menu as an action sheet and runs the step that belongs to the chosen label.
 * The id and the view arrive as getters, so they are read at the time of the tap.
 */
import { api } from '@/common/api';
import { usePageTools } from '@/common/page-tools';
import { buildUrl } from '@/platform/shell';
import { showActionSheet, showModal } from '@/platform/ui';
import { paths } from '@/app/paths';
import type { MenuItem, OrderView } from './order-view';

/** The "more" menu of the order details: service line, invoicing and rating. */
export function useOrderMenu(id: () => number, view: () => OrderView | null) {
  const { attempt, open: openPage } = usePageTools();

  async function invoice(shown: OrderView): Promise<void> {
    // The reply is not used, but a rejection ends the step before the dialog or the form opens.
    await api.invoiceStatus({ id: id() });
    if (shown.invoiced) {
      const answer = await showModal({ content: '该订单已开过发票', confirmText: '查看记录' });
      if (answer.confirm) openPage(paths.invoices, '去开票');
      return;
    }
    openPage(buildUrl(paths.invoiceForm, { type: 3, money: shown.money, id: id() }), '去开票');
  }

  const STEPS: Record<MenuItem, (shown: OrderView) => void | Promise<void>> = {
    客服: () => openPage(paths.serviceTelephone, '客服'),
    去开票: invoice,
    去评价: () => openPage(buildUrl('/pages-my/comment/comment', { id: id() }), '去评价'),
  };

  async function open(): Promise<void> {
    const shown = view();
    if (!shown) return;
    let index: number;
    try {
      index = await showActionSheet({ itemList: shown.menu });
    } catch {
      // A rejected sheet ends the menu quietly, with no step run.
      return;
    }
    const item = shown.menu[index];
    // An index outside the menu does nothing.
    if (item) await attempt(item, item === '去开票' ? 'invoiceStatus' : undefined, () => STEPS[item](shown));
  }

  return { open };
}
