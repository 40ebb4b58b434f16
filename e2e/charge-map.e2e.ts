/*
 * Drives the charging map and the payment sheet in a browser and checks what the page shows
 * against what the gateway answers to the test's own calls. In the map test, listeners collect the
 * page's station requests and tile labels; the latest centre goes to stationsAround, whose reply
 * is the expected content of panel, markers, cards and map links. The listeners see only later
 * traffic, so they are attached before the page is opened. The payment tests note an amount on the
 * server, pay inside the cashier frame and read the amount again. The last group runs the same
 * sheet against a second sandbox started with another environment.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { distance } from '../src/common/ports/geo';
import { wgs84ToGcj02 } from '../src/platform/gcj02';
import { PLACES } from '../server/amap/gazetteer';
import { TILE_LABELS_HEADER } from '../server/http/tiles';
import { applyStorageChanges, openBlankPage, privacyConsentChanges } from './app-storage';
import {
  acceptPrivacy,
  appUrl,
  baseUrl,
  callGateway,
  groundDrawn,
  PHONE_POSITION,
  setAppStorage,
  settledBox,
  shot,
  signInByApi,
  usePhones,
  type Phone,
} from './harness';
import { e2eOut } from './paths';
import { startSandbox, type Sandbox } from './sandbox';
import { apiMethods } from '../src/contract/methods';

const PILE_LIST = apiMethods.pileList;
/**
 * The phone reports WGS-84, while the page's search centres are compared in GCJ-02. In this region
 * the two differ by hundreds of metres, far more than the tolerance of nearUser.
 */
const USER = wgs84ToGcj02(PHONE_POSITION.latitude, PHONE_POSITION.longitude);

/**
 * Only the fields the test compares. The guns are counted and not looked into, hence unknown.
 */
interface Station {
  name: string;
  latitude: number;
  longitude: number;
  guns: unknown[];
}

const phones = usePhones();

/**
 * The route is set on the context, not on the page, so it also covers the new pages that
 * openedMapApp waits for.
 */
async function phone(): Promise<Phone> {
  const p = await phones.open();
  // The map app's address never leaves the machine.
  await p.context.route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>map app</title>' }));
  return p;
}

/** The centres the page asked stations around, in order. */
function watchStationLoads(page: Page): { lat: number; lng: number }[] {
  // Returned while still empty and filled as requests go out, so callers poll its length or its
  // last entry.
  const centres: { lat: number; lng: number }[] = [];
  // Fires when the request is sent, not when it is answered: a new entry does not mean that the
  // stations are drawn yet.
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname !== '/api/invoke.do' || url.searchParams.get('method') !== PILE_LIST) return;
    const params = JSON.parse(url.searchParams.get('params') ?? '{}') as { lat: string; lng: string };
    // The page sends coordinates as strings. A missing one becomes NaN, which fails both
    // comparisons in nearUser.
    centres.push({ lat: Number(params.lat), lng: Number(params.lng) });
  });
  return centres;
}

/**
 * Asks the gateway directly, outside the page, so these calls don't show up in watchStationLoads.
 * The order of the reply matters: callers take its first entry as the nearest station.
 */
async function stationsAround(centre: { lat: number; lng: number }): Promise<Station[]> {
  const reply = await callGateway<{ list: Station[] }>(baseUrl(), PILE_LIST, { lat: String(centre.lat), lng: String(centre.lng) });
  return reply.data!.list;
}

/** The names on the ground tiles the page received, by zoom level. */
function watchGroundNames(page: Page): Map<number, Set<string>> {
  const names = new Map<number, Set<string>>();
  page.on('response', (res) => {
    const zoom = /\/tiles\/(\d+)\//.exec(new URL(res.url()).pathname)?.[1];
    if (zoom === undefined || res.status() !== 200) return;
    // Tiles of one level share a set, so names add up over responses and repeats count once.
    const set = names.get(Number(zoom)) ?? new Set<string>();
    // Split first, decode after: a comma encoded inside a name (%2C) then stays part of that name.
    // An absent header gives one empty piece, which the check drops.
    for (const name of (res.headers()[TILE_LABELS_HEADER] ?? '').split(',')) if (name) set.add(decodeURIComponent(name));
    names.set(Number(zoom), set);
  });
  return names;
}

