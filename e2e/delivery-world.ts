// Delivery orders for journeys: placed and paid through the gateway as the app does, moved by the
// console's courier, the codes the sandbox sent, as the console lists them; and a wait for the
// page's transitions to end.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { answerDialog, appUrl, baseUrl, callGateway, cashierPays, gatewayData as ok, hash } from './harness';
import { apiMethods } from '../src/contract/methods';

export interface Place {
  lng: string;
  lat: string;
  title: string;
  detailAddress: string;
  name: string;
  phone: string;
  gender: number;
}

async function addAddress(token: string, type: 0 | 1, a: Place): Promise<number> {
  const params = { id: '', house: '1号楼', cityHost: '', def: 0, type, ...a };
  const data = await ok<{ deliveryAddress: { id: number } }>('address', callGateway(baseUrl(), apiMethods.addAddress, params, token));
  return data.deliveryAddress.id;
}

/** The driving distance the app would measure on the map service, km with one decimal. */
async function drivingKm(from: Place, to: Place): Promise<number> {
  const q = new URLSearchParams({ key: '0'.repeat(32), origin: `${from.lng},${from.lat}`, destination: `${to.lng},${to.lat}` });
  const reply = (await (await fetch(`${baseUrl()}/v3/direction/driving?${q}`)).json()) as { route: { paths: { distance: string }[] } };
  return Math.round(Number(reply.route.paths[0]!.distance) / 100) / 10;
}

const HOME = '#/pages/index/index';
const ITEM_POPUP = '#/pages-index/distribution/popup/popup';
const DETAILS = '/pages-my/delivery-orderdetails/delivery-orderdetails';

/** The two places `saveHomeAddresses` saves, sender first, by the titles the address books show. */
export const HOME_PLACES = ['临平银泰城', '临平万达广场'] as const;

/** Saves a sender and a receiver (whose phone gets the delivery code) through the gateway; the home card picks them from the address books. */
export async function saveHomeAddresses(token: string, receiverPhone = '13978000098'): Promise<void> {
  const place = (title: string, lat: string, phone: string): Place => ({ name: '赵六', phone, gender: 0, title, detailAddress: '杭州市临平区', lat, lng: '120.3' });
  await addAddress(token, 0, place(HOME_PLACES[0], '30.42', '13978000098'));
  await addAddress(token, 1, place(HOME_PLACES[1], '30.4435', receiverPhone));
}

/**
 * From the home card: sender and receiver from the address books, the item from the pop-up, then
 * "确认"; gives the order's id. `beforeConfirm` sees the filled card before "确认" is tapped.
 */
export async function placeFromHomeCard(page: Page, beforeConfirm?: () => Promise<void>): Promise<number> {
  await page.goto(appUrl('/pages/index/index'));
  await answerDialog(page, '需要确定您的位置，才能显示附近信息，请您授权定位');
  for (const [book, title] of [['发件地址簿', HOME_PLACES[0]], ['收件地址簿', HOME_PLACES[1]]] as const) {
    await page.getByRole('button', { name: book }).click();
    await page.locator('.my-address__row', { hasText: title }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(HOME);
  }
  await page.locator('[data-row="item"]').click();
  await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(ITEM_POPUP);
  await page.locator('.item-sheet__choice').first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(HOME);
  await beforeConfirm?.();
  await page.locator('.home-delivery__confirm').click();
  await answerDialog(page, '确认信息无误?');
  await expect.poll(() => hash(page), { timeout: 15_000 }).toMatch(new RegExp(`^#${DETAILS}\\?id=\\d+$`));
  await expect.poll(() => page.getByText('订单已发送').isVisible(), { timeout: 10_000 }).toBe(true);
  return Number(new URL(hash(page).slice(1), 'http://x').searchParams.get('id'));
}

/** Saves both addresses and places an order of the first goods type between them. */
export async function placeDeliveryOrder(token: string, from: Place, to: Place, weight = 2): Promise<{ id: number; typeId: number }> {
  const fromId = await addAddress(token, 0, from);
  const toId = await addAddress(token, 1, to);
  const types = await ok<{ list: { id: number }[] }>('types', callGateway(baseUrl(), apiMethods.distrType, {}, token));
  const params = { fromId, toId, type: types.list[0]!.id, tags: '', weight, km: await drivingKm(from, to), other: '' };
  const placed = await ok<{ distrOrder: { id: number } }>('place', callGateway(baseUrl(), apiMethods.distrOrder, params, token));
  return { id: placed.distrOrder.id, typeId: params.type };
}

/** Pays the priced order as the pay page does: an Alipay order that the cashier settles. */
export async function payDeliveryOrder(token: string, orderId: number): Promise<void> {
  const params = { orderId, type: 1, ip: '127.0.0.1', weChatV2: 1 };
  const gen = await ok<{ result: string }>('pay', callGateway(baseUrl(), apiMethods.requestPayDistrOrder, params, token));
  await cashierPays(baseUrl(), gen.result);
}

/** On the order's details page: pays the priced order with Alipay at the sandbox's cashier and waits to be back on the details. */
export async function payAtCashier(page: Page, orderId: number): Promise<void> {
  await page.getByRole('button', { name: '立即支付' }).click();
  await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#/pages-index/distribution-pay/distribution-pay?id=${orderId}`);
  await page.getByText('支付宝支付').click();
  await expect.poll(() => page.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: '立即支付' }).click();
  await page.frameLocator('.zv-frame iframe').getByRole('button', { name: '确认支付' }).click();
  await answerDialog(page, /支付成功，已支付￥\d+\.\d\d/);
  await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(`#${DETAILS}?id=${orderId}`);
}

