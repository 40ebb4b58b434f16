// One page load in Chromium: what the first screen fetches, and when it is drawn: the home tab's
// map, its entry pictures and its first banner (see probe.ts).
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page, Request, Response } from 'playwright-core';
import { PHONE_CONTEXT } from '../e2e/browser';
import { firstScreenDrawn, PROBE_SCRIPT, readProbe, type FirstScreenParts } from './probe';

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
  /** Run before any page script, in this order, e.g. to preset the privacy consent. */
  initScripts?: string[];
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
  /** Every byte received over the network, pictures, replies and headers included, as sent. */
  allBytes: number;
  /** The requests that went to the network. */
  requests: number;
  drawn: boolean;
}

/** One start: when its first screen was drawn, its largest paint and its blocking time (null: not drawn). */
export interface Start {
  drawnMs: number;
  lcpMs: number | null;
  tbtMs: number;
  /** When each part of the first screen was drawn. */
  parts: FirstScreenParts;
}

/** Milliseconds from navigation start until the first screen is drawn, or null after DRAW_TIMEOUT_MS. */
async function drawnAt(page: Page): Promise<number | null> {
  try {
    await page.waitForFunction(firstScreenDrawn, null, { timeout: DRAW_TIMEOUT_MS, polling: 100 });
    return (await readProbe(page)).firstScreenMs;
  } catch {
    return null;
  }
}

/**
 * A new browser profile, its cache empty. Without `worker` the app's service worker is blocked: a
 * visit's figures are then the page's own requests, all under the phone's radio (a worker that has
 * taken over would fetch beside it, unthrottled).
 */
async function openContext(browser: Browser, target: Target, o: { cache: boolean; worker?: boolean }) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: (o.worker ?? o.cache) ? 'allow' : 'block' });
  await context.addInitScript(PROBE_SCRIPT);
  for (const script of target.initScripts ?? []) await context.addInitScript(script);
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

/** Long tasks that come just after the first screen is drawn still count against it. */
const SETTLE_MS = 500;

async function start(page: Page, cdp: CDPSession, target: Target): Promise<Start | null> {
  await throttle(cdp);
  await page.goto(target.url, { waitUntil: 'commit' });
  const drawnMs = await drawnAt(page);
  if (drawnMs === null) return null;
  await page.waitForTimeout(SETTLE_MS);
  const { lcpMs, tbtMs, parts } = await readProbe(page);
  return { drawnMs, lcpMs, tbtMs, parts };
}

/** Until the page's service worker, if it has one, controls it: its install is then done. */
async function workerInstalled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => !('serviceWorker' in navigator) || navigator.serviceWorker.controller !== null || !document.querySelector('link[rel=manifest]'), null, {
      timeout: DRAW_TIMEOUT_MS,
      polling: 200,
    })
    .catch(() => undefined);
}

/**
 * Network bytes and requests of the context: the pages' own, and its service workers' (their
 * install included). A page's request that its worker answered is counted as the worker's fetch,
 * if it made one; one the browser's cache answered is not counted.
 */
function countNetwork(context: BrowserContext): () => Promise<{ bytes: number; requests: number }> {
  const counted: Promise<number>[] = [];
  const size = async (request: Request, response: Response | null): Promise<number> => {
    if (!response || (!request.serviceWorker() && response.fromServiceWorker())) return -1;
    const sizes = await request.sizes().catch(() => undefined);
    // The browser's cache answered (its body size is then given as minus its headers' size).
    if (sizes && sizes.responseBodySize < 0) return -1;
    return sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0;
  };
  context.on('requestfinished', (request) => counted.push(request.response().then((response) => size(request, response))));
  return async () => {
    const sizes = (await Promise.all(counted)).filter((s) => s >= 0);
    return { bytes: sizes.reduce((sum, s) => sum + s, 0), requests: sizes.length };
  };
}

/**
 * Every script and style sheet, and every byte and request, the first visit loads until its first
 * screen is drawn and the network is idle. With `worker`, the app's service worker is let in and
 * its install is waited for and counted.
 */
export async function measureTransfer(browser: Browser, target: Target, o: { worker: boolean }): Promise<Transfer> {
  const { context, page } = await openContext(browser, target, { cache: true, worker: o.worker });
  const responses: Response[] = [];
  page.on('response', (r) => {
    const type = r.request().resourceType();
    if (type === 'script' || type === 'stylesheet') responses.push(r);
  });
  const network = countNetwork(context);
  try {
    await page.goto(target.url, { waitUntil: 'load' });
    const drawn = (await drawnAt(page)) !== null;
    if (o.worker) await workerInstalled(page);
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
    const { bytes, requests } = await network();
    return { assets, gzipBytes: assets.reduce((sum, a) => sum + a.gzipBytes, 0), allBytes: bytes, requests, drawn };
  } finally {
    await context.close();
  }
}

/** A cold, throttled start: nothing cached. */
export async function measureColdStart(browser: Browser, target: Target): Promise<Start | null> {
  const { context, page, cdp } = await openContext(browser, target, { cache: false });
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
    if ((await drawnAt(first)) === null) return null;
    await workerInstalled(first);
    await first.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    await first.close();
    const { page, cdp } = await openPage(context, { cache: true });
    return await start(page, cdp, target);
  } finally {
    await context.close();
  }
}
