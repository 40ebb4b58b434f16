// Printed codes are addresses of the app: opened by the phone's own camera they start the app on the
// page the in-app scanner opens for them, after the privacy consent; a page that needs a login asks
// for it, and the sign-in continues on that page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, baseUrl, hash, setAppStorage, shot, signInByApi, smsCode, usePhones } from './harness';

const PILE_10001 = '#/pages-index/pile-charging/pile-charging?pcode=10001';
const VOUCHER = '#/pages-index/exchange/exchange?nouncode=ZVGIFT';

async function signInOnLoginPage(page: Page, mobile: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('验证码已发送').waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(mobile));
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

describe('a printed code opened as a launch address', () => {
  const phones = usePhones();

  it('a pile code: the privacy consent first, then the pile page, which a reload keeps', async () => {
    const { page } = await phones.open();
    await signInByApi(page, '13981000001');
    await page.goto(`${baseUrl()}/?pcode=10001`);
    const consent = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    await consent.waitFor();
    // Nothing of the app opens before the consent.
    expect(await page.locator('.pile').count()).toBe(0);
    await shot(page, 'launch-code-consent');
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(PILE_10001);
    const station = page.getByRole('heading', { name: '临平银泰城充电站' });
    await expect.poll(() => station.isVisible(), { timeout: 15_000 }).toBe(true);
    await shot(page, 'launch-code-pile');
    // The code became the page's address: a reload opens the same page.
    expect(new URL(page.url()).search).toBe('');
    await page.reload();
    await expect.poll(() => station.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await hash(page)).toBe(PILE_10001);
  });

  it('the voucher poster: the claim asks for a login, and the sign-in continues on the claim page', async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    await setAppStorage(page, 'gps', true);
    await page.goto(`${baseUrl()}/?nouncode=ZVGIFT`);
    await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(VOUCHER);
    const claim = page.getByRole('button', { name: '立即领取' });
    await claim.click();
    await answerDialog(page, '您还未登录，请先登录');
    await expect.poll(() => hash(page)).toBe(`#/pages/login/login?back=${VOUCHER.slice(1)}`);
    await signInOnLoginPage(page, '13981000002');
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(VOUCHER);
    await shot(page, 'voucher-after-login');
    await claim.click();
    await answerDialog(page, ['提示', '领取成功，2张代金券已放入您的优惠券']);
  });
});
