// A phone held sideways (667x375): what the scanner, the pile page and the battery charging page
// show stays reachable, on screen or by scrolling, and nothing lies on top of it.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { acceptPrivacy, appUrl, baseUrl, callGateway, shot, signInByApi, usePhones } from './harness';
import { rechargeAtCashier } from './lease-world';
import { apiMethods } from '../src/contract/methods';

const SIDEWAYS = { width: 667, height: 375 };
const PILE = '20401';
const BOARD = '20001';
const SOCKET = 5;

/** Whether a tap at the element's centre, where the page stands now, lands on it: inside the window and not under another element. */
async function inSight(target: Locator): Promise<boolean> {
  if (!(await target.isVisible())) return false;
  return target.evaluate((el) => {
    // The box is measured from the window's edge, as are the coordinates `elementFromPoint` takes,
    // so scrolling needs no correction. A box with left 600 and width 200 has its centre at 700,
    // beyond the 667 px window, and counts as out of sight although part of it shows.
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    // A hit on a child counts, such as the text inside a button. A hit on a parent or on an
    // overlay does not.
    return !!hit && (hit === el || el.contains(hit));
  });
}

/** Whether the element comes in sight when the page is scrolled to it. */
async function reachable(target: Locator): Promise<boolean> {
  if (!(await target.isVisible())) return false;
  // The page stays where this scrolls it, so later `inSight` checks judge the new position.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return inSight(target);
}

describe('held sideways', () => {
  const phones = usePhones();

  // Without a mobile number nobody is signed in and the token is an empty string; only the scanner
  // test uses it that way.
  async function sidewaysPhone(mobile?: string): Promise<{ page: Page; token: string }> {
    const { page } = await phones.open({ viewport: SIDEWAYS });
    await acceptPrivacy(page);
    const token = mobile ? (await signInByApi(page, mobile)).token : '';
    return { page, token };
  }

  it('keeps the album choice of the scanner clear of the typed-number form', async () => {
    const { page } = await sidewaysPhone();
    // Replaces the camera call before the app loads, so that it fails the way a browser reports a
    // refused permission. The scanner then shows its notice without a real camera or prompt.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        value: () => Promise.reject(new DOMException('refused', 'NotAllowedError')),
      });
    });
    await page.goto(appUrl('/pages/quorin/quorin'));
    await page.getByText('未获得相机权限').waitFor({ timeout: 15_000 });
    const album = page.getByRole('button', { name: '从相册选择' });
    // Nothing is scrolled here: the three have to be in sight together, and if one covered
    // another's centre, that other one would fail.
    for (const target of [album, page.getByRole('textbox', { name: '终端编号' }), page.getByRole('button', { name: '确定' })]) {
      await expect.poll(() => inSight(target)).toBe(true);
    }
    await shot(page, 'landscape-scanner');
  });

  it('lets the remaining time of a running charge show above the pile page\'s button', async () => {
    const { page, token } = await sidewaysPhone('13960000101');
    // The charge is started outside the `try`: if it is refused, the test fails at once and there
    // is nothing to stop.
    expect((await callGateway(baseUrl(), apiMethods.startCharge, { code: PILE, plate: '' }, token)).success).toBe(true);
    try {
      await page.goto(appUrl(`/pages-index/pile-charging/pile-charging?pcode=${PILE}`));
      const stop = page.getByRole('button', { name: '停止充电' });
      await expect.poll(() => stop.isVisible(), { timeout: 15_000 }).toBe(true);
      // In sight as the page opens, not only after scrolling.
      await expect.poll(() => inSight(page.locator('.pile__remain-value'))).toBe(true);
      await expect.poll(() => inSight(page.getByText('剩余充电时间'))).toBe(true);
      await expect.poll(() => inSight(stop)).toBe(true);
      await expect.poll(() => reachable(page.getByText('充电费用'))).toBe(true);
      // Checked again because the line above may have scrolled the page: the button has to stay in
      // sight then, too.
      await expect.poll(() => inSight(stop)).toBe(true);
      await shot(page, 'landscape-pile');
    } finally {
      // Runs even when a check above fails, so the pile is not left charging for whoever uses it
      // next.
      await callGateway(baseUrl(), apiMethods.stopCharge, { code: PILE }, token);
    }
  });

  it('brings the battery charging page\'s button within reach', async () => {
    const { page, token } = await sidewaysPhone('13960000102');
    await rechargeAtCashier(token, 2, 5);
    // Starting takes two calls: this one returns the order id, and `jackRequest` then needs that
    // id. The coins are added before, as the order names a fee of 1.
    const held = await callGateway<{ orderId: number }>(baseUrl(), apiMethods.jackStart, { code: BOARD, index: SOCKET, fee: 1 }, token);
    const orderId = held.data!.orderId;
    expect((await callGateway(baseUrl(), apiMethods.jackRequest, { orderId, type: 0 }, token)).success).toBe(true);
    try {
      await page.goto(appUrl(`/pages-index/Charging/Charging?orderId=${orderId}`));
      const end = page.getByRole('button', { name: '结束充电' });
      await expect.poll(() => end.isVisible(), { timeout: 15_000 }).toBe(true);
      await expect.poll(() => inSight(page.getByRole('timer'))).toBe(true);
      await expect.poll(() => inSight(end)).toBe(true);
      // These lines may lie below the fold, so being reachable by scrolling is enough, while the
      // timer and the button have to be in sight from the start.
      for (const line of ['预充时长', '充电座编号']) await expect.poll(() => reachable(page.getByText(line))).toBe(true);
      await expect.poll(() => inSight(end)).toBe(true);
      await shot(page, 'landscape-charging');
    } finally {
      // Ends the order even if a check fails, so the socket does not stay in use.
      await callGateway(baseUrl(), apiMethods.jackFinish, { orderId }, token);
    }
  });
});