/** A move of the console's courier; its answer. */
export async function consoleMove(body: Record<string, unknown>): Promise<{ ok: boolean; message?: string }> {
  const res = await fetch(`${baseUrl()}/sandbox/delivery/move`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as { ok: boolean; message?: string };
}

/** A move of the console's courier that must be allowed. */
export async function consoleMoveOk(body: Record<string, unknown>): Promise<void> {
  expect(await consoleMove(body)).toMatchObject({ ok: true });
}

/** The customer's detail of the order as the gateway gives it. */
export async function deliveryOrder(token: string, id: number): Promise<{ state: number; status: number }> {
  const data = await ok<{ distrOrder: { state: number; status: number } }>('detail', callGateway(baseUrl(), apiMethods.getOrder, { id }, token));
  return data.distrOrder;
}

/** The newest pickup or delivery code sent to the number, as the console lists it (above the SMS codes). */
export async function sentDeliveryCode(mobile: string): Promise<string> {
  const html = await (await fetch(`${baseUrl()}/sandbox`)).text();
  const section = html.slice(html.indexOf('id="delivery-codes"'));
  const found = new RegExp(`<tr><td>${mobile}</td><td class="code">(\\d+)</td>`).exec(section);
  if (!found) throw new Error(`no delivery code sent to ${mobile}`);
  return found[1]!;
}

/** The code the console lists as sent to the number, once it is there. */
export async function codeSentTo(mobile: string): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        code = await sentDeliveryCode(mobile).catch(() => '');
        return code;
      },
      { timeout: 15_000 },
    )
    .toMatch(/^\d{6}$/);
  return code;
}

/** The console, playing the courier, takes the order, prices it at `kg` and confirms the price. */
export async function priceOnConsole(operator: Page, orderId: number, kg: string): Promise<void> {
  await operator.goto(`${baseUrl()}/sandbox`);
  const row = operator.locator(`tr[data-order="${orderId}"]`);
  await row.getByRole('button', { name: '接单' }).click();
  await expect.poll(() => row.getByRole('button', { name: '定价' }).isVisible(), { timeout: 10_000 }).toBe(true);
  await row.getByRole('textbox', { name: '重量（公斤）' }).fill(kg);
  await row.getByRole('button', { name: '定价' }).click();
  await expect.poll(() => row.getByRole('button', { name: '确认价格' }).isVisible(), { timeout: 10_000 }).toBe(true);
  await row.getByRole('button', { name: '确认价格' }).click();
  await expect.poll(() => row.locator('td').nth(2).textContent(), { timeout: 10_000 }).toBe('待支付');
}

/** Waits until no transition or animation runs on the page (a dialog's fade). */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}
