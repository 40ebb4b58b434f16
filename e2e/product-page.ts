// The sandbox's product page as a friend of the sharer uses it: sign in with an SMS code, buy, pay
// at the cashier the page shows in a frame.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { smsCode } from './harness';

export async function signInOnProductPage(page: Page, mobile: string): Promise<void> {
  await page.getByRole('textbox', { name: '手机号' }).fill(mobile);
  const asked = Date.now();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('textbox', { name: '验证码' }).fill(await smsCode(mobile, { since: asked - 1000 }));
  await page.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => page.locator('#buyer-mobile').textContent(), { timeout: 10_000 }).toBe(`${mobile.slice(0, 3)}****${mobile.slice(7)}`);
}

/** Taps "立即购买" and waits for the cashier's pay button. */
export async function openProductCashier(page: Page) {
  await page.getByRole('button', { name: '立即购买' }).click();
  const pay = page.frameLocator('#cashier-frame').getByRole('button', { name: '确认支付' });
  await pay.waitFor({ timeout: 10_000 });
  return pay;
}

export async function buyOnProductPage(page: Page, mobile: string): Promise<void> {
  await signInOnProductPage(page, mobile);
  await (await openProductCashier(page)).click();
  await expect.poll(() => page.getByRole('status').textContent(), { timeout: 10_000 }).toBe('购买成功');
}
