import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { acceptPrivacy, appUrl, hash, readingsFor, setAppStorage, shot, usePhones } from './harness';

const phones = usePhones();

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** One visit with the service worker taking the app in hand. */
async function visitOnce(page: Page): Promise<void> {
  await acceptPrivacy(page);
  await setAppStorage(page, 'gps', true);
  await page.goto(appUrl());
  await tab(page, '主页').waitFor();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
}

/** Started again without a network: a new page, as when the app is opened anew; then the network comes back. */
async function startOfflineThenReconnect(context: BrowserContext, page: Page, name: string): Promise<void> {
  await context.setOffline(true);
  await page.close();
  const again = await context.newPage();
  await again.goto(appUrl());
  await expect.poll(() => hash(again)).toBe('#/pages/no-network/no-network');
  await again.getByText('网络连接已断开，请检查网络设置').waitFor();
  // The page says it all: no failure toast of the first calls lies over it.
  const toastsSeen = await readingsFor(again, () => again.locator('.van-toast').filter({ visible: true }).allTextContents());
  expect(toastsSeen.flat()).toEqual([]);
  await shot(again, name);

  await context.setOffline(false);
  await expect.poll(() => hash(again), { timeout: 10_000 }).toBe('#/pages/index/index');
  await tab(again, '主页').waitFor();
}

describe('offline start', () => {
  it('after one visit the app is installable and starts without a network on its no-network page, then comes home', async () => {
    const { page, context } = await phones.open();
    await visitOnce(page);

    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
    expect([new URL(manifest.url).pathname, manifest.errors]).toEqual(['/manifest.webmanifest', []]);
    // A journey's browser context is a private window, which no browser installs apps from.
    const installBlockers = async () =>
      ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }).installabilityErrors
        .map((e) => e.errorId)
        .filter((id) => id !== 'in-incognito');
    await expect.poll(installBlockers).toEqual([]);

    await startOfflineThenReconnect(context, page, 'offline-start');
  });

  it('knows it has no network while the browser still says it is online (a dead Wi-Fi)', async () => {
    const { page, context } = await phones.open();
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true, configurable: true });
    });
    await visitOnce(page);
    await startOfflineThenReconnect(context, page, 'offline-start-dead-wifi');
  });
});
