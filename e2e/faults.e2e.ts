// Faults found by trying the pages: a quick double tap acts once (its second tap lands on the page
// that the first one opened, right where that page has a button of its own, and must not press
// it); the browser's back from the login page that the login prompt opened stays in the app; a
// page of the app's own origin shown in the in-app web page cannot read the app's storage.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, callGateway, hash, setAppStorage, shot, signInByApi, usePhones } from './harness';
import { rechargeAtCashier } from './lease-world';
import { apiMethods } from '../src/contract/methods';

const HOME = '#/pages/index/index';
const SCANNER = '#/pages/quorin/quorin';
const BOARD_PAGE = '/pages-index/small-battery/small-battery?zarncode=20001';
const PAY_SHEET = /^#\/pages-my\/recharge-pay\/recharge-pay\?orderId=(\d+)&/;
const JACK_PAY = apiMethods.jackRequest;

/** The middle of the element's box, where a finger would tap it. */
async function centre(element: Locator): Promise<{ x: number; y: number }> {
  const box = await element.boundingBox();
  if (!box) throw new Error('the element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps at the point, and taps there again the moment `next` is drawn under it: the worst case of
 * a double tap, whose second tap comes once the opened page is there.
 */
async function doubleTap(page: Page, first: Locator, next: Locator): Promise<void> {
  const at = await centre(first);
  await page.mouse.click(at.x, at.y);
  await next.waitFor({ timeout: 15_000 });
  const box = await next.boundingBox();
  expect(box && at.x >= box.x && at.x <= box.x + box.width && at.y >= box.y && at.y <= box.y + box.height).toBe(true);
  await page.mouse.click(at.x, at.y);
}

/** The shell takes taps again: whatever a held-back tap would have done, it would have done by now. */
async function tapsTakenAgain(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.zv-shell__tap-guard').count(), { timeout: 5_000 }).toBe(0);
}

const phones = usePhones();

/** A phone past the first start (consent given, position allowed), signed in as `mobile` unless null. */
async function preparedPhone(mobile: string | null): Promise<{ page: Page; token: string }> {
  const { page } = await phones.open();
  await acceptPrivacy(page);
  await setAppStorage(page, 'gps', true);
  const token = mobile ? (await signInByApi(page, mobile)).token : '';
  return { page, token };
}

describe('the login page after the login prompt', () => {
  it('goes back to the tab it was opened from on the browser\'s back', async () => {
    const { page } = await preparedPhone(null);
    await page.goto(appUrl('/pages/my/my'));
    await answerDialog(page, '您还未登录，请先登录');
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages/login/login?back=/pages/my/my');
    await page.getByRole('button', { name: '登录' }).waitFor();

    await page.goBack();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages/my/my');
    await expect.poll(() => page.getByRole('button', { name: '立即登录' }).isVisible()).toBe(true);
  });
});

describe('the in-app web page', () => {
  it('shows a page of the app\'s own origin without letting it read the stored token', async () => {
    const { page } = await preparedPhone('13980000003');
    const inner = appUrl('/pages-my/about-us/about-us');
    await page.goto(appUrl(`/pages/web-view/web-view?src=${encodeURIComponent(inner)}`));
    await expect.poll(() => page.frames().some((f) => f.url() === inner), { timeout: 10_000 }).toBe(true);
    const frame = page.frames().find((f) => f.url() === inner)!;
    const read = () => frame.evaluate(() => {
      try {
        return Object.keys(localStorage).length;
      } catch {
        return 'refused';
      }
    });
    await expect.poll(read).toBe('refused');
    expect(await page.evaluate(() => Object.keys(localStorage).length)).toBeGreaterThan(0);
  });
});

describe('a quick double tap', () => {
  it('on the middle button opens the scanner and does not press its "确定"', async () => {
    const { page } = await preparedPhone('13980000001');
    await page.goto(appUrl('/pages/index/index'));
    const mid = page.getByRole('button', { name: '扫一扫' });
    await mid.waitFor({ timeout: 15_000 });
    const confirm = page.locator(`[data-route="/pages/quorin/quorin"]`).getByRole('button', { name: '确定' });

    await doubleTap(page, mid, confirm);
    await tapsTakenAgain(page);
    expect(hash(page)).toBe(SCANNER);
    expect(await page.getByText('请输入正确的终端编号').count()).toBe(0);
    await shot(page, 'double-tap-scanner');

    // A tap after the page settled is the user's own: it acts.
    await confirm.click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(HOME);
  });

  it('on "立即充电" opens the payment sheet and does not press its "立即支付"', async () => {
    const { page, token } = await preparedPhone('13980000002');
    const payCalls: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes(`method=${JACK_PAY}&`)) payCalls.push(req.url());
    });
    await page.goto(appUrl(BOARD_PAGE));
    await page.getByRole('button', { name: '3号插座 空闲' }).click();
    await expect.poll(() => page.getByRole('button', { name: '3号插座 已选' }).isVisible()).toBe(true);
    const pay = page.locator('[data-route="/pages-my/recharge-pay/recharge-pay"]').getByRole('button', { name: '立即支付' });

    await doubleTap(page, page.getByRole('button', { name: '立即充电' }), pay);
    await tapsTakenAgain(page);
    expect(hash(page)).toMatch(PAY_SHEET);
    expect([payCalls.length, await page.locator('.zv-frame').count(), await page.getByRole('dialog').count()]).toEqual([0, 0, 0]);
    await shot(page, 'double-tap-pay-sheet');

    // The order holds socket 3; pay it from coins and end it, so the board is as seeded again.
    const orderId = Number(PAY_SHEET.exec(hash(page))![1]);
    await rechargeAtCashier(token, 2, 2);
    expect((await callGateway(baseUrl(), JACK_PAY, { orderId, type: 0 }, token)).success).toBe(true);
    expect((await callGateway(baseUrl(), apiMethods.jackFinish, { orderId }, token)).success).toBe(true);
  });
});

describe('a download lost on the way', () => {
  it('of the dialogs fetched ahead of time is no failure, and the first dialog fetches them again', async () => {
    const { page } = await preparedPhone(null);
    // The network drops just when the first screen's replies are in and the dialogs are fetched ahead.
    const lost = /\/assets\/(vant-feedback|no-network)-[^/]+\.js$/;
    const aborted = new Set<string>();
    await page.route(lost, async (route) => {
      aborted.add(lost.exec(new URL(route.request().url()).pathname)?.[1] ?? '');
      await route.abort('internetdisconnected');
    });
    await page.goto(appUrl(''));
    await expect.poll(() => [...aborted].sort(), { timeout: 15_000 }).toEqual(['no-network', 'vant-feedback']);

    await page.unroute(lost);
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await answerDialog(page, '您还未登录，请先登录', '取消');
  });
});
