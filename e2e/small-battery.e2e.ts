// Small-battery charging at the seeded board 20001: scan it with the middle button, choose socket 10
// and 2 yuan, pay by Alipay at the cashier or from the general coins, watch the clock on the
// charging page, end early, and find the order first in the charging order list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, callGateway, hash, readingsFor, setAppStorage, shot, signInByApi, type Phone } from './harness';
import { launchWithQrCamera, newCameraPhone } from './fake-camera';
import { rechargeAtCashier } from './lease-world';
import { apiMethods } from '../src/contract/methods';

const BOARD_PAGE = '#/pages-index/small-battery/small-battery?zarncode=20001';
/**
 * Anchored at both ends, with the amount and type fixed and only the order id free:
 * orderId=57&money=2&type=5 matches, while money=20 does not.
 */
const PAY_SHEET = /^#\/pages-my\/recharge-pay\/recharge-pay\?orderId=(\d+)&money=2&type=5$/;
/**
 * The captured digits are the order id that chargingRuns returns.
 */
const CHARGING_PAGE = /^#\/pages-index\/Charging\/Charging\?orderId=(\d+)$/;

/**
 * The locator is resolved anew on each call, so a poll over this reads the clock as it stands at
 * that moment.
 */
const clock = (page: Page) => page.locator('.charging__clock').textContent();
const caption = (page: Page) => page.locator('.charging__caption').textContent();

/**
 * Asks the gateway for the balance instead of reading it off a page, so the check does not depend
 * on what the app has redrawn.
 */
async function member(token: string) {
  return (await callGateway<{ member: { balance: number } }>(baseUrl(), apiMethods.getUserInfo, {}, token)).data!.member;
}

