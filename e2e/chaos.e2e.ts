// The app on a flaky network: a fifth of the page's gateway replies fail (HTTP 500, an aborted
// request, malformed JSON or a refusal with a message), by a fixed seed, while a user signs in on
// the login page, looks at the home and My tabs, charges at a pile and orders at a small-battery
// board, trying again as a user would. Nothing may be left behind: no uncaught error, no button
// left busy, no loading mask left up, no stack of the same dialog.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { acceptPrivacy, baseUrl, callGateway, hash, launchBrowser, newPhone, readAppStorage, setAppStorage, shot, signInByApi, smsCode, type Phone } from './harness';
import { faultGateway, faultPlan, watchDialogs, type DialogWatch, type FaultPlan } from './chaos-faults';
import { apiMethods } from '../src/contract/methods';

// Another seed (CHAOS_SEED) tries other faults; what the fixed one meets is checked at the end.
const DEFAULT_SEED = 'zelvik-chaos-1';
/**
 * The fallback covers only an unset CHAOS_SEED. With another seed the faults fall on other calls,
 * and the test that checks which kinds were met does not run.
 */
const SEED = process.env.CHAOS_SEED ?? DEFAULT_SEED;
const GUN = '21201';
const BOARD = '20001';
const CHARGE_GET = apiMethods.chargeGet;
const STOP = apiMethods.stopCharge;
const START = apiMethods.startCharge;
const JACK_FINISH = apiMethods.jackFinish;

/**
 * Scoped to the `.zv-page` that is visible, so a match inside a page still in the document but
 * hidden is not taken.
 */
const visible = (page: Page, selector: string) => page.locator(`.zv-page:visible ${selector}`);
/**
 * A name given as a string has to match in full: '2元' would otherwise also find a button called
 * '12元'. For a pattern, `exact` is off and the pattern alone decides.
 */
const button = (page: Page, name: string | RegExp) =>
  page.locator('.zv-page:visible').getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Searched for in the whole document, not inside the visible `.zv-page` as `button` does.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Counts up across all tests and is never reset, so no two loads share a query: `/?load=1#…`, then
 * `/?load=2#…`. Were only the part after `#` to differ, the browser would keep the running
 * document.
 */
let loads = 0;
/** Opens a route in a fresh load of the app (a new query, so the browser loads the document again). */
async function openFresh(page: Page, route: string): Promise<void> {
  loads += 1;
  await page.goto(`${baseUrl()}/?load=${loads}#${route}`);
}

/** Is the element there now (false while it is still missing or hidden)? */
async function isShown(locator: ReturnType<Page['locator']>): Promise<boolean> {
  // `isVisible` answers at once without waiting, and `first()` keeps several matches from being an
  // error. A read that fails, for instance during a navigation, counts as not shown, so the loops
  // that call this simply look again.
  return locator.first().isVisible().catch(() => false);
}

/** Waits up to `ms` for the condition; true when it held in time. */
async function within(ms: number, condition: () => Promise<boolean>): Promise<boolean> {
  // The condition is tried before the deadline is looked at, so it runs at least once. A try under
  // way is not cut short, so the wait can last longer than `ms` by the length of one try. A
  // condition that throws ends the wait with its error, which is why a tap that may miss is caught
  // inside it where the loop should go on.
  const deadline = Date.now() + ms;
  for (;;) {
    if (await condition()) return true;
    if (Date.now() > deadline) return false;
    await new Promise((r) => setTimeout(r, 200));
  }
}

