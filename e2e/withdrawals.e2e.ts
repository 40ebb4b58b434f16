// Promotion profit earned through a shared product link, withdrawn twice, each after a confirmation
// of the amount and the Alipay account: the operator pays one out and refuses the other, whose
// reason the records show in red; a submitted withdrawal is not sent again by going back to the
// form; "立即提现" is disabled while everything is held; the form starts with the last account.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, callGateway, hash, shot, signInByApi, usePhones } from './harness';
import { apiMethods } from '../src/contract/methods';
import { buyOnProductPage } from './product-page';

const SHARER = '13973000001';
const BUYER = '13973000002';
const FORM = '/pages-find/withdrawal/withdrawal';
const RECORDS = '/pages-find/withdrawalrecord-list/withdrawalrecord-list';
const REASON = '支付宝账号与姓名不符';

const available = (page: Page) => page.locator('.withdrawal-form__available:visible').textContent();
const amountInput = (page: Page) => page.locator('input[placeholder="请输入提现的金额"]:visible');

async function fillAndSubmit(page: Page, amount: string | 'all'): Promise<void> {
  if (amount === 'all') await page.getByRole('button', { name: '全部提现' }).click();
  else await amountInput(page).fill(amount);
  await page.locator('input[placeholder="请输入支付宝账号"]:visible').fill('13973000001');
  await page.locator('input[placeholder="请输入支付宝真实姓名"]:visible').fill('张三');
}

/** Sends the filled form: the confirmation names the amount and the account before anything goes. */
async function confirmSending(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: '确认提现' }).click();
  await answerDialog(page, ['确认提现', `提现金额：￥${amount}`, '支付宝账号：13973000001', '真实姓名：张三']);
}