describe('small-battery charging', () => {
  let browser: Browser;
  // Holds the current test's phone. signedIn replaces it, and afterAll closes whichever came last.
  let phone: Phone | undefined;

  beforeAll(async () => {
    browser = await launchWithQrCamera(`${baseUrl()}/?zarncode=20001`, 'board-20001');
  });
  afterAll(async () => {
    await phone?.context.close();
    await browser?.close();
  });

  // Gives each test a new phone and member in the shared browser, closing the previous phone
  // first. The token lets a test call the gateway as the same member the page is signed in as.
  async function signedIn(mobile: string): Promise<{ page: Page; token: string }> {
    await phone?.context.close();
    phone = await newCameraPhone(browser);
    await acceptPrivacy(phone.page);
    await setAppStorage(phone.page, 'gps', true);
    const { token } = await signInByApi(phone.page, mobile);
    return { page: phone.page, token };
  }

  /** From the home tab, the middle button scans the board. */
  async function scanBoard(page: Page): Promise<void> {
    await page.goto(appUrl('/pages/index/index'));
    const scan = page.getByRole('button', { name: '扫一扫' });
    await scan.waitFor({ timeout: 15_000 });
    await scan.click();
    // The long limit covers opening the scanner, reading the code from the camera and changing
    // route.
    await expect.poll(() => hash(page), { timeout: 20_000 }).toBe(BOARD_PAGE);
    // The route changes before the board's sockets are necessarily drawn, so the grid is awaited
    // separately.
    await page.locator('.socket-grid').waitFor({ timeout: 10_000 });
  }

  /** Socket 10 and 2 yuan (from its tile, or typed as a custom amount), ordered: the payment sheet opens with the order. */
  async function orderSocket10(page: Page, how: 'tile' | 'typed', screenshot?: string): Promise<void> {
    // The accessible name includes the state, so this finds socket 10 only while it is free. The
    // second test therefore relies on the first having ended its charge.
    await page.getByRole('button', { name: '10号插座 空闲' }).click();
    if (how === 'tile') {
      await page.getByRole('button', { name: '2元' }).click();
    } else {
      await page.getByRole('button', { name: '自定充电金额' }).click();
      const input = page.getByRole('textbox', { name: '充电金额' });
      await input.waitFor();
      await input.fill('2');
      await shot(page, 'small-battery-custom-amount');
      await page.getByRole('button', { name: '确定' }).click();
      // The amount box must be gone before the page beneath it is checked and clicked.
      await expect.poll(() => input.isVisible()).toBe(false);
    }
    // Both ways meet here: a typed 2 has to select the 2 yuan tile just as a click on it does.
    await expect.poll(() => page.getByRole('button', { name: '2元' }).getAttribute('aria-pressed')).toBe('true');
    // The board gives 1.5 hours per yuan, so 2 yuan make 2 × 1.5 = 3 hours.
    await expect.poll(() => page.locator('.battery__estimate').textContent()).toBe('预计充电3小时');
    await expect.poll(() => page.getByRole('button', { name: '10号插座 已选' }).isVisible()).toBe(true);
    if (screenshot) await shot(page, screenshot);
    await page.getByRole('button', { name: '立即充电' }).click();
    // Matching the hash shows that the order was created, as the sheet's address carries its id
    // and the fee of 2.
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(PAY_SHEET);
    await expect.poll(() => page.locator('.pay-sheet__amount').textContent()).toBe('￥2.00');
  }

  /** On the charging page of a running order whose clock moves; gives the order id. */
  async function chargingRuns(page: Page, screenshot?: string): Promise<string> {
    await expect.poll(() => hash(page), { timeout: 15_000 }).toMatch(CHARGING_PAGE);
    await expect.poll(() => caption(page), { timeout: 10_000 }).toBe('已充时长');
    // The clock has to start near zero: 00:00:07 passes, 00:01:07 does not.
    await expect.poll(() => clock(page), { timeout: 5_000 }).toMatch(/^00:00:\d\d$/);
    const first = await clock(page);
    // Any reading other than the first proves that the clock is running, without tying the test to
    // an exact second.
    await expect.poll(() => clock(page), { timeout: 5_000 }).not.toBe(first);
    await expect.poll(() => page.getByText('预充时长').isVisible()).toBe(true);
    await expect.poll(() => page.locator('.charging__line', { hasText: '充电座编号' }).textContent()).toContain('10');
    if (screenshot) await shot(page, screenshot);
    // The match cannot be null while the page stays on the route that the first poll of this
    // function waited for.
    return CHARGING_PAGE.exec(hash(page))![1];
  }

  // Needs a running charge on screen. It confirms the dialog, then checks that the page has
  // changed to its finished form.
  async function endEarly(page: Page, screenshot?: string): Promise<void> {
    await page.getByRole('button', { name: '结束充电' }).click();
    await answerDialog(page, '确认结束充电?');
    await expect.poll(() => page.getByRole('button', { name: '返回首页' }).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => caption(page)).toBe('充电时长');
    const stopped = await clock(page);
    // A Set drops equal readings, so a stopped clock leaves one entry equal to the text just read.
    // A clock still going from 00:00:07 to 00:00:08 would leave two and fail.
    expect(new Set(await readingsFor(page, () => clock(page), 1500))).toEqual(new Set([stopped]));
    await expect.poll(() => page.getByText('预充时长').count()).toBe(0);
    if (screenshot) await shot(page, screenshot);
  }

  async function firstBatteryOrder(page: Page): Promise<string> {
    await page.goto(appUrl('/pages-my/charging-order/charging-order'));
    await page.getByRole('button', { name: '电动订单' }).click();
    // The :visible filter passes over rows that are in the document but not shown, so this is the
    // first row a user would see.
    const first = page.locator('.order-row:visible').first();
    await expect.poll(() => first.isVisible(), { timeout: 10_000 }).toBe(true);
    return (await first.textContent()) ?? '';
  }

  it('pays by Alipay at the cashier, charges with a running clock, ends early and lists the order first', async () => {
    const { page } = await signedIn('13970000001');
    await scanBoard(page);
    const states = () => page.locator('.socket-grid__cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));
    // The whole list is compared, which fixes the number of sockets, their order and each state,
    // including the occupied 7 and 8 and the faulty 9.
    await expect.poll(states).toEqual(['1号插座 空闲', '2号插座 空闲', '3号插座 空闲', '4号插座 空闲', '5号插座 空闲', '6号插座 空闲', '7号插座 占用', '8号插座 占用', '9号插座 故障', '10号插座 空闲']);
    await expect.poll(() => page.locator('.battery__notes').textContent()).toContain('2.计费标准：1元1.5小时 2元3小时 3元4.5小时 4元6小时。');
    await orderSocket10(page, 'tile', 'small-battery');

    await page.getByText('支付宝支付').click();
    await page.getByRole('button', { name: '立即支付' }).click();
    // The cashier is a document of its own inside an iframe, which page-level locators do not
    // search.
    await page.frameLocator('.zv-frame iframe').getByRole('button', { name: '确认支付' }).click();
    // The frame must close after payment before the charging page beneath it is checked.
    await expect.poll(() => page.locator('.zv-frame').count(), { timeout: 10_000 }).toBe(0);

    const orderId = await chargingRuns(page, 'small-battery-charging');
    await endEarly(page, 'small-battery-finished');

    // Each attempt reruns the whole helper, reopening the list and its tab, so an order that shows
    // up late is still found.
    await expect.poll(() => firstBatteryOrder(page)).toMatch(/^临平银泰城电动车充电棚2\.00元.*已完成10号插座 \| ID：XD\d+$/);
    await shot(page, 'small-battery-orders');
    // A finished order opens its details, with the board's rate and the socket.
    await page.locator('.order-row:visible').first().click();
    // Comparing with the id from the charging page proves that the first row is the order just
    // paid for.
    await expect.poll(() => hash(page)).toBe(`#/pages-my/charging-orderdetails/charging-orderdetails?orderId=${orderId}`);
    await expect.poll(() => page.getByText('1.5小时/元').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.getByText('插座编号').isVisible()).toBe(true);
    await shot(page, 'small-battery-order-details');
  });

  it('pays from the general coins: refused while they fall short, "充值成功" once they cover the fee', async () => {
    const { page, token } = await signedIn('13970000002');
    await scanBoard(page);
    await orderSocket10(page, 'typed');

    await page.getByText('余额支付').click();
    await page.getByRole('button', { name: '立即支付' }).click();
    await answerDialog(page, '通用币余额不足');
    // A refused payment leaves the sheet and its order open, so the same order can be paid after
    // the recharge.
    await expect.poll(() => hash(page)).toMatch(PAY_SHEET);

    await rechargeAtCashier(token, 2, 5);
    await page.getByRole('button', { name: '立即支付' }).click();
    await answerDialog(page, '充值成功');
    await chargingRuns(page);
    // The fee of 2 comes off the 5 recharged, leaving 5 - 2 = 3 coins.
    await expect.poll(async () => (await member(token)).balance).toBe(3);

    await endEarly(page);
    await expect.poll(() => firstBatteryOrder(page)).toMatch(/^临平银泰城电动车充电棚2\.00元.*已完成10号插座 \| ID：XD\d+$/);
    // Ending early gives no coins back: the balance is 3 here, as it was before the charge was
    // stopped.
    await expect.poll(async () => (await member(token)).balance).toBe(3);
  });
});
