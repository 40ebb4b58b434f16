import { paths } from '@/app/paths';
import { stepsBackTo } from '@/common/steps-back';
import type { CurrentPage } from '@/platform/shell';

/**
 * How many pages to close to return to the invoice list, when it is open below the top page;
 * null when it is not (the success page may come from a delivery order's details).
 */
export function stepsBackToInvoices(pages: readonly Pick<CurrentPage, 'route'>[]): number | null {
  return stepsBackTo(pages, paths.invoices);
}