// The tests build on one another and have to run in this order on the one shared page. The first
// signs in and sets `token`, the next ones use that account, and the last reads the faults the
// plan gathered over all of them. Calls made with `callGateway` go out from Node, so they are
// neither faulted nor counted by the plan.
describe('a flaky network', () => {
  let browser: Browser;
  let phone: Phone;
  let page: Page;
  let plan: FaultPlan;
  let dialogs: DialogWatch;
  let token = '';
  let failed = false;
  // Set once the board's order is charging; while it is empty, the clean-up has no order to
  // finish.
  let boardOrder = '';

  beforeAll(async () => {
    browser = await launchBrowser();
    phone = await newPhone(browser);
    page = phone.page;
    await acceptPrivacy(page);
    await setAppStorage(page, 'gps', true);
    // Installed after the storage is prepared, so call number 0 of each method is the first one
    // made after this point. Which calls fail depends on these numbers.
    plan = faultPlan(SEED);
    await faultGateway(page, plan);
    // Runs alongside the tests until `stop`. It closes notices with a single button by itself, so
    // the tests only have to answer the confirmations.
    dialogs = watchDialogs(page);
  });

  // Remembers a failure of any test for `afterAll`, which prints the calls and dialogs only then.
  afterEach(({ task }) => {
    if (task.result?.state === 'fail') failed = true;
  });

  afterAll(async () => {
    // The watcher is stopped, and its last round awaited, while the page still exists. The `?.`
    // here and below cover a set-up that failed halfway, when some of these were never assigned.
    await dialogs?.stop();
    // Whatever went wrong, the board's socket is not left taken for the journeys after this one.
    if (boardOrder && token) await callGateway(baseUrl(), JACK_FINISH, { orderId: Number(boardOrder) }, token).catch(() => undefined);
    const kinds = new Map<string, number>();
    for (const f of plan?.faults ?? []) kinds.set(f.kind, (kinds.get(f.kind) ?? 0) + 1);
    if (failed) {
      console.info(`calls, last first:\n${plan?.log.slice(-80).reverse().join('\n')}`);
      console.info(`dialogs:\n${dialogs?.seen.map((d) => d.text).join('\n')}`);
    }
    // Printed on success too, so that a run can be repeated with the same seed.
    console.info(`chaos seed ${SEED}: ${plan?.calls()} calls, faults ${JSON.stringify(Object.fromEntries(kinds))}`);
    await phone?.context.close();
    await browser?.close();
  });

  /** What has to hold once the app has settled after a step, however the faults fell. */
  async function nothingLeftBehind(step: string): Promise<void> {
    // Polled, as a call may still be out when the step ends; a mask or busy button is a failure
    // only if it stays for 15 s.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 15_000, message: `${step}: loading mask` }).toBe(0);
    await expect.poll(() => page.locator('.van-button--loading:visible').count(), { timeout: 15_000, message: `${step}: busy button` }).toBe(0);
    // Both dialog figures cover everything since the watcher started, not just this step, so two
    // dialogs at once during sign-in would fail the later steps as well.
    expect(dialogs.mostAtOnce(), `${step}: dialogs at once`).toBeLessThanOrEqual(1);
    // Two equal notices in a row are allowed, as two calls may fail one after the other. A third
    // with the same text, shown less than 800 ms after the second closed, makes the length 3 and
    // fails.
    const repeat = dialogs.longestRepeat();
    expect(repeat.length, `${step}: "${repeat.text}" shown again and again`).toBeLessThanOrEqual(2);
  }

  /** One attempt at signing in on the login page; true when the home tab followed. */
  async function signInOnce(mobile: string): Promise<boolean> {
    await openFresh(page, '/pages/login/login');
    const mobileField = page.getByPlaceholder('请输入手机号码');
    await mobileField.waitFor({ timeout: 15_000 });
    // One-key login is tried first and gives way to the form.
    await expect.poll(() => page.locator('iframe').count(), { timeout: 15_000 }).toBe(0);
    await mobileField.fill(mobile);

    // Up to five taps for one number. A tap that brings no code within 4 s leaves `code` empty,
    // and the loop taps again.
    let code = '';
    for (let tap = 0; tap < 5 && !code; tap++) {
      const asked = Date.now() - 1000;
      const getCode = button(page, '获取验证码');
      // The name has to match exactly, so a button that has meanwhile taken another label counts
      // as missing. After 5 s the loop gives up and the caller goes on to the next number.
      if (!(await within(5000, () => isShown(getCode)))) break;
      await getCode.click();
      code = await smsCode(mobile, { since: asked, timeoutMs: 4000 }).catch(() => '');
    }
    if (!code) return false;
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await button(page, '登录').click();
    const signedIn = await within(10_000, async () => hash(page) === '#/pages/index/index');
    if (!signedIn) return false;
    // Taken from the app's own storage, so that the test's direct calls act for the same user as
    // the page.
    token = String((await readAppStorage(page, 'zarn_token')) ?? '');
    return true;
  }

  it('signs in on the login page and lands on the home tab', { timeout: 180_000 }, async () => {
    // A code is used once: an attempt whose login reply was lost starts again with another number.
    let signedIn = false;
    // Each attempt appends another digit, so a number is never tried twice; the first success ends
    // the loop.
    for (let n = 1; n <= 8 && !signedIn; n++) signedIn = await signInOnce(`1399000000${n}`);
    expect(signedIn, 'signed in').toBe(true);
    await tab(page, '主页').waitFor({ timeout: 10_000 });
    await nothingLeftBehind('home tab');
    await shot(page, 'chaos-home');
  });

  it('shows the account on the My tab', { timeout: 120_000 }, async () => {
    const name = visible(page, '.my-profile__name');
    // A round looks for the name first and returns false after switching tabs, leaving the text to
    // be judged at the head of the next round.
    const shown = await within(90_000, async () => {
      if ((await isShown(name)) && /^Zelvik用户/.test((await name.first().textContent({ timeout: 1000 }).catch(() => '')) ?? '')) return true;
      // Each showing of the tab asks for the account again.
      await tab(page, '主页').click({ timeout: 5000 }).catch(() => undefined);
      await tab(page, '我的').click({ timeout: 5000 }).catch(() => undefined);
      await within(3000, () => isShown(name));
      return false;
    });
    if (!shown) await shot(page, 'chaos-my-failed');
    expect(shown, 'account on the My tab').toBe(true);
    await nothingLeftBehind('My tab');
  });

  it('charges at a pile and stops, landing on the order', { timeout: 240_000 }, async () => {
    const onPile = () => hash(page).startsWith('#/pages-index/pile-charging/pile-charging');
    const pileRoute = `/pages-index/pile-charging/pile-charging?pcode=${GUN}`;
    const stop = button(page, '停止充电');
    const start = button(page, '启动充电');

    await openFresh(page, pileRoute);
    // Each round takes one step from whatever the page shows: a stop button means the charge runs,
    // another route means opening the pile again, and an idle start button is tapped. A start
    // button still busy is left alone, so no second start is sent while the first is out.
    const charging = await within(90_000, async () => {
      if (await isShown(stop)) return true;
      if (!onPile()) await openFresh(page, pileRoute);
      else if ((await isShown(start)) && (await start.getAttribute('class'))?.includes('van-button--loading') === false) {
        await start.click({ timeout: 3000 }).catch(() => undefined);
      }
      await within(3000, () => isShown(stop));
      return false;
    });
    expect(charging, 'charging').toBe(true);
    await shot(page, 'chaos-pile');

    // The charge runs a while under the faulted poll; a refused reading leaves the page, and the
    // user comes back to it.
    const polled = plan.callsOf(CHARGE_GET);
    // Counts the page's own polls, faulted or not, from `polled` on: if 12 had been made, the wait
    // ends at 42. At a fault rate of 0.2, thirty polls meet about six faults.
    const watched = await within(90_000, async () => {
      if (!onPile()) await openFresh(page, pileRoute);
      return plan.callsOf(CHARGE_GET) - polled >= 30;
    });
    expect(watched, 'watched the charge').toBe(true);
    await expect.poll(() => isShown(stop), { timeout: 15_000 }).toBe(true);

    // Asks the server directly, past the faults, because the page may not have learnt that its
    // stop took effect.
    const running = async () => {
      const state = await callGateway<{ order?: unknown }>(baseUrl(), CHARGE_GET, { code: GUN }, token);
      return Boolean(state.success && state.data?.order);
    };
    // A confirmation is not closed by the dialog watcher, so the loop has to answer it.
    const confirm = page.locator('.van-dialog:visible').filter({ hasText: '确认停止充电?' });
    const stopped = await within(90_000, async () => {
      if (hash(page).startsWith('#/pages-my/charging-orderdetails/charging-orderdetails')) return true;
      // A stop whose reply was lost has stopped all the same.
      if (plan.callsOf(STOP) > 0 && !(await running())) return true;
      if (!onPile()) await openFresh(page, pileRoute);
      else if (await isShown(stop)) {
        await stop.click({ timeout: 3000 }).catch(() => undefined);
        if (await within(5000, () => isShown(confirm))) await confirm.getByRole('button', { name: '确定' }).click({ timeout: 3000 }).catch(() => undefined);
      }
      await within(5000, async () => hash(page).includes('charging-orderdetails'));
      return false;
    });
    expect(stopped, 'stopped').toBe(true);
    // Checked on the server as well, since reaching the order's route does not by itself show that
    // the charge has ended.
    expect(await running()).toBe(false);
    await nothingLeftBehind('pile charge');
  });

  it('orders a socket at the board, pays at the cashier and watches it charge', { timeout: 240_000 }, async () => {
    const boardRoute = `/pages-index/small-battery/small-battery?zarncode=${BOARD}`;
    // The amount has to be the 2 that is chosen on the board below; the order's number may be any.
    const paySheet = /^#\/pages-my\/recharge-pay\/recharge-pay\?orderId=\d+&money=2&type=5$/;
    // Every round that has not reached the pay sheet loads the board afresh, so it picks a socket
    // that is free now and carries over no half-made choice.
    const ordered = await within(150_000, async () => {
      if (paySheet.test(hash(page))) return true;
      await openFresh(page, boardRoute);
      // Matches on the end of the label, which leaves the socket's number open and takes only
      // cells marked free.
      const free = visible(page, '.socket-grid__cell[aria-label$="号插座 空闲"]');
      if (!(await within(8000, () => isShown(free)))) return false;
      await free.first().click({ timeout: 3000 });
      await button(page, '2元').click({ timeout: 3000 });
      await button(page, '立即充电').click({ timeout: 3000 });
      return within(8000, async () => paySheet.test(hash(page)));
    });
    expect(ordered, 'ordered').toBe(true);
    await expect.poll(() => isShown(visible(page, '.pay-sheet__amount')), { timeout: 10_000 }).toBe(true);
    await shot(page, 'chaos-board-order');

    const chargingPage = /^#\/pages-index\/Charging\/Charging\?orderId=\d+$/;
    const cashier = page.frameLocator('.zv-frame iframe').getByRole('button', { name: '确认支付' });
    const pay = button(page, '立即支付');
    // Payment takes two taps in different places: the pay button on the sheet, then the confirm
    // button in the cashier's frame. The frame is looked for first, so once it is open the sheet
    // behind it is not tapped again.
    const paid = await within(90_000, async () => {
      if (chargingPage.test(hash(page))) return true;
      if (await isShown(cashier)) await cashier.click({ timeout: 3000 }).catch(() => undefined);
      else if (paySheet.test(hash(page)) && (await pay.getAttribute('class'))?.includes('van-button--loading') === false) {
        await page.getByText('支付宝支付').click({ timeout: 3000 }).catch(() => undefined);
        await pay.click({ timeout: 3000 }).catch(() => undefined);
      }
      // Ends as soon as either the charging page or the cashier shows, so the next round can act
      // without using up the 5 s.
      await within(5000, async () => chargingPage.test(hash(page)) || (await isShown(cashier)));
      return false;
    });
    expect(paid, 'paid').toBe(true);
    await expect.poll(() => page.locator('.zv-frame').count(), { timeout: 10_000 }).toBe(0);
    const clock = visible(page, '.charging__clock');
    const retry = button(page, '重新加载');
    // A clock such as 00:00:07 shows that the order's data arrived. Until then the reload button
    // is tapped whenever it is offered; the 1 s limit keeps a missing clock from holding up a
    // round.
    const ticking = await within(60_000, async () => {
      if (/^\d\d:\d\d:\d\d$/.test((await clock.first().textContent({ timeout: 1000 }).catch(() => '')) ?? '')) return true;
      if (await isShown(retry)) await retry.click({ timeout: 3000 }).catch(() => undefined);
      return false;
    });
    expect(ticking, 'the clock runs').toBe(true);
    // For a route ending in `?orderId=57` this keeps '57', which `afterAll` turns into a number to
    // finish the order.
    boardOrder = /orderId=(\d+)/.exec(hash(page))?.[1] ?? '';

    // Ended early, the socket is free again for whoever comes next.
    const end = button(page, '结束充电');
    const confirmEnd = page.locator('.van-dialog:visible').filter({ hasText: '确认结束充电?' });
    // The button back to the home page is the sign that the order has ended. Until it shows, each
    // round tries the end button with its confirmation, or reloads if the page offers that.
    const ended = await within(60_000, async () => {
      if (await isShown(button(page, '返回首页'))) return true;
      if (await isShown(end)) {
        await end.click({ timeout: 3000 }).catch(() => undefined);
        if (await within(5000, () => isShown(confirmEnd))) await confirmEnd.getByRole('button', { name: '确定' }).click({ timeout: 3000 }).catch(() => undefined);
      } else if (await isShown(retry)) await retry.click({ timeout: 3000 }).catch(() => undefined);
      await within(5000, () => isShown(button(page, '返回首页')));
      return false;
    });
    if (!ended) await shot(page, 'chaos-board-not-ended');
    expect(ended, 'ended').toBe(true);
    await shot(page, 'chaos-board-charging');
    await nothingLeftBehind('board order');
  });

  // Only the fixed seed gives faults known beforehand, so these checks are left out for others.
  it.runIf(SEED === DEFAULT_SEED)('met every kind of fault on the way, a start whose reply was lost among them', () => {
    const kinds = new Set(plan.faults.map((f) => f.kind));
    expect([...kinds].sort()).toEqual(['aborted', 'http-500', 'malformed-json', 'refused']);
    // The plan aims at 0.2, but the number of polls varies with timing, so half of that is the
    // bound: 30 faults in 200 calls give 0.15 and pass.
    expect(plan.faults.length / plan.calls()).toBeGreaterThan(0.1);
    expect(plan.faults.filter((f) => f.method === CHARGE_GET).map((f) => f.kind)).toContain('refused');
    // `reachedServer` marks a start that took effect although the page got a faulted reply, the
    // case in which the page and the server disagree about the charge.
    expect(plan.faults.some((f) => f.method === START && f.reachedServer)).toBe(true);
  });
});