async function submitted(page: Page): Promise<void> {
  await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(/^#\/pages-find\/withdrawal-record\/withdrawal-record\?addTime=.+&utilTime=.+$/);
  await expect.poll(() => page.getByText('提现申请已提交，等待人工审核').isVisible(), { timeout: 10_000 }).toBe(true);
}

/** How far "YYYY-MM-DD HH:MM:SS", read as Hangzhou wall time, is from now, in minutes. */
function minutesFromHangzhouNow(written: string): number {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(written.trim());
  if (!m) throw new Error(`not a time: ${written}`);
  const [y, mo, d, h, mi, sec] = m.slice(1).map(Number);
  // Hangzhou is UTC+8 all year.
  const at = Date.UTC(y, mo - 1, d, h - 8, mi, sec);
  return Math.abs(Date.now() - at) / 60_000;
}

describe('promotion withdrawals', () => {
  const phones = usePhones();

  it('draw on the profit of a shared product, are paid out or refused by the operator and listed with their states', async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, SHARER);

    // Someone opens the sharer's product link and buys: the rebate becomes the sharer's profit.
    const detail = await callGateway<{ entity?: { link?: string } }>(baseUrl(), apiMethods.productDetail, { productId: 1 }, token);
    const link = detail.data?.entity?.link ?? '';
    expect(link).toMatch(/^http/);
    const { page: buyer } = await phones.open();
    await buyer.goto(link);
    await buyOnProductPage(buyer, BUYER);
    await page.bringToFront();

    await page.goto(appUrl(FORM));
    await expect.poll(() => available(page), { timeout: 15_000 }).toMatch(/^[1-9]\d*\.\d\d$/);
    const whole = Number(await available(page));

    // An empty amount is asked for before anything is sent.
    await page.getByRole('button', { name: '确认提现' }).click();
    const asked = page.locator('.van-toast').filter({ hasText: '请输入提现金额' });
    await expect.poll(() => asked.isVisible(), { timeout: 5000 }).toBe(true);
    await expect.poll(() => asked.isVisible(), { timeout: 5000 }).toBe(false);

    // More than two decimals are refused on the phone, saying so.
    await fillAndSubmit(page, '1.234');
    await page.getByRole('button', { name: '确认提现' }).click();
    await page.locator('.van-toast').filter({ hasText: '提现金额最多保留两位小数' }).waitFor({ timeout: 5000 });
    expect(hash(page)).toBe(`#${FORM}`);

    await fillAndSubmit(page, '1');
    await shot(page, 'withdrawal-form');
    // Cancelled, the confirmation sends nothing and keeps the form.
    await page.getByRole('button', { name: '确认提现' }).click();
    await expect.poll(() => page.getByRole('dialog').filter({ hasText: '提现金额：￥1.00' }).isVisible(), { timeout: 10_000 }).toBe(true);
    await shot(page, 'withdrawal-confirmation');
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByRole('dialog').isVisible()).toBe(false);
    expect(hash(page)).toBe(`#${FORM}`);
    expect(await amountInput(page).inputValue()).toBe('1');
    await confirmSending(page, '1.00');
    await submitted(page);
    await shot(page, 'withdrawal-submitted');
    // The server writes the time of the request in Hangzhou time, whatever zone it runs in.
    const written = await page.locator('.withdrawal-submitted__time').first().textContent();
    expect(minutesFromHangzhouNow(written ?? '')).toBeLessThan(3);

    // Back on the form the amount is gone, so the same withdrawal cannot be sent again, and the figures are current.
    await page.locator('.zv-title-bar:visible').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#${FORM}`);
    await expect.poll(() => amountInput(page).inputValue()).toBe('');
    await expect.poll(() => available(page), { timeout: 10_000 }).toBe((whole - 1).toFixed(2));

    await fillAndSubmit(page, 'all');
    await expect.poll(() => amountInput(page).inputValue()).toBe((whole - 1).toFixed(2));
    await confirmSending(page, (whole - 1).toFixed(2));
    await submitted(page);
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages/find/find');

    // Everything earned is held by the two requests: nothing to withdraw, so no way to the form.
    await page.goto(appUrl('/pages-find/fan-list/fan-list?current=1'));
    await expect.poll(() => page.locator('.fan-list__money:visible').textContent(), { timeout: 15_000 }).toBe(whole.toFixed(2));
    await expect.poll(() => page.getByRole('button', { name: '立即提现' }).isDisabled(), { timeout: 10_000 }).toBe(true);

    // The operator pays out the larger one and refuses the other with a reason.
    const { page: operator } = await phones.open();
    await operator.goto(`${baseUrl()}/sandbox`);
    const request = (amount: number) => operator.locator('.withdrawal').filter({ hasText: SHARER }).filter({ hasText: `￥${amount.toFixed(2)}` });
    await request(whole - 1).getByRole('button', { name: '审核通过' }).click();
    await expect.poll(() => request(whole - 1).textContent(), { timeout: 10_000 }).toContain('提现中');
    await request(whole - 1).getByRole('button', { name: '打款完成' }).click();
    await expect.poll(() => request(whole - 1).textContent(), { timeout: 10_000 }).toContain('提现成功');
    operator.once('dialog', (dialog) => void dialog.accept(REASON));
    await request(1).getByRole('button', { name: '驳回' }).click();
    await expect.poll(() => request(1).textContent(), { timeout: 10_000 }).toContain(REASON);
    await request(1).scrollIntoViewIfNeeded();
    await shot(operator, 'withdrawal-console');

    await page.bringToFront();
    await page.goto(appUrl(RECORDS));
    const rows = page.locator('.withdrawal-record-row:visible');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(2);
    // Newest first: the whole rest, paid out, then the refused yuan.
    await expect.poll(() => rows.nth(0).locator('.withdrawal-record-row__status').textContent()).toBe('提现成功');
    expect(await rows.nth(0).locator('.withdrawal-record-row__amount').textContent()).toBe(`${(whole - 1).toFixed(2)}元`);
    const refused = rows.nth(1).locator('.withdrawal-record-row__status');
    await expect.poll(() => refused.textContent()).toBe(`提现失败：${REASON}`);
    // Every amount with two decimals, the whole yuan too.
    expect(await rows.nth(1).locator('.withdrawal-record-row__amount').textContent()).toBe('1.00元');
    expect(await refused.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(212, 10, 32)');
    expect(await rows.nth(0).locator('.withdrawal-record-row__status').evaluate((el) => getComputedStyle(el).color)).not.toBe('rgb(212, 10, 32)');
    await shot(page, 'withdrawal-records');

    // The refused amount can be withdrawn again, to the account the form starts with: the last one used.
    await page.goto(appUrl(FORM));
    await expect.poll(() => available(page), { timeout: 15_000 }).toBe('1.00');
    await expect.poll(() => page.locator('input[placeholder="请输入支付宝账号"]:visible').inputValue()).toBe('13973000001');
    await expect.poll(() => page.locator('input[placeholder="请输入支付宝真实姓名"]:visible').inputValue()).toBe('张三');
    await page.goto(appUrl('/pages-find/fan-list/fan-list?current=1'));
    await expect.poll(() => page.getByRole('button', { name: '立即提现' }).isEnabled(), { timeout: 15_000 }).toBe(true);
  });
});
