// Delivery orders: a placed order cancelled shows under "全部" as cancelled; an order the console
// carries through to delivery opens the rating dialog on its details, the user rates it 5 with a
// comment and it shows as rated, in its details and under "完成配送".
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, appUrl, baseUrl, callGateway, hash, shot, signInByApi, usePhones } from './harness';
import { consoleMoveOk, payDeliveryOrder, placeDeliveryOrder, sentDeliveryCode, type Place } from './delivery-world';
import { apiMethods } from '../src/contract/methods';

/**
 * Serves twice: appUrl opens it, and with a # in front it is what the page's hash is compared
 * with.
 */
const LIST = '/pages-my/delivery-order/delivery-order';

// A sender's and a receiver's address 3.4 km apart by road.
const FROM: Place = { lng: '120.3', lat: '30.42', title: '临平银泰城', detailAddress: '杭州市临平区', name: '张三', phone: '13979000101', gender: 1 };
/**
 * Both places share a longitude and differ by 0.0235 degrees of latitude, about 2.6 km in a
 * straight line, so the road is longer. This phone receives the delivery code.
 */
const TO: Place = { lng: '120.3', lat: '30.4435', title: '临平万达广场', detailAddress: '杭州市临平区', name: '李四', phone: '13979000102', gender: 1 };

/**
 * Gives typeId along with id because the console's price move has to name the goods type again.
 */
async function place(token: string): Promise<{ id: number; typeId: number }> {
  return placeDeliveryOrder(token, FROM, TO);
}

/** The console takes, prices and confirms the order, the user pays at the cashier, the console enters both codes. */
async function deliver(token: string, mobile: string, order: { id: number; typeId: number }): Promise<void> {
  const { id, typeId } = order;
  // Each move starts from the state the one before it left, so the order of these calls matters.
  // consoleMoveOk fails at the first refused move, which points to the step that broke.
  await consoleMoveOk({ id, kind: 'take' });
  await consoleMoveOk({ id, kind: 'price', typeId, weight: 2 });
  await consoleMoveOk({ id, kind: 'confirm' });
  // Paid after the price is confirmed and before pickup: the pickup code read next is sent as a
  // result of the payment.
  await payDeliveryOrder(token, id);
  // The code is fetched before the move is sent. It goes to the customer's own number, hence the
  // mobile parameter, which must be the number the token was signed in with.
  await consoleMoveOk({ id, kind: 'pickup', code: await sentDeliveryCode(mobile) });
  // Two tests deliver to this same phone, so the lookup depends on the console listing the newest
  // code first; an older one would belong to the other order.
  await consoleMoveOk({ id, kind: 'deliver', code: await sentDeliveryCode(TO.phone) });
}

async function openList(page: Page): Promise<void> {
  await page.goto(appUrl(LIST));
  // Waits for the route to change, so that the tabs and cards looked up next belong to the list
  // and not to the page left behind.
  await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(`#${LIST}`);
}

/**
 * With exact, a tab whose name merely contains the wanted text does not match.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Limited to the visible panel, so cards in a panel hidden by a tab change are not counted or
 * tapped.
 */
const panel = (page: Page) => page.locator('[role="tabpanel"]:visible');

