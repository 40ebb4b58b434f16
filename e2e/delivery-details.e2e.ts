// Delivery order details: an order placed through the gateway is followed on its details page while
// the console, playing the courier, takes it, prices it and, once paid, delivers it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, appUrl, baseUrl, callGateway, shot, signInByApi, usePhones } from './harness';
import { settled } from './delivery-world';

const DETAILS = '/pages-my/delivery-orderdetails/delivery-orderdetails';

async function ok<T>(step: string, reply: Promise<{ success: boolean; message?: string; data?: T }>): Promise<T> {
  const r = await reply;
  if (!r.success) throw new Error(`${step}: ${r.message ?? ''}`);
  return r.data as T;
}

const CUSTOMER = '13976000001';
const SENDER = { lng: '120.2995', lat: '30.4190', title: '临平银泰城', detailAddress: '杭州市临平区迎宾路', name: '周先生', phone: '13976000011', gender: 1 };
const RECEIVER = { lng: '120.2660', lat: '30.4010', title: '临平新城', detailAddress: '杭州市临平区望梅路', name: '吴女士', phone: '13976000012', gender: 0 };

async function addAddress(token: string, type: 0 | 1, a: typeof SENDER): Promise<number> {
  const params = { id: '', house: '1号楼', cityHost: '', def: 0, type, ...a };
  const data = await ok<{ deliveryAddress: { id: number } }>('address', callGateway(baseUrl(), 'com.zarn.api.scripts.distr.add_address', params, token));
  return data.deliveryAddress.id;
}

/** The driving distance the app would measure on the map service, km with one decimal. */
async function drivingKm(): Promise<number> {
  const q = new URLSearchParams({ key: '0'.repeat(32), origin: `${SENDER.lng},${SENDER.lat}`, destination: `${RECEIVER.lng},${RECEIVER.lat}` });
  const reply = (await (await fetch(`${baseUrl()}/v3/direction/driving?${q}`)).json()) as { route: { paths: { distance: string }[] } };
  return Math.round(Number(reply.route.paths[0]!.distance) / 100) / 10;
}

async function placeOrder(token: string): Promise<{ id: number; typeId: number }> {
  const fromId = await addAddress(token, 0, SENDER);
  const toId = await addAddress(token, 1, RECEIVER);
  const types = await ok<{ list: { id: number }[] }>('types', callGateway(baseUrl(), 'com.zarn.api.scripts.distr.distr_type', {}, token));
  const params = { fromId, toId, type: types.list[0]!.id, tags: '', weight: 2, km: await drivingKm(), other: '' };
  const placed = await ok<{ distrOrder: { id: number } }>('place', callGateway(baseUrl(), 'com.zarn.api.scripts.distr.distr_order', params, token));
  return { id: placed.distrOrder.id, typeId: params.type };
}

/** Pays the priced order as the pay page does: an Alipay order that the cashier settles. */
async function payOrder(token: string, orderId: number): Promise<void> {
  const params = { orderId, type: 1, ip: '127.0.0.1', weChatV2: 1 };
  const gen = await ok<{ result: string }>('pay', callGateway(baseUrl(), 'com.zarn.api.scripts.pay.requestPayDistrOrder', params, token));
  const res = await fetch(`${baseUrl()}/sandbox/cashier/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order: gen.result }) });
  expect(await res.json()).toEqual({ ok: true });
}

/** A move of the console's courier. */
async function consoleMove(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${baseUrl()}/sandbox/delivery/move`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(await res.json()).toMatchObject({ ok: true });
}

/** The newest delivery code sent to the number, as the console lists it. */
async function sentCode(mobile: string): Promise<string> {
  const page = await (await fetch(`${baseUrl()}/sandbox`)).text();
  const html = page.slice(page.indexOf('id="delivery-codes"'));
  const found = new RegExp(`<tr><td>${mobile}</td><td class="code">(\\d+)</td>`).exec(html);
  if (!found) throw new Error(`no delivery code sent to ${mobile}`);
  return found[1]!;
}

const heading = (page: Page) => page.locator('.order__title');
const subtitle = (page: Page) => page.locator('.order__subtitle');

describe('delivery order details', () => {
  const phones = usePhones();

  it('follows an order from placed to priced to delivered', { timeout: 120_000 }, async () => {
    const { page, errors } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, CUSTOMER);
    const { id, typeId } = await placeOrder(token);

    await page.goto(appUrl(`${DETAILS}?id=${id}`));
    await expect.poll(() => heading(page).textContent(), { timeout: 15_000 }).toBe('订单已发送');
    expect(await subtitle(page).textContent()).toBe('预计五分钟之内接单');
    await expect.poll(() => page.getByText('等待接单').count()).toBe(3);
    expect(await page.getByRole('button', { name: '取消订单' }).isVisible()).toBe(true);
    expect(await page.getByText('费用详情').count()).toBe(0);
    await shot(page, 'delivery-details-placed');

    await consoleMove({ id, kind: 'take' });
    await consoleMove({ id, kind: 'price', typeId, weight: 2 });
    await consoleMove({ id, kind: 'confirm' });
    await page.reload();
    await expect.poll(() => heading(page).textContent(), { timeout: 15_000 }).toBe('物品信息确认完成');
    expect(await subtitle(page).textContent()).toBe('请尽快完成付款');
    await expect.poll(() => page.getByText('费用详情').isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: '立即支付' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '取消订单' }).count()).toBe(0);
    await expect.poll(() => page.getByRole('button', { name: /^拨打配送人电话/ }).count()).toBe(1);
    await shot(page, 'delivery-details-priced');

    await page.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => page.url()).toContain(`/pages-index/distribution-pay/distribution-pay?id=${id}`);

    // Coming back from the pay page shows the order again, now paid.
    await payOrder(token, id);
    await page.goBack();
    await expect.poll(() => subtitle(page).textContent(), { timeout: 15_000 }).toBe('寄件码已发送至您的手机');
    expect(await heading(page).textContent()).toBe('支付已完成');
    expect(await page.getByRole('button', { name: '立即支付' }).count()).toBe(0);
    expect(await page.getByText('等待配送员上门取件').isVisible()).toBe(true);
    await shot(page, 'delivery-details-paid');

    await consoleMove({ id, kind: 'pickup', code: await sentCode(CUSTOMER) });
    await consoleMove({ id, kind: 'deliver', code: await sentCode(RECEIVER.phone) });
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
    expect(errors.map((e) => e.message)).toEqual([]);
  });
});