// Uses its own browser, phone and account, with no fault plan: here the network is cut or slowed
// on purpose. Both tests share one gun and its charge.
describe('a moment without network, and a slow one', () => {
  const ORDER = apiMethods.chargeOrder;
  const gun = '20701';
  let browser: Browser;
  let phone: Phone;
  let token = '';

  beforeAll(async () => {
    browser = await launchBrowser();
    phone = await newPhone(browser);
    await acceptPrivacy(phone.page);
    await setAppStorage(phone.page, 'gps', true);
    ({ token } = await signInByApi(phone.page, '13990000101'));
  });
  afterAll(async () => {
    // Covers a test that failed before its own stop, so the gun is not left charging.
    if (token) await callGateway(baseUrl(), STOP, { code: gun }, token);
    await phone?.context.close();
    await browser?.close();
  });

  it('keeps the running charge through a one-second loss, says it is reconnecting, and goes on', async () => {
    const { page, context } = phone;
    expect((await callGateway(baseUrl(), START, { code: gun, plate: '' }, token)).success).toBe(true);
    const visited: string[] = [];
    // Collects the main frame's routes, changes after the `#` included, so that even a brief visit
    // to another page is noticed at the end.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && visited.push(hash(page)));
    await page.goto(`${baseUrl()}/#/pages-index/pile-charging/pile-charging?pcode=${gun}`);
    await expect.poll(() => isShown(button(page, '停止充电')), { timeout: 15_000 }).toBe(true);
    const energy = () => page.locator('.pile__figure b').first().textContent();
    const reconnecting = page.getByText('网络不稳定，正在重新连接…');

    const lostTicks: string[] = [];
    // The `&` after the name keeps out any method whose name merely begins the same way.
    page.on('requestfailed', (req) => req.url().includes(`method=${CHARGE_GET}&`) && lostTicks.push(req.url()));
    let before: string | null;
    await context.setOffline(true);
    try {
      await expect.poll(() => isShown(reconnecting), { timeout: 5000 }).toBe(true);
      // Read during the loss, so a different figure later proves that fresh readings arrive again.
      before = await energy();
      await shot(page, 'pile-reconnecting');
      // The loss lasts until the poll has lost one more tick after the screenshot.
      const lost = lostTicks.length;
      await expect.poll(() => lostTicks.length, { timeout: 5000 }).toBeGreaterThan(lost);
    } finally {
      // In `finally` because the next test uses the same context and would otherwise start
      // offline.
      await context.setOffline(false);
    }

    await expect.poll(() => isShown(reconnecting), { timeout: 5000 }).toBe(false);
    await expect.poll(energy, { timeout: 10_000 }).not.toBe(before);
    expect(hash(page)).toBe(`#/pages-index/pile-charging/pile-charging?pcode=${gun}`);
    expect(await isShown(button(page, '停止充电'))).toBe(true);
    expect(visited.filter((h) => !h.includes('pile-charging'))).toEqual([]);
  });

  it('shows the title bar, the back arrow and a loading state while the first answer is slow', async () => {
    const { page } = phone;
    // Every page call of these two methods is held for 3 s, later polls included; calls made from
    // Node are not delayed.
    const slow = new Set<string>([CHARGE_GET, ORDER]);
    await page.route(/\/api\/invoke\.do\?/, async (route) => {
      const method = new URL(route.request().url()).searchParams.get('method') ?? '';
      if (slow.has(method)) await new Promise((r) => setTimeout(r, 3000));
      // The page may have moved on during the 3 s, and then there is no request left to continue.
      await route.continue().catch(() => undefined);
    });
    // Running already, unless the journey before did not get as far as starting it.
    await callGateway(baseUrl(), START, { code: gun, plate: '' }, token);
    const titleBar = (text: string) => page.locator('.zv-page:visible h1', { hasText: text });
    const back = page.locator('.zv-page:visible').getByRole('button', { name: '返回' });
    const loadingText = page.locator('.zv-page:visible .load-state', { hasText: '加载中' });

    // The new query forces a fresh document, so the page has no earlier answer to show and has to
    // wait for the held one.
    await page.goto(`${baseUrl()}/?slow=1#/pages-index/pile-charging/pile-charging?pcode=${gun}`);
    // Looked for first, as the loading text is there only until the held answer arrives.
    await expect.poll(() => isShown(loadingText), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => isShown(titleBar('充电'))).toBe(true);
    await expect.poll(() => isShown(back)).toBe(true);
    await shot(page, 'pile-slow');
    await expect.poll(() => isShown(button(page, '停止充电')), { timeout: 15_000 }).toBe(true);

    // Read before the stop, while the answer still carries the running order; its id is needed to
    // open the order's details afterwards.
    const stopped = await callGateway<{ order?: { id?: number } }>(baseUrl(), CHARGE_GET, { code: gun }, token);
    const id = stopped.data?.order?.id;
    expect(id).toBeTruthy();
    expect((await callGateway(baseUrl(), STOP, { code: gun }, token)).success).toBe(true);
    await page.goto(`${baseUrl()}/?slow=2#/pages-my/charging-orderdetails/charging-orderdetails?id=${id}`);
    await expect.poll(() => isShown(loadingText), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => isShown(titleBar('订单详情'))).toBe(true);
    await expect.poll(() => isShown(back)).toBe(true);
    await shot(page, 'order-details-slow');
    await expect.poll(() => isShown(page.getByText('费用信息')), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => isShown(loadingText)).toBe(false);
  });
});
