// A sandbox behind a console password, as on a network: the pages that stand for the world outside
// the operator (the carrier's one-key page, the cashier, a shared product page) ask for no password,
// and an account that holds coins is not deleted.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { applyStorageChanges, openBlankPage, privacyConsentChanges } from './app-storage';
import { answerDialog, callGateway, hash, readAppStorage, setAppStorage, shot, usePhones } from './harness';
import { e2eOut } from './paths';
import { startSandbox, type Sandbox } from './sandbox';
import { apiMethods } from '../src/contract/methods';

/**
 * The one-key page is expected to show this number masked, the first three and last four digits
 * around four stars: 13700007788 becomes 137****7788. Change both together.
 */
const DEVICE = '13700007788';
const PASSWORD = 'operator only';

const phones = usePhones();
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({
    logFile: join(e2eOut, 'server-outside-world.log'),
    env: { SANDBOX_DEVICE_MOBILE: DEVICE, SANDBOX_CONSOLE_PASSWORD: PASSWORD },
  });
});
// The optional call covers a failed start: sandbox is then still undefined, and the clean-up would
// add a second error to the real one.
afterAll(() => sandbox?.stop());

/**
 * The one-key page and the cashier both open in this frame, so the same locator serves login and
 * payment.
 */
const frame = (page: Page) => page.frameLocator('.zv-frame iframe');
const dialog = (page: Page) => page.locator('.van-dialog');

/**
 * Asks the gateway directly, so balance and account are checked apart from what the page displays.
 * Gives undefined when the reply carries no data.
 */
async function member(token: string) {
  const reply = await callGateway<{ member: { balance: number } }>(sandbox.url, apiMethods.getUserInfo, {}, token);
  return reply.data?.member;
}

describe('the world outside the operator, with a console password set', () => {
  it('logs in by one-key, pays at the cashier, and keeps an account that holds coins', async () => {
    const { page, errors } = await phones.open();
    // Web storage belongs to an origin, so a page at this sandbox's address has to be open before
    // the consent is written.
    await openBlankPage(page, sandbox.url);
    await applyStorageChanges(page, privacyConsentChanges());
    await setAppStorage(page, 'gps', true);
    // Proves that the password is in force; without this check the journey would also pass on a
    // sandbox that asks for none.
    expect((await fetch(`${sandbox.url}/sandbox/api/sms`)).status).toBe(401);

    await page.goto(`${sandbox.url}/#/pages/login/login`);
    await expect.poll(() => frame(page).locator('#number').textContent(), { timeout: 15_000 }).toBe('137****7788');
    // The frame fades in, and a picture taken earlier would show it half transparent.
    await expect.poll(() => page.locator('.zv-frame').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await shot(page, 'outside-world-one-key');
    await frame(page).getByRole('checkbox').check();
    await frame(page).getByRole('button', { name: '本机号码一键登录' }).click();
    await expect.poll(() => hash(page), { timeout: 15_000 }).toMatch(/^#\/pages\/index\/index/);
    await answerDialog(page, '需要确定您的位置，才能显示附近信息，请您授权定位');
    const token = String(await readAppStorage(page, 'zarn_token'));
    // String() turns a missing token into plain text such as "null", which fails the pattern, so
    // this also proves the login took place.
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    // The payment is checked as a difference, so the test does not depend on the coins the account
    // starts with.
    const before = (await member(token))!.balance;
    await page.goto(`${sandbox.url}/#/pages-my/recharge-pay/recharge-pay?money=47.6&type=2`);
    await page.getByText('支付宝支付').click();
    await page.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => frame(page).getByRole('button', { name: '确认支付' }).isVisible(), { timeout: 15_000 }).toBe(true);
    await shot(page, 'outside-world-cashier');
    await frame(page).getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => page.locator('.zv-frame').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(async () => (await member(token))!.balance, { timeout: 10_000 }).toBe(before + 47.6);

    await page.goto(`${sandbox.url}/#/pages-my/my-account/my-account`);
    // Limited to the visible page, so a matching cell on a hidden one is not picked.
    await page.locator('.zv-page:visible .van-cell', { hasText: '注销账号' }).click();
    await expect.poll(() => dialog(page).textContent()).toContain('确认注销用户?');
    await dialog(page).getByRole('button', { name: '确定', exact: true }).click();
    // The refusal names the unspent balance, which the payment above guarantees; this step has to
    // come after it.
    await expect.poll(() => page.getByText('账号暂不能注销，请先处理：账户余额未用完').isVisible(), { timeout: 10_000 }).toBe(true);
    await shot(page, 'outside-world-deletion-refused');
    expect(hash(page)).toBe('#/pages-my/my-account/my-account');
    // The same token still finds its member, so the account outlived the confirmed request.
    expect(await member(token)).toBeDefined();
    expect(errors.map((e) => e.message)).toEqual([]);
  });

  it('opens a shared product page for a friend without a password', async () => {
    const { page, errors } = await phones.open();
    await page.goto(`${sandbox.url}/sandbox/product?id=1`);
    // The friend signs in on the page itself before buying: its own form, no password prompt.
    await expect.poll(() => page.getByRole('button', { name: '获取验证码' }).isVisible(), { timeout: 10_000 }).toBe(true);
    await shot(page, 'outside-world-product');
    expect(errors.map((e) => e.message)).toEqual([]);
  });
});
