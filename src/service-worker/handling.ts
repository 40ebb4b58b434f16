// Which requests the app's service worker answers, and how. Everything it does not name goes to the
// network untouched: gateway calls, uploads, the sandbox's pages, other hosts.

/** `shell`: the app's page, from the network while there is one; `cached`: a build file, from the cache first; `network`: left alone. */
export type Handling = 'shell' | 'cached' | 'network';

export interface RequestFacts {
  method: string;
  /** Request.mode: "navigate" for a page load. */
  mode: string;
  url: string;
}

/**
 * How the worker serves `request`. `base` is the app's address ("https://host/" or a sub-folder);
 * `shellFiles` are the paths below `base` the worker keeps for this build ("" is the page itself).
 */
export function handling(request: RequestFacts, base: string, shellFiles: ReadonlySet<string>): Handling {
  if (request.method !== 'GET' || !request.url.startsWith(base)) return 'network';
  const url = new URL(request.url);
  const path = url.pathname.slice(new URL(base).pathname.length);
  // The app routes by the address's hash: its only page is the base address itself.
  if (request.mode === 'navigate') return path === '' || path === 'index.html' ? 'shell' : 'network';
  if (url.search) return 'network';
  // Build files carry their content hash in their names: a name never changes what it holds.
  if (path.startsWith('assets/') || (path !== '' && shellFiles.has(path))) return 'cached';
  return 'network';
}

/** The cache of one build; older builds' caches go when a new worker takes over. */
export const CACHE_PREFIX = 'zelvik-';

export function cacheName(version: string): string {
  return `${CACHE_PREFIX}${version}`;
}

/**
 * The `Server-Timing` entry the worker adds to the kept page when it served it because the network
 * failed, so the page knows at once that it starts without a network (read in platform/kept-page-mark).
 */
export const KEPT_PAGE_MARK = 'zv-kept-offline';
