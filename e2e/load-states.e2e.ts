// What a page shows while its record is missing: the wallet and the invoice form whose first read
// failed offer to load it again (and nothing to act on meanwhile); a product or an order the server
// says is not there is said to be not there, with a way back and no retry; a details page's own
// spinner is the only loading sign while its record is on its way.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, hash, shot, signInByApi, usePhones } from './harness';
import { apiMethods } from '../src/contract/methods';

const phones = usePhones();

async function signedIn(mobile: string): Promise<Page> {
  const { page } = await phones.open();
  await acceptPrivacy(page);
  await signInByApi(page, mobile);
  return page;
}

const isCall = (method: string) => (url: URL) => url.pathname.endsWith('/api/invoke.do') && url.searchParams.get('method') === method;

/** Loses every call of the method on its way until the returned function is called. */
async function loseCalls(page: Page, method: string): Promise<() => Promise<void>> {
  const matches = isCall(method);
  const lose = (route: Route) => route.abort('failed');
  await page.route(matches, lose);
  return () => page.unroute(matches, lose);
}

/** Screenshots of the page at both phone sizes, the smaller one last (the size is put back after). */
async function shots(page: Page, name: string): Promise<void> {
  await shot(page, `${name}-375`);
  await page.setViewportSize({ width: 320, height: 568 });
  await shot(page, `${name}-320`);
  await page.setViewportSize({ width: 375, height: 667 });
}

const shownPage = (page: Page) => page.locator('.zv-page:visible');
const alert = (page: Page) => shownPage(page).locator('.load-state [role="alert"]');
const button = (page: Page, name: string) => shownPage(page).getByRole('button', { name, exact: true });
/** The load state's own way back (the title bar has its back button too). */
const wayBack = (page: Page) => shownPage(page).locator('.load-state').getByRole('button', { name: '返回', exact: true });

describe('a first read that failed on its way', () => {
  it('leaves the wallet offering to load the member record again, which then shows the balances', async () => {
    const page = await signedIn('13998000001');
    const restore = await loseCalls(page, apiMethods.getUserInfo);
    await page.goto(appUrl('/pages-my/wallet/wallet'));
    await expect.poll(() => alert(page).textContent(), { timeout: 15_000 }).toBe('加载失败，请检查网络后重试');
    await expect.poll(() => button(page, '重新加载').isVisible()).toBe(true);
    expect(await page.locator('.wallet__balance').count()).toBe(0);
    await shots(page, 'load-state-wallet-failed');

    await restore();
    await button(page, '重新加载').click();
    await expect.poll(() => page.locator('.wallet__card--general .wallet__balance').textContent(), { timeout: 15_000 }).toBe('0.00元');
    await expect.poll(() => page.locator('.load-state').count()).toBe(0);
  });

  it('leaves the invoice form without an amount and nothing to submit until the amount is loaded again', async () => {
    const page = await signedIn('13998000002');
    const restore = await loseCalls(page, apiMethods.invoiceSelect);
    await page.goto(appUrl('/pages-my/Invoice/Invoice?type=2'));
    await expect.poll(() => alert(page).textContent(), { timeout: 15_000 }).toBe('加载失败，请检查网络后重试');
    expect([await page.getByText('可开发票').count(), await page.getByRole('button', { name: '确认提交' }).count()]).toEqual([0, 0]);
    await shots(page, 'load-state-invoice-failed');

    await restore();
    await button(page, '重新加载').click();
    await expect.poll(() => page.locator('.invoice-form__open').textContent(), { timeout: 15_000 }).toMatch(/^可开发票\d+\.\d\d元$/);
    await expect.poll(() => button(page, '确认提交').isVisible()).toBe(true);
  });
});

describe('a record the server says is not there', () => {
  it('is a product said to be not there, with a way back instead of a blank page', async () => {
    const page = await signedIn('13998000003');
    await page.goto(appUrl('/pages-find/charging-promotion/charging-promotion?id=999'));
    await answerDialog(page, '该产品不存在或已下架');
    await expect.poll(() => alert(page).textContent(), { timeout: 15_000 }).toBe('该产品不存在或已下架');
    expect([await button(page, '重新加载').count(), await page.locator('.share__card').count()]).toEqual([0, 0]);
    await shots(page, 'load-state-product-refused');

    // Opened by a link, the page is the only one: the way back leads home.
    await wayBack(page).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages/index/index');
  });

  it('is an order said to be not there, its spinner the only loading sign while the answer was out', async () => {
    const page = await signedIn('13998000004');
    // The answer is held back well past the loading indicator's delay.
    let heldSince = 0;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(isCall(apiMethods.getOrder), async (route) => {
      heldSince = Date.now();
      await released;
      await route.continue();
    });
    const others = new Set<unknown>();
    page.on('request', (req) => req.url().includes('/api/invoke.do') && !req.url().includes(`method=${apiMethods.getOrder}&`) && others.add(req));
    page.on('requestfinished', (req) => others.delete(req));
    page.on('requestfailed', (req) => others.delete(req));

    await page.goto(appUrl('/pages-my/delivery-orderdetails/delivery-orderdetails?id=999999'));
    await expect.poll(() => heldSince > 0, { timeout: 15_000 }).toBe(true);
    await expect.poll(() => shownPage(page).locator('.load-state [role="status"]').textContent()).toBe('加载中…');
    // From when the app's other calls are done, whatever loading sign comes up is this call's.
    await expect.poll(() => others.size, { timeout: 15_000 }).toBe(0);
    await page.evaluate(() => {
      const w = window as { loadingSeen?: boolean };
      w.loadingSeen = document.querySelector('.van-toast--loading') !== null;
      new MutationObserver(() => {
        if (document.querySelector('.van-toast--loading')) w.loadingSeen = true;
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    await expect.poll(() => Date.now() - heldSince, { timeout: 10_000 }).toBeGreaterThan(1500);
    release();

    await answerDialog(page, '订单不存在');
    await expect.poll(() => alert(page).textContent(), { timeout: 15_000 }).toBe('订单不存在');
    expect(await page.evaluate(() => (window as { loadingSeen?: boolean }).loadingSeen)).toBe(false);
    expect([await button(page, '重新加载').count(), await page.getByText('加载失败，请检查网络后重试').count()]).toEqual([0, 0]);
    await expect.poll(() => wayBack(page).isVisible()).toBe(true);
    await shots(page, 'load-state-order-missing');
  });
});
