import type { CurrentPage } from '@/platform/shell';

/** How many pages to close to reach the nearest open page of `route` below the top one; null when none is open. */
export function stepsBackTo(pages: readonly Pick<CurrentPage, 'route'>[], route: string): number | null {
  for (let at = pages.length - 2; at >= 0; at -= 1) {
    if (pages[at].route === route) return pages.length - 1 - at;
  }
  return null;
}
