/**
 * The `Server-Timing` entry of a page the service worker gave from its cache because the network
 * failed. The worker has its own copy (it is built apart and imports nothing the app loads); a test
 * keeps the two equal.
 */
export const KEPT_PAGE_MARK = 'zv-kept-offline';

/** True when the service worker gave this page from its cache because the network failed. */
export function startedFromKeptPage(): boolean {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return false;
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.serverTiming?.some((t) => t.name === KEPT_PAGE_MARK) ?? false;
}
