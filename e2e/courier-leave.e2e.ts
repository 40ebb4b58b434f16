// A courier who leaves the dashboard while on duty is asked whether to go off duty; each offer tells
// how far its sender is and how long ago it was placed.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, callGateway, hash, sendLoginCode, setAppStorage, shot, signInByApi, usePhones } from './harness';
import { placeDeliveryOrder, type Place } from './delivery-world';
import { apiMethods, type ApiAlias } from '../src/contract/methods';

const COURIER = '13982000001';
/**
 * Also the text by which the courier's row is found in the console's table.
 */
const COURIER_NAME = '韩师傅';
const CUSTOMER = '13982000002';
const DASHBOARD = '#/pages-my/driver-index/driver-index';
const MY_TAB = '#/pages/my/my';

/**
 * Turns a refused call into an exception that names the alias, so a failed preparation step stops
 * the test where it happens. A reply without data gives an empty object.
 */
async function ok(alias: ApiAlias, params: Record<string, unknown>, token: string): Promise<Record<string, unknown>> {
  const reply = await callGateway<Record<string, unknown>>(baseUrl(), apiMethods[alias], params, token);
  if (!reply.success) throw new Error(`${alias}: ${reply.message ?? ''}`);
  return reply.data ?? {};
}

/**
 * The duty state comes along with the order list, so a page of one order is enough: 1 is on duty,
 * 0 is off.
 */
const dutyOnServer = async (token: string) => (await ok('courierOrder', { pageNo: 0, pageSize: 1 }, token)).state;

/**
 * Enters through the My tab, which puts that tab behind the dashboard in the history; goBack later
 * relies on it. The courier must already be on duty, or the wait for 在线中 times out.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.goto(appUrl('/pages/my/my'));
  await page.getByText('司机端').click();
  await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(DASHBOARD);
  await expect.poll(() => page.getByRole('button', { name: /点击切换上下线/ }).textContent(), { timeout: 10_000 }).toContain('在线中');
}

describe('leaving the courier dashboard', () => {
  const phones = usePhones();

  it('on duty asks before going off duty, on the way back and on the browser\'s back', { timeout: 120_000 }, async () => {
    // A second, wider page for the console, where the courier's application is approved.
    const { page: desk } = await phones.open({ viewport: { width: 1000, height: 900 } });
    const { page } = await phones.open();
    await acceptPrivacy(page);
    await setAppStorage(page, 'gps', true);
    const { token } = await signInByApi(page, COURIER);
    await ok('courierLogin', { cityHost: 1, name: COURIER_NAME, mobile: COURIER }, token);
    await desk.goto(`${baseUrl()}/sandbox`);
    const application = desk.locator('#couriers tr', { hasText: COURIER_NAME });
    await application.getByRole('button', { name: '通过' }).click();
    // Going on duty comes after the approval has shown up in the console.
    await expect.poll(() => application.textContent(), { timeout: 10_000 }).toContain('已通过');
    await ok('courierOnoff', { state: 1 }, token);

    // An offer whose sender stands a little north of the courier's phone.
    const smsCode = await sendLoginCode(CUSTOMER);
    const customer = String((await callGateway<{ token: string }>(baseUrl(), apiMethods.login, { mobile: CUSTOMER, smsCode })).data!.token);
    // Sender and receiver share everything but title and latitude, so they lie on one north-south
    // line.
    const place = (title: string, lat: string): Place => ({ title, lat, lng: '120.2992', detailAddress: '杭州市临平区', name: '钱七', phone: '13982000003', gender: 1 });
    // The latitudes differ by 0.015 degrees, about 1.7 km.
    await placeDeliveryOrder(customer, place('临平银泰城', '30.4285'), place('临平万达广场', '30.4435'));

    await openDashboard(page);
    const offer = page.locator('.offer-card', { hasText: '临平银泰城' });
    // Accepts 刚刚 as well as a number of minutes, since the time between order and reading varies.
    await expect.poll(() => offer.locator('.offer-card__facts').textContent(), { timeout: 15_000 }).toMatch(/^发货地距您\d+(\.\d)?km(刚刚|\d+分钟前)下单$/);
    await shot(page, 'courier-dashboard-offer-facts');

    // The way back: asked, gone off duty, on the My tab.
    await page.getByRole('button', { name: '返回我的' }).click();
    await answerDialog(page, ['是否下线?', '下线后将不再接收新订单'], '下线');
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(MY_TAB);
    // Leaving the page alone doesn't prove the change, so the state is read from the server.
    await expect.poll(() => dutyOnServer(token)).toBe(0);

    // The browser's back: asked as the page goes; staying on duty keeps the courier on duty.
    await ok('courierOnoff', { state: 1 }, token);
    // The first half ended off duty; the call above restores state 1, which openDashboard waits to
    // see.
    await openDashboard(page);
    await page.goBack();
    // Here the page has already changed when the question is answered, while on the way back above
    // the answer comes first.
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(MY_TAB);
    await answerDialog(page, '下线后将不再接收新订单', '保持在线');
    expect(await dutyOnServer(token)).toBe(1);
    // Leaves the courier off duty once the test is done.
    await ok('courierOnoff', { state: 0 }, token);
  });
});
