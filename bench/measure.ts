// One page load in Chromium: what the first screen fetches, and when the map is first drawn.
import { gzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright-core';
import { PHONE_CONTEXT } from '../e2e/browser';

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
}

export interface Asset {
  url: string;
  type: string;
  bytes: number;
  gzipBytes: number;
}

export interface Transfer {
  assets: Asset[];
  gzipBytes: number;
  drawn: boolean;
}

async function mapDrawnAt(page: import('playwright-core').Page): Promise<number | null> {
  try {
    await page.waitForFunction(() => performance.getEntriesByName('map-drawn').length > 0, null, {
      timeout: DRAW_TIMEOUT_MS,
      polling: 100,
    });
  } catch {
    return null;
  }
  return page.evaluate(() => performance.getEntriesByName('map-drawn')[0]!.startTime);
}

async function openContext(browser: Browser, target: Target) {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  if (target.initScript) await context.addInitScript(target.initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp };
}

/** Every script and style sheet the page loads until its map is drawn and the network is idle. */
export async function measureTransfer(browser: Browser, target: Target): Promise<Transfer> {
  const { context, page } = await openContext(browser, target);
  const responses: Response[] = [];
  page.on('response', (r) => {
    const type = r.request().resourceType();
    if (type === 'script' || type === 'stylesheet') responses.push(r);
  });
  try {
    await page.goto(target.url, { waitUntil: 'load' });
    const drawn = (await mapDrawnAt(page)) !== null;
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
    return { assets, gzipBytes: assets.reduce((sum, a) => sum + a.gzipBytes, 0), drawn };
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation start to performance.mark('map-drawn') on a cold, throttled load; null if never drawn. */
export async function measureColdStart(browser: Browser, target: Target): Promise<number | null> {
  const { context, page, cdp } = await openContext(browser, target);
  try {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: CONDITIONS.latencyMs,
      downloadThroughput: (CONDITIONS.downloadKbps * 1024) / 8,
      uploadThroughput: (CONDITIONS.uploadKbps * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown });
    await page.goto(target.url, { waitUntil: 'commit' });
    return await mapDrawnAt(page);
  } finally {
    await context.close();
  }
}
