// Watches a page from before its first script: the largest paint, the long tasks, and when the home
// tab's first screen is drawn — its map ('map-drawn'), every entry picture and the first banner
// picture on screen. Both the app and the baseline draw those under the same class names. The bench
// reads what it saw with `readProbe`.
import type { Page } from 'playwright-core';

export interface ProbeReading {
  /** Largest contentful paint so far, ms from navigation start. */
  lcpMs: number | null;
  /** Lighthouse's blocking time: the part over 50 ms of every long task after the first paint, up to now. */
  tbtMs: number;
  /** When the map, the entry pictures and the first banner were all drawn, or null while one is missing. */
  firstScreenMs: number | null;
  parts: FirstScreenParts;
}

/** When each part of the first screen was drawn (the last of the entry pictures), null while it is not. */
export interface FirstScreenParts {
  mapMs: number | null;
  entriesMs: number | null;
  bannerMs: number | null;
}

interface ProbeState {
  lcp: number | null;
  tasks: { start: number; duration: number }[];
  banner: number | null;
  /** When each entry picture was drawn. */
  entries: Map<Element, number>;
  firstScreen(): number | null;
}

type ProbeWindow = Window & { __benchProbe?: ProbeState };

function install(): void {
  const ENTRY_PICTURES = '.home-entries img';
  const state: ProbeState = {
    lcp: null,
    tasks: [],
    banner: null,
    entries: new Map(),
    firstScreen() {
      const map = performance.getEntriesByName('map-drawn')[0]?.startTime;
      const pictures = Array.from(document.querySelectorAll(ENTRY_PICTURES));
      if (map === undefined || state.banner === null || !pictures.length) return null;
      const drawn = pictures.map((p) => state.entries.get(p));
      if (drawn.some((t) => t === undefined)) return null;
      return Math.max(map, state.banner, ...(drawn as number[]));
    },
  };
  (window as ProbeWindow).__benchProbe = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'load',
    (event) => {
      const el = event.target as Element | null;
      if (!(el instanceof HTMLImageElement)) return;
      const banner = state.banner === null && el.closest('.home-banners');
      const entry = el.matches(ENTRY_PICTURES);
      if (!banner && !entry) return;
      // Drawn with the frame that follows the picture's arrival.
      const loadedAt = performance.now();
      requestAnimationFrame(() => {
        const at = Math.max(loadedAt, performance.now());
        if (banner && state.banner === null) state.banner = at;
        if (entry) state.entries.set(el, at);
      });
    },
    true,
  );
}

/** The init script that installs the probe. */
export const PROBE_SCRIPT = `(${install.toString()})();`;

/** Whether the page's first screen is drawn (see ProbeReading.firstScreenMs); run in the page. */
export function firstScreenDrawn(): boolean {
  return ((window as ProbeWindow).__benchProbe?.firstScreen() ?? null) !== null;
}

export async function readProbe(page: Page): Promise<ProbeReading> {
  return page.evaluate(() => {
    const state = (window as ProbeWindow).__benchProbe;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const tbtMs = (state?.tasks ?? []).filter((t) => t.start >= fcp).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
    const pictures = Array.from(document.querySelectorAll('.home-entries img')).map((p) => state?.entries.get(p));
    const parts = {
      mapMs: performance.getEntriesByName('map-drawn')[0]?.startTime ?? null,
      entriesMs: pictures.length && pictures.every((t) => t !== undefined) ? Math.max(...(pictures as number[])) : null,
      bannerMs: state?.banner ?? null,
    };
    return { lcpMs: state?.lcp ?? null, tbtMs, firstScreenMs: state?.firstScreen() ?? null, parts };
  });
}
