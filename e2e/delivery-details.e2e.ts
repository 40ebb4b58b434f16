// Delivery order details: an order placed through the gateway is followed on its details page while
// the console, playing the courier, takes it, prices it and, once paid, delivers it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, appUrl, shot, signInByApi, usePhones } from './harness';
import { consoleMoveOk, payDeliveryOrder, placeDeliveryOrder, sentDeliveryCode, settled } from './delivery-world';

const DETAILS = '/pages-my/delivery-orderdetails/delivery-orderdetails';

/**
 * The account that places the order, separate from the sender's contact below; the pickup code is
 * later read from what was sent to this number.
 */
const CUSTOMER = '13976000001';
/**
 * The last four digits of the two contact phones differ (0011 and 0012), so their masked forms,
 * `139xxxx0011` and `139xxxx0012`, can be told apart on the details page. Changing a phone here
 * means changing the masked text expected near the end.
 */
const SENDER = { lng: '120.2995', lat: '30.4190', title: '临平银泰城', detailAddress: '杭州市临平区迎宾路', name: '周先生', phone: '13976000011', gender: 1 };
const RECEIVER = { lng: '120.2660', lat: '30.4010', title: '临平新城', detailAddress: '杭州市临平区望梅路', name: '吴女士', phone: '13976000012', gender: 0 };

const heading = (page: Page) => page.locator('.order__title');
const subtitle = (page: Page) => page.locator('.order__subtitle');

describe('delivery order details', () => {
  const phones = usePhones();

  it('follows an order from placed to priced to delivered', { timeout: 120_000 }, async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, CUSTOMER);
    const { id, typeId } = await placeDeliveryOrder(token, SENDER, RECEIVER);

    await page.goto(appUrl(`${DETAILS}?id=${id}`));
    await expect.poll(() => heading(page).textContent(), { timeout: 15_000 }).toBe('订单已发送');
    expect(await subtitle(page).textContent()).toBe('预计五分钟之内接单');
    // The courier's name and phone wait for a courier; the fee is the estimate, marked as one.
    await expect.poll(() => page.getByText('等待接单').count()).toBe(2);
    expect(await page.locator('.detail-row', { hasText: '配送费用：' }).textContent()).toMatch(/^配送费用：预估 ￥\d+\.\d\d$/);
    expect(await page.getByRole('button', { name: '取消订单' }).isVisible()).toBe(true);
    expect(await page.getByText('费用详情').count()).toBe(0);
    await shot(page, 'delivery-details-placed');

    await consoleMoveOk({ id, kind: 'take' });
    await consoleMoveOk({ id, kind: 'price', typeId, weight: 2 });
    await consoleMoveOk({ id, kind: 'confirm' });
    await page.reload();
    await expect.poll(() => heading(page).textContent(), { timeout: 15_000 }).toBe('物品信息确认完成');
    expect(await subtitle(page).textContent()).toBe('请尽快完成付款');
    await expect.poll(() => page.getByText('费用详情').isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: '立即支付' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '取消订单' }).count()).toBe(0);
    await expect.poll(() => page.getByRole('button', { name: /^拨打配送人电话/ }).count()).toBe(1);
    // Priced: the fee is the price, no longer an estimate, and the total of the cost lines.
    const priced = await page.locator('.detail-row', { hasText: '配送费用：' }).textContent();
    expect(priced).toMatch(/^配送费用：￥\d+\.\d\d$/);
    expect(await page.locator('.order__total').textContent()).toBe(priced!.slice('配送费用：'.length));
    await shot(page, 'delivery-details-priced');

    await page.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => page.url()).toContain(`/pages-index/distribution-pay/distribution-pay?id=${id}`);

    // Coming back from the pay page shows the order again, now paid.
    await payDeliveryOrder(token, id);
    await page.goBack();
    await expect.poll(() => subtitle(page).textContent(), { timeout: 15_000 }).toBe('寄件码已发送至您的手机');
    expect(await heading(page).textContent()).toBe('支付已完成');
    expect(await page.getByRole('button', { name: '立即支付' }).count()).toBe(0);
    expect(await page.getByText('等待配送员上门取件').isVisible()).toBe(true);
    await shot(page, 'delivery-details-paid');

    await consoleMoveOk({ id, kind: 'pickup', code: await sentDeliveryCode(CUSTOMER) });
    await consoleMoveOk({ id, kind: 'deliver', code: await sentDeliveryCode(RECEIVER.phone) });
    await page.reload();
    await expect.poll(() => subtitle(page).textContent(), { timeout: 15_000 }).toBe('订单已完成');
    // Completed: the courier's phone is masked and no longer dialled; the menu offers the invoice.
    await expect.poll(() => page.getByText('139xxxx0000').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: /^拨打配送人电话/ }).count()).toBe(0);
    const rating = page.getByRole('dialog', { name: '评价骑手' });
    await expect.poll(() => rating.isVisible()).toBe(true);
    await settled(page);
    await shot(page, 'delivery-details-rating');

    // Closing the dialog leaves the order unrated; the menu still offers the rating and the invoice.
    await rating.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => rating.isVisible()).toBe(false);
    await settled(page);
    await shot(page, 'delivery-details-delivered');
    await page.getByRole('heading', { name: '收件信息' }).scrollIntoViewIfNeeded();
    await expect.poll(() => page.getByText('139xxxx0011').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('139xxxx0012').isVisible()).toBe(true);
    await shot(page, 'delivery-details-delivered-parties');
    await page.getByRole('button', { name: '更多操作' }).click();
    const sheet = page.locator('.van-action-sheet');
    await expect.poll(() => sheet.locator('.van-action-sheet__item').allTextContents()).toEqual(['客服', '去开票', '去评价']);
  });
});
