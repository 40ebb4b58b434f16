// Charging at a pile: start, watch, stop, the order's details and the order list; the seeded piles
// that are not plugged in, in fault and in a plate-only car park; and the poll ending with the page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  acceptPrivacy,
  answerDialog,
  appUrl,
  baseUrl,
  callGateway,
  hash,
  readingsFor,
  shot,
  signInByApi,
  usePhones,
  type Phone,
} from './harness';
import { apiMethods } from '../src/contract/methods';

const CHARGE_GET = apiMethods.chargeGet;
const START = apiMethods.startCharge;
const STOP = apiMethods.stopCharge;
const pilePage = (code: string) => appUrl(`/pages-index/pile-charging/pile-charging?pcode=${code}`);

/** Times (ms since the test began) at which the page asked the gateway for the gun's state. */
function watchStateCalls(page: Page): number[] {
  // The listener keeps adding to the returned array, so callers read its current length at any
  // moment. Call this before opening the page, or the first requests are missed.
  const times: number[] = [];
  const begun = Date.now();
  page.on('request', (req) => {
    // The closing "&" keeps out a method whose name merely begins with this one.
    if (req.url().includes(`method=${CHARGE_GET}&`)) times.push(Date.now() - begun);
  });
  return times;
}

/**
 * Returned as text, since the test only asks whether the figure changed, not what it amounts to.
 */
const energy = (page: Page) => page.locator('.pile__figure b').first().textContent();

