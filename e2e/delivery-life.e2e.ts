// The life of a delivery order on the sandbox: a placed order cancelled by its customer on the
// details page, and an order moved from taken to delivered on the console, which plays the courier.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, shot, signInByApi, usePhones } from './harness';
import { consoleMove, deliveryOrder, payDeliveryOrder, placeDeliveryOrder, sentDeliveryCode, type Place } from './delivery-world';

/**
 * The route without its query; the test adds the order's id to it before appUrl turns it into an
 * address.
 */
const DETAILS = '/pages-my/delivery-orderdetails/delivery-orderdetails';
const SENDER: Place = { lng: '120.2995', lat: '30.4190', title: '临平银泰城', detailAddress: '杭州市临平区迎宾路', name: '钱先生', phone: '13975000011', gender: 1 };
/**
 * The delivery code is later looked up under this phone and the pickup code under the customer's
 * own. The numbers differ, so neither lookup can return the other code.
 */
const RECEIVER: Place = { lng: '120.2660', lat: '30.4010', title: '临平新城', detailAddress: '杭州市临平区望梅路', name: '孙女士', phone: '13975000012', gender: 0 };

describe('the life of a delivery order', () => {
  const phones = usePhones();

  it('is cancelled by its customer while placed, and then no courier can take it', { timeout: 90_000 }, async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13975000001');
    const { id } = await placeDeliveryOrder(token, SENDER, RECEIVER);

    await page.goto(appUrl(`${DETAILS}?id=${id}`));
    // Polled because the page fills in the order after goto returns; the cancel button is tapped
    // once the order is known to be shown as placed.
    await expect.poll(() => page.locator('.order__title').textContent(), { timeout: 15_000 }).toBe('订单已发送');
    await page.getByRole('button', { name: '取消订单' }).click();
    await answerDialog(page, '确认取消订单?');
    await expect.poll(() => page.locator('.order__title').textContent(), { timeout: 15_000 }).toBe('订单已取消');
    // Read once, without polling: the title has already turned to cancelled, and the button has to
    // be gone with it.
    expect(await page.getByRole('button', { name: '取消订单' }).count()).toBe(0);
    await shot(page, 'delivery-life-cancelled');

    // Asks the gateway too, so the cancellation is shown to be stored and not just drawn on the
    // page.
    expect(await deliveryOrder(token, id)).toMatchObject({ state: 0, status: 11 });
    // Uses consoleMove, since consoleMoveOk would fail on the refusal expected here. toEqual
    // compares the whole answer, message included.
    expect(await consoleMove({ id, kind: 'take' })).toEqual({ ok: false, message: '该订单已被接单或已取消' });
  });

  it('goes through take, price, payment and both codes on the console', { timeout: 120_000 }, async () => {
    const { page: phone } = await phones.open();
    await acceptPrivacy(phone);
    const { token } = await signInByApi(phone, '13975000002');
    const { id } = await placeDeliveryOrder(token, SENDER, RECEIVER);

    const { page: desk } = await phones.open({ viewport: { width: 1000, height: 900 } });
    await desk.goto(`${baseUrl()}/sandbox`);
    // A function returning a locator, which looks the row up anew at each use and so still works
    // after the desk is reloaded.
    const row = (p: Page) => p.locator(`tr[data-order="${id}"]`);
    // Acts, then waits until the third cell (nth counts from 0) shows the expected state, so the
    // next action starts from a finished one.
    const step = async (act: () => Promise<void>, state: string) => {
      await act();
      await expect.poll(() => row(desk).locator('td').nth(2).textContent(), { timeout: 10_000 }).toBe(state);
    };

    await step(() => row(desk).getByRole('button', { name: '接单' }).click(), '已接单，待定价');
    // The weight goes in before 定价 is tapped, because that tap submits it; the row must later read
    // 7公斤.
    await row(desk).getByLabel('重量（公斤）').fill('7');
    await step(() => row(desk).getByRole('button', { name: '定价' }).click(), '已定价，待确认');
    await step(() => row(desk).getByRole('button', { name: '确认价格' }).click(), '待支付');
    expect(await row(desk).textContent()).toContain('7公斤');
    expect(await deliveryOrder(token, id)).toMatchObject({ state: 1, status: 2 });

    await payDeliveryOrder(token, id);
    // The payment went through the gateway and not through a button here, so the desk is loaded
    // again before its row is read.
    await desk.reload();
    await expect.poll(() => row(desk).locator('td').nth(2).textContent(), { timeout: 10_000 }).toBe('已支付，待取件');
    // The pickup code went to the customer; the console lists it above the SMS codes.
    const pickup = await sentDeliveryCode('13975000002');
    await row(desk).getByLabel('寄件码').fill(pickup);
    await step(() => row(desk).getByRole('button', { name: '确认寄件码' }).click(), '配送中');

    // Read after the row says 配送中: sentDeliveryCode looks once and throws if the receiver has no
    // code yet.
    const delivery = await sentDeliveryCode(RECEIVER.phone);
    await expect.poll(() => desk.locator('#delivery-codes').textContent()).toContain(delivery);
    await shot(desk, 'delivery-life-console');
    await row(desk).getByLabel('收件码').fill(delivery);
    // Not run through step: the delivered order leaves the table, so there would be no state cell
    // left to read.
    await row(desk).getByRole('button', { name: '确认收件码' }).click();
    await expect.poll(() => row(desk).count(), { timeout: 10_000 }).toBe(0);
    expect(await deliveryOrder(token, id)).toMatchObject({ state: 2, status: 5 });
  });
});
