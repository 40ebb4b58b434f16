// Watches a page from before its first script: the largest paint, the long tasks, and when the home
// tab's first banner picture is in. The bench reads what it saw with `readProbe`.
import type { Page } from 'playwright-core';

export interface ProbeReading {
  /** Largest contentful paint so far, ms from navigation start. */
  lcpMs: number | null;
  /** Lighthouse's blocking time: the part over 50 ms of every long task after the first paint, up to now. */
  tbtMs: number;
  /** When the first banner picture had loaded, or null. */
  bannerMs: number | null;
}

interface ProbeState {
  lcp: number | null;
  tasks: { start: number; duration: number }[];
  banner: number | null;
}

type ProbeWindow = Window & { __benchProbe?: ProbeState };

function install(): void {
  const state: ProbeState = { lcp: null, tasks: [], banner: null };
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
      if (state.banner === null && el instanceof HTMLImageElement && el.closest('.home-banners')) {
        // Drawn with the frame that follows the picture's arrival.
        const loadedAt = performance.now();
        requestAnimationFrame(() => (state.banner = Math.max(loadedAt, performance.now())));
      }
    },
    true,
  );
}

/** The init script that installs the probe. */
export const PROBE_SCRIPT = `(${install.toString()})();`;

export async function readProbe(page: Page): Promise<ProbeReading> {
  return page.evaluate(() => {
    const state = (window as ProbeWindow).__benchProbe;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const tbtMs = (state?.tasks ?? []).filter((t) => t.start >= fcp).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
    return { lcpMs: state?.lcp ?? null, tbtMs, bannerMs: state?.banner ?? null };
  });
}
