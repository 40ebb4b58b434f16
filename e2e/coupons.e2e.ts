// Coupons and vouchers: account B scans the console's voucher code with the middle button, names
// account A as its inviter and claims, which makes B one of A's fans; then B redeems an exchange
// code on the coupon page, and the same code a second time is refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, callGateway, hash, sendLoginCode, setAppStorage, shot, signInByApi, type Phone } from './harness';
import { launchWithQrCamera, newCameraPhone } from './fake-camera';
import { apiMethods } from '../src/contract/methods';

const INVITER = '13971000001';
const CLAIMER = '13971000002';
const CODE = 'ZV5OFF2026';

/** The voucher code's text as the console prints it under its QR picture. */
async function consoleVoucherCode(): Promise<string> {
  const html = await (await fetch(`${baseUrl()}/sandbox`)).text();
  const text = /<small>([^<]*nouncode=[^<]*)<\/small>/.exec(html)?.[1];
  if (!text) throw new Error('the console shows no voucher code');
  return text.replace(/&amp;/g, '&');
}

async function gatewayToken(mobile: string): Promise<string> {
  const smsCode = await sendLoginCode(mobile);
  const reply = await callGateway<{ token: string }>(baseUrl(), apiMethods.login, { mobile, smsCode });
  return reply.data!.token;
}

const fansOf = async (token: string) => (await callGateway<{ fansCount: number }>(baseUrl(), apiMethods.discoverIndex, {}, token)).data!.fansCount;
const cards = (page: Page) => page.locator('.coupon-card:visible');

describe('coupons and vouchers', () => {
  let browser: Browser;
  let phone: Phone | undefined;

  beforeAll(async () => {
    browser = await launchWithQrCamera(await consoleVoucherCode(), 'voucher');
  });
  afterAll(async () => {
    await phone?.context.close();
    await browser?.close();
  });

  it('claims the vouchers by scanning, naming the inviter, who gains a fan; redeems an exchange code once', async () => {
    const inviterToken = await gatewayToken(INVITER);
    expect(await fansOf(inviterToken)).toBe(0);

    phone = await newCameraPhone(browser);
    const { page } = phone;
    await acceptPrivacy(page);
    await setAppStorage(page, 'gps', true);
    await signInByApi(page, CLAIMER);

    // No coupons yet: the empty notice.
    await page.goto(appUrl('/pages-my/coupon/coupon?type=1'));
    await expect.poll(() => page.locator('.coupon__empty:visible').textContent(), { timeout: 10_000 }).toBe('暂无优惠券');
    await shot(page, 'coupon-page-empty');

    // The middle button scans the console's code and opens the claim page.
    await page.goto(appUrl('/pages/index/index'));
    const scan = page.getByRole('button', { name: '扫一扫' });
    await scan.waitFor({ timeout: 15_000 });
    await scan.click();
    await expect.poll(() => hash(page), { timeout: 20_000 }).toMatch(/^#\/pages-index\/exchange\/exchange\?nouncode=/);
    const inviter = page.getByRole('textbox', { name: '邀请人的手机号/邀请码' });
    await inviter.waitFor();
    // A mistyped inviter is refused and the claim is still there to make.
    await inviter.fill('ZZZZZZ');
    await page.getByRole('button', { name: '立即领取' }).click();
    await answerDialog(page, '未找到该邀请人，请核对手机号或邀请码后重新输入');
    expect(hash(page)).toMatch(/^#\/pages-index\/exchange\/exchange/);
    await inviter.fill(INVITER);
    await expect.poll(() => page.locator('.voucher__heading').isVisible()).toBe(true);
    await shot(page, 'voucher-claim');
    await page.getByRole('button', { name: '立即领取' }).click();
    await answerDialog(page, ['提示', '领取成功，2张代金券和1张10元邀请券已放入您的优惠券']);
    await expect.poll(() => hash(page)).toBe('#/pages/index/index');
    await expect.poll(() => fansOf(inviterToken)).toBe(1);
    const inviterPhone = await newCameraPhone(browser);
    try {
      await acceptPrivacy(inviterPhone.page);
      await setAppStorage(inviterPhone.page, 'zarn_token', inviterToken);
      await inviterPhone.page.goto(appUrl('/pages/find/find'));
      const fans = inviterPhone.page.locator('.find-figure', { hasText: '粉丝' }).locator('.find-figure__value');
      await expect.poll(() => fans.textContent(), { timeout: 15_000 }).toBe('1');
    } finally {
      await inviterPhone.context.close();
    }

    // The wallet opens the coupons in viewing mode.
    await page.goto(appUrl('/pages-my/wallet/wallet'));
    await page.getByRole('button', { name: '优惠券' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/coupon/coupon?type=1');
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(3);

    const input = page.getByRole('textbox', { name: '兑换码' });
    await input.fill(CODE);
    await page.getByRole('button', { name: '兑换' }).click();
    await answerDialog(page, ['提示', '兑换成功，充电满减券已放入您的优惠券']);
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(4);
    await expect.poll(() => cards(page).first().textContent()).toMatch(/^充电满减券￥5\.00有效期至 \d{4}-\d\d-\d\d下单立减满30可用，不可与其他优惠同享$/);
    await shot(page, 'coupon-page');

    // The code stays typed: a second tap sends it again, and it is refused.
    await expect.poll(() => input.inputValue()).toBe(CODE);
    await page.getByRole('button', { name: '兑换' }).click();
    await answerDialog(page, '该兑换码已被使用');
    await expect.poll(() => cards(page).count()).toBe(4);
    // The console lists the code as used, by B.
    const consoleHtml = await (await fetch(`${baseUrl()}/sandbox`)).text();
    expect(/<tr><td class="code">ZV5OFF2026<\/td>.*?<\/tr>/.exec(consoleHtml)?.[0]).toContain(`已使用</td><td>${CLAIMER}`);

    // In viewing mode a tap chooses nothing.
    await cards(page).first().click();
    await expect.poll(() => page.locator('.coupon-card__check:visible').count()).toBe(0);

    // Opened without `type` the page chooses: a tap marks the card.
    await page.goto(appUrl('/pages-my/coupon/coupon'));
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(4);
    await cards(page).nth(1).click();
    await expect.poll(() => cards(page).nth(1).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cards(page).nth(1).locator('.coupon-card__check').isVisible()).toBe(true);
    await shot(page, 'coupon-page-chosen');
  });
});