describe('delivery orders', () => {
  const phones = usePhones();

  it('shows a cancelled placed order under "全部" and an open one under "配送中"', { timeout: 90_000 }, async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13979000001');
    // The open order is placed first and the cancelled one second. The checks below rely on this,
    // as the list shows the newest order at the top.
    const open = (await place(token)).id;
    const cancelled = (await place(token)).id;
    expect(await callGateway(baseUrl(), apiMethods.getUnOrder, { id: cancelled }, token)).toMatchObject({ success: true });

    await openList(page);
    await expect.poll(() => panel(page).locator('.order-card').count(), { timeout: 15_000 }).toBe(2);
    await expect.poll(() => panel(page).locator('.order-card').first().textContent()).toContain('已取消');
    // Not priced yet: the estimate, marked as one; cancelled before any price: no fee at all.
    const fees = () => panel(page).locator('.order-card__money').allTextContents();
    // Checks order and content together: the cancelled card comes first with an empty fee, then
    // the open one. "预估 10.00元" passes, while "10.00元" without the mark does not.
    await expect.poll(fees).toEqual(['', expect.stringMatching(/^预估 \d+\.\d\d元$/)]);
    // Keeps the bare figure, "10.00" from "预估 10.00元", because the details page writes the same
    // amount in another form. The poll above has just matched this pattern, so exec finds it.
    const estimate = /^预估 (\d+\.\d\d)元$/.exec((await fees())[1]!)![1]!;
    await shot(page, 'delivery-orders-all');

    await tab(page, '配送中').click();
    await expect.poll(() => panel(page).locator('.order-card').count(), { timeout: 15_000 }).toBe(1);
    // No courier has taken the order yet, so the card has no phone to show.
    await expect.poll(() => panel(page).locator('.order-card').textContent()).toContain('暂无电话');
    await tab(page, '完成配送').click();
    await expect.poll(() => panel(page).getByText('~ 空空如也 ~').isVisible(), { timeout: 15_000 }).toBe(true);

    await tab(page, '配送中').click();
    // Tapped without an index, which works because this tab holds a single card; the id in the
    // hash then proves it is the open order.
    await panel(page).locator('.order-card').click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#/pages-my/delivery-orderdetails/delivery-orderdetails?id=${open}`);
    // Its details give the same estimate, taken by a courier and not priced yet too.
    const fee = page.locator('.detail-row:visible', { hasText: '配送费用：' });
    await expect.poll(() => fee.textContent(), { timeout: 15_000 }).toBe(`配送费用：预估 ￥${estimate}`);
    await consoleMoveOk({ id: open, kind: 'take' });
    // The courier's move was made outside the page, so the details are loaded again to show it.
    await page.reload();
    // textContent waits for the row to exist, so this negative check cannot pass on a page that
    // has not drawn its rows yet.
    await expect.poll(() => page.locator('.detail-row:visible', { hasText: '配送人：' }).textContent(), { timeout: 15_000 }).not.toContain('等待接单');
    await expect.poll(() => fee.textContent()).toBe(`配送费用：预估 ￥${estimate}`);
    await shot(page, 'delivery-details-estimate');

    // The order cancelled before any price has no fee row.
    await page.goto(appUrl(`/pages-my/delivery-orderdetails/delivery-orderdetails?id=${cancelled}`));
    await expect.poll(() => page.locator('.order__title:visible').textContent(), { timeout: 15_000 }).toBe('订单已取消');
    // Waits for a row the cancelled order does have. Without it, the fee count below could be 0
    // simply because no rows were drawn yet.
    await expect.poll(() => page.locator('.detail-row:visible', { hasText: '配送距离：' }).count()).toBe(1);
    expect(await fee.count()).toBe(0);
    await shot(page, 'delivery-details-cancelled');
  });

  it('opens the rating dialog for a delivered order; rated 5 with a comment it shows as rated', { timeout: 120_000 }, async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13979000002');
    const order = await place(token);
    await deliver(token, '13979000002', order);
    const { id } = order;

    await page.goto(appUrl(`/pages-my/delivery-orderdetails/delivery-orderdetails?id=${id}`));
    const dialog = page.locator('.rating-dialog');
    await expect.poll(() => dialog.isVisible(), { timeout: 15_000 }).toBe(true);
    // Confirmed first with no stars chosen: the dialog has to ask for a rating and stay usable for
    // the real one.
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.getByText('请先为骑手打分').isVisible()).toBe(true);
    // nth counts from 0, so 4 is the fifth star and gives a rating of 5.
    await dialog.locator('.van-rate__item').nth(4).click();
    await dialog.getByRole('textbox', { name: '评价内容' }).fill('送得很快，谢谢');
    await shot(page, 'delivery-rating-dialog');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.getByText('评价成功').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => page.getByText('评价信息').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.getByText('送得很快，谢谢').isVisible()).toBe(true);

    // Loaded again, a rated order does not ask again.
    await page.reload();
    // The rating section shows that the order has loaded. Reading the dialog earlier would find it
    // hidden even if it were about to open.
    await expect.poll(() => page.getByText('评价信息').isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await dialog.isVisible()).toBe(false);

    await openList(page);
    await tab(page, '完成配送').click();
    await expect.poll(() => panel(page).locator('.order-card').count(), { timeout: 15_000 }).toBe(1);
    // The courier's number is masked: 139, four letters x, then four digits. A full number would
    // not match.
    await expect.poll(() => panel(page).locator('.order-card').textContent()).toMatch(/配送人电话：139xxxx\d{4}/);
    await shot(page, 'delivery-orders-done');
  });

  it('offers the rating page, which refuses no stars and sends the rating', { timeout: 120_000 }, async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13979000003');
    const order = await place(token);
    await deliver(token, '13979000003', order);
    const { id } = order;

    // The list is visited first, so it is the entry before the rating page in the browser's
    // history; after publishing, the hash has to be the list's again.
    await page.goto(appUrl('/pages-my/delivery-order/delivery-order'));
    await page.goto(appUrl(`/pages-my/comment/comment?id=${id}`));
    await expect.poll(() => page.getByRole('button', { name: '发布' }).isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => page.getByText('请先为骑手打分').isVisible()).toBe(true);
    // The fourth star, counted from 0, so the gateway must report a score of 4. A value other than
    // the 5 of the dialog test tells a real choice from a fixed maximum.
    await page.locator('.van-rate__item').nth(3).click();
    await page.getByRole('textbox', { name: '评价内容' }).fill('态度很好');
    await shot(page, 'delivery-rating-page');
    await page.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => page.getByText('评价成功').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#${LIST}`);
    // Read from the gateway, since the page has gone back to the list and no longer shows what was
    // saved.
    const detail = await callGateway<{ distrOrder: { score: number; comment: string } }>(baseUrl(), apiMethods.getOrder, { id }, token);
    expect([detail.data?.distrOrder.score, detail.data?.distrOrder.comment]).toEqual([4, '态度很好']);
  });
});
