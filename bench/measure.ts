// One page load in Chromium: what the first screen fetches, and when it is drawn: the map, or for
// the returning user's home the map and its first banner.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page, Response } from 'playwright-core';
import { PHONE_CONTEXT } from '../e2e/browser';
import { PROBE_SCRIPT, readProbe } from './probe';

/** Lighthouse's mobile profile ("slow 4G" radio, mid-range phone CPU). */
export const CONDITIONS = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadKbps: 1.6 * 1024,
  uploadKbps: 750,
} as const;

export const DRAW_TIMEOUT_MS = 20_000;

export interface Target {
  name: 'app' | 'baseline';
  url: string;
  /** Run before any page script, e.g. to preset the privacy consent. */
  initScript?: string;
  /** Drawn once its first banner picture is in as well as the map (the baseline has none). */
  withBanners?: boolean;
}

export interface Asset {
  url: string;
  type: string;
  bytes: number;
  gzipBytes: number;
}

export interface Transfer {
  /** Scripts and style sheets. */
  assets: Asset[];
  gzipBytes: number;
  /** Every byte the page received over the network, pictures and replies included, as sent. */
  allBytes: number;
  drawn: boolean;
}

/** One start: when it was drawn, its largest paint and its blocking time (null: not drawn). */
export interface Start {
  drawnMs: number;
  lcpMs: number | null;
  tbtMs: number;
}

/** Milliseconds from navigation start until the target is drawn, or null after DRAW_TIMEOUT_MS. */
async function drawnAt(page: Page, target: Target): Promise<number | null> {
  try {
    await page.waitForFunction(() => performance.getEntriesByName('map-drawn').length > 0, null, {
      timeout: DRAW_TIMEOUT_MS,
      polling: 100,
    });
    const map = await page.evaluate(() => performance.getEntriesByName('map-drawn')[0]!.startTime);
    if (!target.withBanners) return map;
    await page.waitForFunction(() => (window as { __benchProbe?: { banner: number | null } }).__benchProbe?.banner != null, null, {
      timeout: DRAW_TIMEOUT_MS,
      polling: 100,
    });
    return Math.max(map, (await readProbe(page)).bannerMs!);
  } catch {
    return null;
  }
}

async function openContext(browser: Browser, target: Target, o: { cache: boolean } = { cache: false }) {
  // A first visit's figures are the page's own requests, all under the phone's radio: the app's
  // service worker, which would fetch beside it and unthrottled once it has taken over, waits for
  // the warm start.
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: o.cache ? 'allow' : 'block' });
  await context.addInitScript(PROBE_SCRIPT);
  if (target.initScript) await context.addInitScript(target.initScript);
  const { page, cdp } = await openPage(context, o);
  return { context, page, cdp };
}

async function openPage(context: BrowserContext, o: { cache: boolean }): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !o.cache });
  return { page, cdp };
}

/** The phone's radio and CPU of CONDITIONS on the page. */
async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: CONDITIONS.latencyMs,
    downloadThroughput: (CONDITIONS.downloadKbps * 1024) / 8,
    uploadThroughput: (CONDITIONS.uploadKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown });
}

/** Long tasks that come just after the picture is drawn still count against it. */
const SETTLE_MS = 500;

async function start(page: Page, cdp: CDPSession, target: Target): Promise<Start | null> {
  await throttle(cdp);
  await page.goto(target.url, { waitUntil: 'commit' });
  const drawnMs = await drawnAt(page, target);
  if (drawnMs === null) return null;
  await page.waitForTimeout(SETTLE_MS);
  const { lcpMs, tbtMs } = await readProbe(page);
  return { drawnMs, lcpMs, tbtMs };
}

/** Every script and style sheet, and every byte, the page loads until it is drawn and the network is idle. */
export async function measureTransfer(browser: Browser, target: Target): Promise<Transfer> {
  const { context, page, cdp } = await openContext(browser, target);
  const responses: Response[] = [];
  page.on('response', (r) => {
    const type = r.request().resourceType();
    if (type === 'script' || type === 'stylesheet') responses.push(r);
  });
  let allBytes = 0;
  cdp.on('Network.loadingFinished', (e) => (allBytes += e.encodedDataLength));
  try {
    await page.goto(target.url, { waitUntil: 'load' });
    const drawn = (await drawnAt(page, target)) !== null;
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    const assets: Asset[] = [];
    for (const r of responses) {
      const body = await r.body().catch(() => undefined);
      if (!body) continue;
      assets.push({
        url: r.url(),
        type: r.request().resourceType(),
        bytes: body.length,
        gzipBytes: gzipSync(body, { level: 9 }).length,
      });
    }
    return { assets, gzipBytes: assets.reduce((sum, a) => sum + a.gzipBytes, 0), allBytes, drawn };
  } finally {
    await context.close();
  }
}

/** A cold, throttled start: nothing cached. */
export async function measureColdStart(browser: Browser, target: Target): Promise<Start | null> {
  const { context, page, cdp } = await openContext(browser, target);
  try {
    return await start(page, cdp, target);
  } finally {
    await context.close();
  }
}

/**
 * A second start, throttled, after one visit drawn in full: what the browser keeps (its cache, the
 * app's service worker once it serves the page) is used.
 */
export async function measureWarmStart(browser: Browser, target: Target): Promise<Start | null> {
  const { context, page: first } = await openContext(browser, target, { cache: true });
  try {
    await first.goto(target.url, { waitUntil: 'load' });
    if ((await drawnAt(first, target)) === null) return null;
    await first
      .waitForFunction(() => !('serviceWorker' in navigator) || navigator.serviceWorker.controller !== null || !document.querySelector('link[rel=manifest]'), null, {
        timeout: DRAW_TIMEOUT_MS,
        polling: 200,
      })
      .catch(() => undefined);
    await first.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    await first.close();
    const { page, cdp } = await openPage(context, { cache: true });
    return await start(page, cdp, target);
  } finally {
    await context.close();
  }
}