describe('charging at a pile', () => {
  const phones = usePhones();
  let phone: Phone;

  // Gives a test its own phone and account. Each test passes a different number, so the orders of
  // one do not turn up in the list of another.
  async function signedInPhone(mobile: string): Promise<{ page: Page; token: string }> {
    // Closing the previous phone ends its pages and their polling before the next test starts. In
    // the first test there is none yet, hence the optional call.
    await phone?.context.close();
    phone = await phones.open();
    await acceptPrivacy(phone.page);
    const { token } = await signInByApi(phone.page, mobile);
    return { page: phone.page, token };
  }

  it('starts, refreshes every second, stops after confirming and lands on the order, first in the list', async () => {
    const { page } = await signedInPhone('13950000001');
    const calls = watchStateCalls(page);
    await page.goto(pilePage('10001'));
    await expect.poll(() => page.getByRole('heading', { name: '临平银泰城充电站' }).isVisible(), { timeout: 15_000 }).toBe(true);
    const start = page.getByRole('button', { name: '启动充电' });
    await expect.poll(() => start.isEnabled()).toBe(true);
    // Checked after the start button is enabled: on a page still loading, a count of zero would
    // prove nothing.
    await expect.poll(() => page.getByText('充电枪未插好').count()).toBe(0);

    await start.click();
    const stop = page.getByRole('button', { name: '停止充电' });
    await expect.poll(() => stop.isVisible(), { timeout: 15_000 }).toBe(true);

    // The figures move with the answers of the one-second poll.
    const seen = new Set([await energy(page)]);
    // Each try adds the current text to the set, which grows only with a text not seen before.
    // Three entries therefore mean the figure changed at least twice. Sampling every 300 ms is
    // quicker than the one-second refresh, so values are unlikely to be missed.
    await expect.poll(async () => seen.add(await energy(page)).size, { timeout: 10_000, interval: 300 }).toBeGreaterThanOrEqual(3);
    await expect.poll(() => calls.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(6);
    const recent = calls.slice(-5);
    // Dropping the first time shifts the index by one, so recent[i] is the call before t. Times
    // 1000, 2000, 3010, 4000 and 5020 give the gaps 1000, 1010, 990 and 1020.
    const gaps = recent.slice(1).map((t, i) => t - recent[i]);
    expect(gaps.length).toBe(4);
    // The lower bound catches two timers running side by side or calls in bursts. The limit on the
    // whole span below allows 1.5 seconds per gap on average, which leaves room for a slow
    // machine.
    for (const gap of gaps) expect(gap).toBeGreaterThan(500);
    expect(recent[4] - recent[0]).toBeLessThan(6000);
    await shot(page, 'pile-charging');

    await stop.click();
    // Cancelling comes first: the stop button has to remain, and only the second, confirmed dialog
    // ends the charging.
    await answerDialog(page, '确认停止充电?', '取消');
    await expect.poll(() => stop.isVisible()).toBe(true);
    await stop.click();
    await answerDialog(page, '确认停止充电?');
    await expect.poll(() => hash(page), { timeout: 15_000 }).toMatch(/^#\/pages-my\/charging-orderdetails\/charging-orderdetails\?id=\d+$/);
    // The pattern above ends with the digits, so the part after "id=" is the bare order number. It
    // is compared with the address that the first list row opens.
    const id = hash(page).split('id=')[1];
    await expect.poll(() => page.getByText('费用信息').isVisible(), { timeout: 10_000 }).toBe(true);
    // A new account has no coins: the order waits for payment.
    await expect.poll(() => page.getByText('待支付', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => page.getByText('电桩ID:').textContent()).toContain('10001');
    await shot(page, 'charging-order-details');

    // The pile page closed, and its poll with it.
    const after = calls.length;
    // A poll still running would add about two calls in 2.5 seconds. The set collapses equal
    // readings, so it holds the one old count only if no call was made.
    expect(new Set(await readingsFor(page, async () => calls.length, 2500))).toEqual(new Set([after]));

    await page.goto(appUrl('/pages-my/charging-order/charging-order'));
    const first = page.locator('.order-row').first();
    await expect.poll(() => first.isVisible(), { timeout: 10_000 }).toBe(true);
    // The row is matched as one text, so the station, amount, energy, payment state and pile code
    // must also appear in this order.
    await expect.poll(() => first.textContent()).toMatch(/临平银泰城充电站.*元.*度.*待支付.*10001/);
    await shot(page, 'charging-order-list');
    await first.click();
    // The same order number as after stopping proves that the newest order heads the list.
    await expect.poll(() => hash(page)).toBe(`#/pages-my/charging-orderdetails/charging-orderdetails?id=${id}`);

    await page.goBack();
    await page.getByRole('button', { name: '电动订单' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '电动订单' }).isVisible()).toBe(true);
    // No small-battery orders on this account: the tab shows its empty tip.
    await expect.poll(() => page.getByText('~ 空空如也 ~').isVisible(), { timeout: 10_000 }).toBe(true);
    await shot(page, 'charging-order-battery');
  });

  it('warns about a gun that is not plugged in above an enabled start, and shows a fault without a button', async () => {
    const { page } = await signedInPhone('13950000002');
    await page.goto(pilePage('10002'));
    const warning = page.getByText('充电枪未插好');
    await expect.poll(() => warning.isVisible(), { timeout: 15_000 }).toBe(true);
    const start = page.getByRole('button', { name: '启动充电' });
    // The warning only informs: the button stays enabled although the gun is not plugged in.
    await expect.poll(() => start.isEnabled()).toBe(true);
    // Compares the top edges; a negative difference means the warning sits higher. With the
    // warning at 400 and the button at 520 the result is -120.
    await expect.poll(async () => (await warning.boundingBox())!.y - (await start.boundingBox())!.y).toBeLessThan(0);
    await shot(page, 'pile-unplugged');

    await page.goto(pilePage('10003'));
    await expect.poll(() => page.getByText('设备故障，请联系客服').isVisible(), { timeout: 15_000 }).toBe(true);
    // Neither label may be present. The fault text is awaited first, because a page not yet drawn
    // has no buttons either.
    await expect.poll(() => page.getByRole('button', { name: /启动充电|停止充电/ }).count()).toBe(0);
  });

  it('sends a plate-only car park to plate entry and, with the plate confirmed, back to the pile', async () => {
    const { page, token } = await signedInPhone('13950000003');
    await page.goto(pilePage('10004'));
    await answerDialog(page, '该地区需要先登记车牌');
    // The pile code travels in the address, and after the plate is confirmed the app returns to
    // that same pile.
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-index/enter-plate/enter-plate?code=10004');
    await expect.poll(() => page.getByText('请输入您的车牌号').isVisible()).toBe(true);

    await page.getByRole('button', { name: '车牌第1位' }).click();
    const keyboard = page.getByRole('group', { name: '车牌键盘' });
    await expect.poll(() => keyboard.isVisible()).toBe(true);
    // Iterating over the string gives one key per character, seven in all. The exact match keeps a
    // key from also matching a button whose name merely contains that character.
    for (const key of '浙A12345') await keyboard.getByRole('button', { name: key, exact: true }).click();
    // Key 6 is not part of the plate; finding it enabled shows that seven characters do not lock
    // the keyboard.
    await expect.poll(() => keyboard.getByRole('button', { name: '6', exact: true }).isEnabled()).toBe(true);
    await shot(page, 'enter-plate-keyboard');

    await page.getByRole('button', { name: '确认车牌' }).click();
    await answerDialog(page, '确认车牌无误?');
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-index/pile-charging/pile-charging?pcode=10004');
    const start = page.getByRole('button', { name: '启动充电' });
    await expect.poll(() => start.isVisible(), { timeout: 15_000 }).toBe(true);
    await start.click();
    await expect.poll(() => page.getByRole('button', { name: '停止充电' }).isVisible(), { timeout: 15_000 }).toBe(true);
    // Read from the gateway while the charging runs, to show that the plate typed on the page
    // reached the order itself.
    const state = await callGateway<{ order: { plate: string } }>(baseUrl(), CHARGE_GET, { code: '10004' }, token);
    expect(state.data?.order.plate).toBe('浙A12345');
    // Ends the charging started above, so the pile is not left busy after the test.
    expect((await callGateway(baseUrl(), STOP, { code: '10004' }, token)).success).toBe(true);
  });

  it('stops asking for the gun\'s state once the pile page is left', async () => {
    const { page, token } = await signedInPhone('13950000004');
    // Started through the gateway, so the page opens on a pile that is already charging.
    expect((await callGateway(baseUrl(), START, { code: '20104', plate: '' }, token)).success).toBe(true);
    // From here on the pile is charging, and it has to be stopped even when an expectation below
    // fails.
    try {
      const calls = watchStateCalls(page);
      await page.goto(pilePage('20104'));
      await expect.poll(() => calls.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
      await page.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => hash(page)).not.toContain('pile-charging');
      // Counted only after the address has changed, since calls made until then are legitimate.
      const left = calls.length;
      // Three seconds would let a surviving one-second poll show itself several times.
      expect(new Set(await readingsFor(page, async () => calls.length, 3000))).toEqual(new Set([left]));
    } finally {
      // The reply is not asserted here, so a refused stop does not hide the failure that led to
      // this point.
      await callGateway(baseUrl(), STOP, { code: '20104' }, token);
    }
  });
});