/** The map address a tap opened in a new page. */
async function openedMapApp(page: Page, tap: () => Promise<void>): Promise<URL> {
  // The wait is set up before the tap; the other way round, the page could open before anything
  // listens for it.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  await popup.waitForLoadState('domcontentloaded');
  const url = new URL(popup.url());
  await popup.close();
  return url;
}

/** A finger's drag across the middle of the map, right to left. */
async function dragMapLeft(page: Page) {
  await page.mouse.move(330, 240);
  await page.mouse.down();
  // Four stretches of 4 steps give 16 move events over 290 pixels, a gradual drag rather than one
  // jump. Pulling the map left moves its centre east.
  for (const x of [260, 180, 100, 40]) await page.mouse.move(x, 240, { steps: 4 });
  await page.mouse.up();
}

describe('charging map', () => {
  it('shows the stations around the user, reloads them after a pan, and leads to the list, the details and the map app', async () => {
    const { page } = await phone();
    await acceptPrivacy(page);
    await setAppStorage(page, 'gps', true);
    const centres = watchStationLoads(page);
    const groundNames = watchGroundNames(page);
    await page.goto(appUrl('/pages-index/charge/charge'));

    // The located user moves the map, which reloads around the user's position (to the pixel: ~10 m).
    const nearUser = (c: { lat: number; lng: number } | undefined) =>
      !!c && Math.abs(c.lat - USER.latitude) < 1e-4 && Math.abs(c.lng - USER.longitude) < 1e-4;
    // The map may first load around another centre, so the poll waits for the latest request to be
    // near the user; with no request yet it reads as false.
    await expect.poll(() => nearUser(centres.at(-1)), { timeout: 15_000 }).toBe(true);
    // Uses the exact centre the page sent, not USER, so both sides get their list for the same
    // point.
    const around = await stationsAround(centres.at(-1)!);
    // Keeps the comparisons below from passing on an empty list and guarantees the second station
    // used later.
    expect(around.length).toBeGreaterThan(3);
    const panel = page.locator('.station-panel');
    await expect.poll(() => panel.locator('.station-panel__name').textContent()).toBe(around[0].name);
    await expect.poll(() => page.locator('.zv-map .leaflet-marker-icon').count()).toBe(around.length);
    // Compared in order: a first station with 4 guns must give 总枪数：4 as the first callout.
    await expect.poll(() => page.locator('.zv-map__callout').allTextContents()).toEqual(around.map((s) => `总枪数：${s.guns.length}`));
    // The panel's distance is the driving distance from the user.
    await expect.poll(() => panel.locator('.station-panel__meta').textContent()).toMatch(/ \| \d+\.\dkm$/);
    await expect.poll(() => page.locator('.zv-map .leaflet-tile').count()).toBeGreaterThan(0);
    // The ground is the sandbox's own, drawn at the map's start zoom: it names the places around 临平.
    const nearLinping = new Set(PLACES.filter((p) => p.township.name === '临平街道').map((p) => p.name));
    await expect.poll(() => page.locator('.zv-map img.leaflet-tile-loaded[src*="/tiles/14/"]').count(), { timeout: 15_000 }).toBeGreaterThan(3);
    // Before a level 14 tile has arrived the map has no such entry; the empty fallback lets the
    // poll go on.
    await expect.poll(() => [...(groundNames.get(14) ?? [])].filter((name) => nearLinping.has(name)).length).toBeGreaterThan(0);
    // The user's dot, and the way back to it.
    await expect.poll(() => page.locator('.zv-map .zv-map__me').count()).toBe(1);
    await page.getByRole('button', { name: '回到我的位置' }).waitFor();
    await groundDrawn(page);
    await shot(page, 'charge-map');

    const nav = await openedMapApp(page, () => panel.getByRole('button', { name: '导航' }).click());
    expect(`${nav.origin}${nav.pathname}`).toBe('https://uri.amap.com/marker');
    // Longitude comes first here: latitude 30.4 and longitude 120.3 read 120.3,30.4.
    expect(nav.searchParams.get('position')).toBe(`${around[0].longitude},${around[0].latitude}`);

    // Drag the map where no panel is, eastwards until another station is the nearest: each move
    // searches around the new centre, and the map stays where it was dragged.
    let panned = centres.at(-1)!;
    let aroundPanned = around;
    // Stops as soon as the first station differs, and after five drags at the latest.
    for (let drags = 0; drags < 5 && aroundPanned[0].name === around[0].name; drags++) {
      // Counted before the drag, so the wait below can only be satisfied by a request made after
      // it.
      const loads = centres.length;
      await settledBox(page.locator('.zv-map .leaflet-marker-icon').first());
      await dragMapLeft(page);
      await expect.poll(() => centres.length, { timeout: 10_000 }).toBeGreaterThan(loads);
      // Measured against the previous centre, so a map that sprang back to the user would fail
      // here.
      expect(centres.at(-1)!.lng).toBeGreaterThan(panned.lng + 0.003);
      panned = centres.at(-1)!;
      aroundPanned = await stationsAround(panned);
    }
    // Tells a loop that found another station from one that ran out of drags.
    expect(aroundPanned[0].name).not.toBe(around[0].name);
    await expect.poll(() => panel.locator('.station-panel__name').textContent()).toBe(aroundPanned[0].name);
    await expect.poll(() => page.locator('.zv-map .leaflet-marker-icon').count()).toBe(aroundPanned.length);
    expect(nearUser(centres.at(-1))).toBe(false);

    // The list is searched around the user, with straight-line distances.
    await page.getByRole('button', { name: '电站列表' }).click();
    const cards = page.locator('.station-card');
    // Expects the first station of the user's list, although the map now stands around another
    // one.
    await expect.poll(() => cards.first().locator('.station-card__name').textContent()).toBe(around[0].name);
    await expect.poll(() => cards.count()).toBe(around.length);
    const straight = distance(USER.latitude, USER.longitude, around[0].latitude, around[0].longitude);
    await expect.poll(() => cards.first().locator('.station-card__distance').textContent()).toBe(`${straight}km`);
    await shot(page, 'station-list');

    // The second card is tapped, so a link that took the first station regardless would be
    // noticed.
    const listNav = await openedMapApp(page, () => cards.nth(1).getByRole('button', { name: '导航' }).click());
    expect(listNav.searchParams.get('position')).toBe(`${around[1].longitude},${around[1].latitude}`);
    // The button lies inside a card that opens the details when tapped; the list must still be
    // showing.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('chargepoint-list');

    await cards.first().click();
    await expect.poll(() => page.locator('.details-head__name').textContent()).toBe(around[0].name);
    await expect.poll(() => page.locator('.details-head__meta').textContent()).toContain(`| ${straight}km`);
    await expect.poll(() => page.locator('.details-info').textContent()).toContain('0571-86261001');
    await shot(page, 'station-details');
    const detailsNav = await openedMapApp(page, () => page.getByRole('button', { name: '一键导航' }).click());
    expect(detailsNav.searchParams.get('position')).toBe(`${around[0].longitude},${around[0].latitude}`);

    // Back on the map, the panel shows the list's first station with its straight-line distance.
    await page.getByRole('button', { name: '返回' }).first().click();
    // Two steps back: from the details to the list, then from the list to the map.
    await page.getByRole('button', { name: '返回' }).first().click();
    // The pipe is escaped because a bare one would mean "or", and the single space before it would
    // then match nearly any text.
    await expect.poll(() => panel.locator('.station-panel__meta').textContent()).toMatch(new RegExp(` \\| ${straight}km$`));
    await expect.poll(() => panel.locator('.station-panel__name').textContent()).toBe(around[0].name);
  });
});

