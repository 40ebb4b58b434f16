/**
 * Keeps the browser history in step with the page stack: the address bar shows the top page
 * (`#/pages/login/login?x=1`) and history entry n above the bottom page's entry belongs to stack
 * page n. Opening pushes an entry, redirect and relaunch replace it, closing pages walks the
 * browser back by as many entries, so the browser's back button always closes exactly one page.
 */
export interface HistoryHost {
  /** Url of stack page i (bottom is 0). */
  urlAt(index: number): string;
  size(): number;
  /** The browser went back one entry. */
  back(): void;
  /** The bottom page has a way back (it is no tab page), so the browser needs an entry below it. */
  hasWayBack(): boolean;
  /** The browser went forward, or someone typed a new address: open that url. */
  open(url: string): void;
}

export interface HashHistory {
  /** The url the address bar names, if any. */
  initialUrl(): string | undefined;
  start(): void;
  /** Mirrors the stack after a change made by the app. */
  sync(): void;
  stop(): void;
}

const KEY = 'zelvikSeq';
// Marks the entry kept below a bottom page that has a way back, so that the browser's back stays
// in the app (and takes that way) instead of leaving it.
const BASE = 'zelvikBase';

function seqOf(state: unknown): number | undefined {
  const value = (state as Record<string, unknown> | null)?.[KEY];
  return typeof value === 'number' ? value : undefined;
}

function hashUrl(): string | undefined {
  const text = window.location.hash.replace(/^#/, '');
  return text.startsWith('/') ? text : undefined;
}

export function createHashHistory(host: HistoryHost): HashHistory {
  // Entries carry increasing numbers (time based, so they keep growing across reloads), which
  // lets a popstate tell back from forward.
  let seq = seqOf(window.history.state) ?? Date.now();
  let counter = Math.max(seq, Date.now());
  let depth = 0;
  let walking = false;
  let handling = false;
  let base = false;

  const write = (method: 'pushState' | 'replaceState', url: string, asBase = false): void => {
    window.history[method](asBase ? { [KEY]: seq, [BASE]: true } : { [KEY]: seq }, '', `#${url}`);
  };

  /** At the bottom page's entry: slips a base entry under it when the page needs one. */
  function keepBase(): void {
    if (base || depth !== 0 || !host.hasWayBack()) return;
    base = true;
    write('replaceState', host.urlAt(0), true);
    seq = ++counter;
    write('pushState', host.urlAt(0));
  }

  function sync(): void {
    if (walking || handling || !host.size()) return;
    const target = host.size() - 1;
    if (target < depth) {
      walking = true;
      const steps = depth - target;
      depth = target;
      window.history.go(-steps);
      return;
    }
    if (base && depth === 0 && !host.hasWayBack()) {
      // The bottom page needs its base no more: step onto it, so no dead entry stays behind.
      base = false;
      walking = true;
      window.history.go(-1);
      return;
    }
    write('replaceState', host.urlAt(depth));
    keepBase();
    while (depth < target) {
      depth += 1;
      seq = ++counter;
      write('pushState', host.urlAt(depth));
    }
  }

  function onPopState(event: PopStateEvent): void {
    const arrived = seqOf(event.state);
    if (walking) {
      walking = false;
      if (arrived !== undefined) seq = arrived;
      sync();
      return;
    }
    if ((event.state as Record<string, unknown> | null)?.[BASE]) base = false;
    // Every entry the app made carries a number; one without is a typed address or a link.
    const forward = arrived === undefined || arrived > seq;
    handling = true;
    try {
      if (forward) {
        seq = arrived ?? ++counter;
        const url = hashUrl();
        if (url) host.open(url);
      } else {
        seq = arrived ?? seq;
        depth = Math.max(0, depth - 1);
        host.back();
      }
    } finally {
      handling = false;
    }
    if (!forward) {
      // The browser stands one entry lower; when the back closed no page (something above the
      // pages took it), the entries of the pages still open are written again.
      sync();
      return;
    }
    // Whatever the stack became, this entry now shows its top page.
    depth = host.size() - 1;
    write('replaceState', host.urlAt(depth));
    keepBase();
  }

  return {
    initialUrl: hashUrl,
    start() {
      depth = 0;
      window.addEventListener('popstate', onPopState);
      sync();
    },
    sync,
    stop() {
      window.removeEventListener('popstate', onPopState);
    },
  };
}
