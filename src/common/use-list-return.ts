import { onShow } from '@/platform/shell';
import type { PagedList } from './use-paged-list';

/**
 * Reloads a list each time its page shows again: what the user did on the pages above (or the
 * other side meanwhile) changes its rows. The first showing is left to the list's own first load.
 */
export function useListReturn(list: Pick<PagedList<unknown>, 'reload' | 'loaded'>): void {
  onShow(() => {
    if (list.loaded.value) void list.reload();
  });
}
