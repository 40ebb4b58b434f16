// A lease refused and a lease given up: a user without the deposit is refused with the server's
// message and led to the deposit page; a user who placed an order finds it on the lease page's panel
// and cancels it before pickup, after which the order is shown cancelled and back leads to the map.
// Orders that no longer run (cancelled, taken out of the user's hands by the operator) open their
// details from the order list, and their in-progress page gives way to the details.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, callGateway, gatewayData as ok, hash, shot, signInByApi, usePhones } from './harness';
import { operatorMoves, placeLeaseOrder, rechargeAtCashier, unlock } from './lease-world';
import { apiMethods } from '../src/contract/methods';

const LEASE = '#/pages-index/lease/lease';

/**
 * Enters through the home tab as a user would. The helper expects the position dialog, so it needs
 * a phone on which that question has not been answered yet.
 */
async function openLease(page: Page): Promise<void> {
  await page.goto(appUrl('/pages/index/index'));
  await answerDialog(page, '需要确定您的位置，才能显示附近信息，请您授权定位');
  await page.getByRole('button', { name: '分时租赁' }).click();
  await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(LEASE);
}

describe('lease refusals', () => {
  const phones = usePhones();

  it('refuses a user without the deposit with the server\'s message and leads to the deposit page', async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    await signInByApi(page, '13951000101');
    await openLease(page);
    const panel = page.locator('.lease-card');
    // The panel is tapped only once it names an outlet; before that there would be no cars to
    // open.
    await expect.poll(() => panel.textContent(), { timeout: 15_000 }).toContain('离当前位置最近的、有车的网点');
    await panel.click();
    await expect.poll(() => page.locator('.car-chooser__car').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.getByRole('button', { name: '确认用车' }).click();
    // The dialogs come in a fixed order and each has to be answered before the next appears. The
    // server's refusal follows the user's confirmation, and the offer to pay follows the refusal.
    await answerDialog(page, '请确认到达车辆位置附近后，点击继续下单按钮下单订车', '确认下单');
    await answerDialog(page, '请先缴纳押金后再租车');
    await answerDialog(page, '缴纳押金后即可租车，是否前往缴纳押金?', '去缴纳');
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/deposit-payment/deposit-payment');
    // The text is trimmed because `textContent` keeps the whitespace around it, and `toBe`
    // compares exactly. While the element holds no text yet, the poll simply goes on.
    await expect.poll(() => page.locator('.deposit__state').textContent().then((t) => t?.trim()), { timeout: 15_000 }).toBe('未缴纳');
  });

  it('offers nothing to order while the outlet\'s cars could not be read, and "重新加载" reads them', async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    await signInByApi(page, '13951000105');
    await openLease(page);
    const panel = page.locator('.lease-card');
    await expect.poll(() => panel.textContent(), { timeout: 15_000 }).toContain('离当前位置最近的、有车的网点');
    // The gateway calls share one path and differ in the `method` parameter, so both are tested.
    // Only the car list is cut off; the other calls go through.
    const carList = (url: URL) => url.pathname.endsWith('/api/invoke.do') && url.searchParams.get('method') === apiMethods.carList;
    // Set up after the outlet has loaded and before the panel is tapped, so the failure hits
    // exactly the reading of the cars.
    await page.route(carList, (route) => route.abort('internetdisconnected'));
    await panel.click();
    const retry = page.getByRole('button', { name: '重新加载' });
    await expect.poll(() => retry.isVisible(), { timeout: 15_000 }).toBe(true);
    // One look is enough here, because the retry button is already showing and the failed state is
    // therefore on screen.
    expect(await page.getByRole('button', { name: '确认用车' }).count()).toBe(0);
    await shot(page, 'lease-cars-failed');
    // `unroute` finds the handler by the same function object, which is why the predicate is kept
    // in a constant. Without this step the retry would be cut off as well.
    await page.unroute(carList);
    await retry.click();
    await expect.poll(() => page.locator('.car-chooser__car').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await retry.count()).toBe(0);
  });

  it('cancels an order before pickup from the lease page\'s panel', async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13951000102');
    // The payment comes before the order, since a user without the deposit is refused, as the
    // first test shows.
    await rechargeAtCashier(token, 0, 1000);
    // Placed through the gateway before the page opens, so the lease page has to discover the
    // order by itself and show the order variant of its panel.
    const orderNo = await placeLeaseOrder(token);

    await openLease(page);
    const panel = page.locator('.lease-card--order');
    await expect.poll(() => panel.isVisible(), { timeout: 15_000 }).toBe(true);
    await panel.click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#/pages-index/car-order/car-order?order_no=${orderNo}`);
    await expect.poll(() => page.getByRole('button', { name: '取消订单' }).isVisible(), { timeout: 15_000 }).toBe(true);
    // Checked after the cancel button has appeared, so the page has loaded its order. A car that
    // was not picked up cannot be returned.
    await expect.poll(() => page.getByRole('button', { name: '去还车' }).count()).toBe(0);
    await page.getByRole('button', { name: '取消订单' }).click();
    await answerDialog(page, ['提示', '确认取消订单?']);
    await answerDialog(page, ['提示', '取消订单成功']);

    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#/pages-my/lease-orderdetails/lease-orderdetails?order_no=${orderNo}`);
    // `:visible` limits the match to the page on show, in case a page beneath it in the history is
    // still in the document.
    await expect.poll(() => page.locator('.lease-order-head__status:visible').textContent(), { timeout: 15_000 }).toBe('订单已取消');
    await expect.poll(() => page.locator('.lease-order-head__time dd:visible').nth(1).textContent()).toBe('-');
    await expect.poll(() => page.getByRole('button', { name: '去付款' }).count()).toBe(0);
    await shot(page, 'lease-cancelled');

    // Back leads past the cancelled order's page to the lease map, whose panel offers the nearest outlet again.
    await page.locator('.zv-title-bar:visible').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(LEASE);
    await expect.poll(() => page.locator('.lease-card').textContent(), { timeout: 15_000 }).toContain('离当前位置最近的、有车的网点');
  });

  it('opens the details of a cancelled order and of one the operator took over, from the list and from their in-progress page', async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13951000103');
    await rechargeAtCashier(token, 0, 1000);
    const cancelled = await placeLeaseOrder(token);
    // The first order is cancelled before the second is placed, so the user does not hold two
    // running orders at once.
    await ok('cancel', callGateway(baseUrl(), apiMethods.orderCancel, { orderId: cancelled }, token));
    const pending = await placeLeaseOrder(token);
    // The car is unlocked before the operator steps in, so this order, unlike the cancelled one,
    // is taken over after its use has begun.
    await unlock(token, pending);
    await operatorMoves(pending, 'handle');
    const status = page.locator('.lease-order-head__status:visible');
    // A function and not a stored promise, so each call looks up the title bar visible at that
    // moment and taps it anew.
    const back = () => page.locator('.zv-title-bar:visible').getByRole('button', { name: '返回' }).click();

    await page.goto(appUrl('/pages-my/car-order/car-order'));
    const rows = page.locator('.order-row');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(2);
    for (const [orderNo, text] of [
      [pending, '订单待处理'],
      [cancelled, '订单已取消'],
    ] as const) {
      // Drops the leading "订单", so the row is found by the shorter status: "订单待处理" becomes "待处理"
      // and "订单已取消" becomes "已取消". The details page is then compared with the full text.
      await page.locator('.order-row', { hasText: text.slice(2) }).click();
      await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#/pages-my/lease-orderdetails/lease-orderdetails?order_no=${orderNo}`);
      await expect.poll(() => status.textContent(), { timeout: 15_000 }).toBe(text);
      await back();
      // The list has to be back before the next round looks for its row there.
      await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/car-order/car-order');
    }

    // The in-progress page of an order the operator took over says so and gives way to its details,
    // in its place: back leads to the list again.
    await page.evaluate((no) => {
      // Setting the hash changes the route inside the running app without a reload and adds a
      // history entry on top of the list.
      window.location.hash = `#/pages-index/car-order/car-order?order_no=${no}`;
    }, pending);
    await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(`#/pages-my/lease-orderdetails/lease-orderdetails?order_no=${pending}`);
    await expect.poll(() => status.textContent(), { timeout: 15_000 }).toBe('订单待处理');
    await shot(page, 'lease-details-pending');
    // If the details had been added after the in-progress page and not put in its place, this step
    // would land on that page and the check below would fail.
    await back();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/car-order/car-order');
  });
});
