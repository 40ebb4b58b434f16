// Every page of the route table that has a page file, and how to show it in its main state: a
// signed-in account with a charging order at a pile, a paid board order and a placed delivery
// order, and per page the query and data it opens with (a set-up row is optional). Journeys that
// check each page (accessibility, tap targets) iterate these pages, so a new page joins them as
// soon as its file exists.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, appUrl, baseUrl, callGateway, gatewayData, setAppStorage, signInByApi, usePhones } from './harness';
import { placeDeliveryOrder, type Place } from './delivery-world';
import { rechargeAtCashier } from './lease-world';
import { repoRoot } from './paths';
import { apiMethods } from '../src/contract/methods';

const SENDER: Place = { lng: '120.2995', lat: '30.4190', title: '临平银泰城', detailAddress: '杭州市临平区迎宾路', name: '钱先生', phone: '13996000011', gender: 1 };
const RECEIVER: Place = { lng: '120.2660', lat: '30.4010', title: '临平新城', detailAddress: '杭州市临平区望梅路', name: '孙女士', phone: '13996000012', gender: 0 };

/** The records the set-ups point their pages at. */
export interface World {
  token: string;
  chargeOrderId: number;
  jackOrderId: number;
  deliveryOrderId: number;
}

interface Setup {
  /** The page's query, from the world. */
  query?: (w: World) => Record<string, string | number>;
  /** Text that shows once the page's main state is there. */
  shows?: string | RegExp;
}

const SETUPS: Record<string, Setup> = {
  '/pages-index/pile-charging/pile-charging': { query: () => ({ pcode: '10001' }), shows: '启动充电' },
  '/pages-index/small-battery/small-battery': { query: () => ({ zarncode: '20001' }), shows: '立即充电' },
  '/pages-index/enter-plate/enter-plate': { query: () => ({ code: '10004' }) },
  '/pages-index/Charging/Charging': { query: (w) => ({ orderId: w.jackOrderId }), shows: '充电座编号' },
  '/pages-index/chargingstation-details/chargingstation-details': { query: () => ({ id: 1, distance: '1.2' }) },
  '/pages-index/distribution-pay/distribution-pay': { query: (w) => ({ id: w.deliveryOrderId }) },
  '/pages-index/select-address/select-address': { query: () => ({ address: '临平' }) },
  '/pages-index/my-address/my-address': { query: () => ({ type: 0 }), shows: SENDER.name },
  '/pages-my/charging-orderdetails/charging-orderdetails': { query: (w) => ({ id: w.chargeOrderId }), shows: '临平银泰城充电站' },
  '/pages-my/charging-order/charging-order': { shows: '临平银泰城充电站' },
  '/pages-my/delivery-orderdetails/delivery-orderdetails': { query: (w) => ({ id: w.deliveryOrderId }), shows: '订单已发送' },
  '/pages-my/delivery-order/delivery-order': { shows: SENDER.title },
  '/pages-my/comment/comment': { query: (w) => ({ id: w.deliveryOrderId }) },
  '/pages-my/recharge-pay/recharge-pay': { query: (w) => ({ orderId: w.jackOrderId, money: 2, type: 5 }) },
  '/pages-my/change-name/change-name': { query: () => ({ realname: '钱先生' }) },
  '/pages-my/user-agreement/user-agreement': { query: () => ({ flag: 'VRM_REGIST' }) },
  '/pages-find/charging-promotion/charging-promotion': { query: () => ({ id: 1 }) },
  '/pages-find/withdrawal-record/withdrawal-record': { query: () => ({ value: 10, addTime: '2026-01-02 10:00:00', utilTime: '2026-01-05' }) },
};

/** The route paths of the app, in the order of its route table. */
function routePaths(): string[] {
  const table = readFileSync(join(repoRoot, 'src/app/routes.ts'), 'utf8');
  return [...table.matchAll(/\bpath: '([^']+)'/g)].map((m) => m[1]!);
}

const pages = routePaths().filter((path) => existsSync(join(repoRoot, 'src', `${path}.vue`)));

function address(path: string, world: World): string {
  const query = SETUPS[path]?.query?.(world);
  if (!query) return appUrl(path);
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return appUrl(`${path}?${search}`);
}


/** A charging order at a pile, a paid board order and a placed delivery order for the account. */
async function buildWorld(token: string): Promise<World> {
  const call = <T>(step: string, method: string, params: Record<string, unknown>) => gatewayData<T>(step, callGateway<T>(baseUrl(), method, params, token));
  await rechargeAtCashier(token, 2, 30);
  const charge = await call<{ id: number }>('charge', apiMethods.startCharge, { code: '10001', plate: '' });
  await call('stop', apiMethods.stopCharge, { code: '10001' });
  const jack = await call<{ orderId: number }>('board', apiMethods.jackStart, { code: '20001', index: 1, fee: 2 });
  await call('board pay', apiMethods.jackRequest, { orderId: jack.orderId, type: 0 });
  const delivery = await placeDeliveryOrder(token, SENDER, RECEIVER);
  return { token, chargeOrderId: charge.id, jackOrderId: jack.orderId, deliveryOrderId: delivery.id };
}

/** Opens the address afresh and waits until its page shows (`shows`, when given, and the network and motion at rest). */
export async function openAndSettle(page: Page, url: string, shows?: string | RegExp): Promise<void> {
  await page.goto('about:blank');
  await page.goto(url);
  await expect.poll(() => page.locator('section.zv-page:visible').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  if (shows) await expect.poll(() => page.getByText(shows).first().isVisible(), { timeout: 15_000 }).toBe(true);
  await atRest(page);
}

/** Opens the page afresh in its set-up's state and waits until it shows. */
function openPage(page: Page, path: string, world: World): Promise<void> {
  return openAndSettle(page, address(path, world), SETUPS[path]?.shows);
}

/** Waits for the network to be idle and the transitions to end (a looping animation, the scanner's bar, runs on for good). */
export async function atRest(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  const moving = () => page.evaluate(() => document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).length);
  await expect.poll(moving).toBe(0);
}

/** Signs the number in on the phone's page, past the privacy prompt and with the position allowed; its token. */
export async function signedIn(page: Page, mobile: string): Promise<string> {
  await acceptPrivacy(page);
  await setAppStorage(page, 'gps', true);
  return (await signInByApi(page, mobile)).token;
}

/** Signs the number in on the phone's page and builds its records. */
async function signedInWorld(page: Page, mobile: string): Promise<World> {
  return buildWorld(await signedIn(page, mobile));
}

/**
 * One test per page, in one browser and one phone signed in as `mobile`: each page opened afresh
 * in its main state, then checked.
 */
export function eachPage(title: string, mobile: string, check: (page: Page, path: string) => Promise<void>): void {
  describe(title, () => {
    const phones = usePhones();
    let page: Page;
    let world: World;

    beforeAll(async () => {
      page = (await phones.open()).page;
      world = await signedInWorld(page, mobile);
    });

    it.each(pages)('%s', async (path) => {
      await openPage(page, path, world);
      await check(page, path);
    });
  });
}