/**
 * Reads both amounts from the server: the type 2 recharge is checked on balance, the type 3 one on
 * money.
 */
async function member(origin: string, token: string) {
  const reply = await callGateway<{ member: { balance: number; money: number } }>(origin, apiMethods.getUserInfo, {}, token);
  return reply.data!.member;
}

const channelRows = (page: Page) => page.locator('.pay-channels__row .pay-channels__label').allTextContents();
/**
 * Finds the row through its checked icon. Two checked rows would make textContent throw, so this
 * also demands a single choice.
 */
const chosenRow = (page: Page) =>
  page.locator('.pay-channels__row', { has: page.locator('.van-radio__icon--checked') }).locator('.pay-channels__label').textContent();

/**
 * Returns once the cashier frame is gone; callers then poll the server for the credited amount.
 */
async function payAtCashier(page: Page) {
  await page.frameLocator('.zv-frame iframe').getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => page.locator('.zv-frame').count(), { timeout: 10_000 }).toBe(0);
}

describe('payment sheet', () => {
  // Amounts off the offer tiles, so what is paid is what is credited.
  it('recharges general coins by Alipay in the sandbox cashier; a cancellation changes nothing', async () => {
    const { page } = await phone();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13960000001');
    // A starting value to compare with, so the test doesn't depend on what the account already
    // holds.
    const before = (await member(baseUrl(), token)).balance;
    await page.goto(appUrl('/pages-my/recharge-pay/recharge-pay?money=47.6&type=2'));
    await expect.poll(() => channelRows(page)).toEqual(['微信支付', '支付宝支付']);
    await expect.poll(() => chosenRow(page)).toBe('微信支付');
    await expect.poll(() => page.locator('.pay-sheet__amount').textContent()).toBe('￥47.60');
    await shot(page, 'payment-sheet');

    await page.getByText('支付宝支付').click();
    await expect.poll(() => chosenRow(page)).toBe('支付宝支付');
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.frameLocator('.zv-frame iframe').getByRole('button', { name: '取消支付' }).click();
    await expect.poll(() => page.locator('.zv-frame').count()).toBe(0);
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('recharge-pay');
    await expect.poll(async () => (await member(baseUrl(), token)).balance).toBe(before);

    // Pays from the same sheet without reloading, which shows that it still works after a
    // cancellation.
    await page.getByRole('button', { name: '立即支付' }).click();
    await payAtCashier(page);
    await expect.poll(() => page.evaluate(() => location.hash)).not.toContain('recharge-pay');
    // Adding 47.6 in binary floating point may be slightly off, so a difference below 0.005 is
    // accepted.
    await expect.poll(async () => (await member(baseUrl(), token)).balance).toBeCloseTo(before + 47.6, 2);
  });

  it('recharges rental coins by WeChat Pay', async () => {
    const { page } = await phone();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13960000002');
    const before = (await member(baseUrl(), token)).money;
    await page.goto(appUrl('/pages-my/recharge-pay/recharge-pay?money=99&type=3'));
    await expect.poll(() => chosenRow(page)).toBe('微信支付');
    await page.getByRole('button', { name: '立即支付' }).click();
    await payAtCashier(page);
    await expect.poll(async () => (await member(baseUrl(), token)).money).toBe(before + 99);
  });

  describe('with WeChat Pay switched off', () => {
    let closed: Sandbox;

    beforeAll(async () => {
      // The switch is passed in the server's environment at start, so this group needs a sandbox
      // of its own, with its own log file.
      closed = await startSandbox({ logFile: join(e2eOut, 'server-wxpay-closed.log'), env: { SANDBOX_WXPAY_CLOSE: '1' } });
    });
    // If the start failed, closed is still unset and there is nothing to stop.
    afterAll(() => closed?.stop());

    it.each([
      ['2', ['支付宝支付']],
      ['5', ['支付宝支付', '余额支付']],
    ])('the sheet of type %s offers %j with Alipay chosen', async (type, rows) => {
      const { page } = await phone();
      // Browser storage belongs to an origin, so a page of this sandbox must be open before the
      // consent is written, and the consent must be there before the sheet loads.
      await openBlankPage(page, closed.url);
      await applyStorageChanges(page, privacyConsentChanges());
      await page.goto(`${closed.url}/#/pages-my/recharge-pay/recharge-pay?money=2&type=${type}&orderId=1`);
      await expect.poll(() => channelRows(page)).toEqual(rows);
      await expect.poll(() => chosenRow(page)).toBe('支付宝支付');
      await shot(page, `payment-sheet-wxpay-closed-${type}`);
    });
  });
});
