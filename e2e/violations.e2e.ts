// A traffic violation the operator books on the console against a lease order whose car was taken
// is listed on "我的违章", reached from the lease orders page and from the My tab, with its order,
// car, time, place, fine and state.
import { describe, expect, it } from 'vitest';
import { acceptPrivacy, appUrl, baseUrl, hash, shot, signInByApi, usePhones } from './harness';
import { placeLeaseOrder, rechargeAtCashier, unlock } from './lease-world';

const MOBILE = '13953000001';
const VIOLATIONS = '#/pages-my/my-violation/my-violation';

describe('my violations', () => {
  const phones = usePhones();

  it('lists a violation booked on the console, opened from the lease orders and the My tab', { timeout: 120_000 }, async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, MOBILE);

    await page.goto(appUrl('/pages-my/my-violation/my-violation'));
    await expect.poll(() => page.getByText('暂无违章记录').isVisible(), { timeout: 15_000 }).toBe(true);

    await rechargeAtCashier(token, 0, 1000);
    const orderNo = await placeLeaseOrder(token);
    await unlock(token, orderNo);

    const { page: desk } = await phones.open();
    await desk.goto(`${baseUrl()}/sandbox`);
    const form = desk.locator('#lease-violation');
    await form.getByRole('textbox', { name: '订单号' }).fill(String(orderNo));
    const booked = desk.waitForResponse((r) => r.url().endsWith('/sandbox/lease/move'));
    await form.getByRole('button', { name: '登记违章（违停，罚款200元）' }).click();
    // The console reloads itself once the booking is answered; the app's list below shows whether it was taken.
    expect((await booked).status()).toBe(200);

    await page.bringToFront();
    await page.goto(appUrl('/pages-my/car-order/car-order'));
    await page.getByRole('button', { name: '我的违章' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(VIOLATIONS);
    const row = page.locator('[data-violation]:visible');
    await expect.poll(() => row.count(), { timeout: 15_000 }).toBe(1);
    const facts = await row.locator('dd').allTextContents();
    expect(facts[0]).toBe(String(orderNo));
    expect(facts[1]).toMatch(/\S/);
    expect(facts[2]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(facts[3]).toMatch(/\S/);
    expect(await row.locator('.violation__fine').textContent()).toBe('罚款 200.00元');
    expect(await row.locator('.violation__state').textContent()).toBe('待处理');
    expect(await row.locator('.violation__content').textContent()).toBe('机动车违反禁止停车标志指示');
    await shot(page, 'violations');

    await page.goto(appUrl('/pages/my/my'));
    await page.getByText('我的违章').click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(VIOLATIONS);
    await expect.poll(() => page.locator('[data-violation]:visible').count(), { timeout: 15_000 }).toBe(1);
  });
});
