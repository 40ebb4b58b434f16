// The deposit: paid in two parts through the recharge page and the cashier (more than is still due
// refused before the cashier opens), the refund requested and withdrawn, requested again and paid
// back from the console, and the rules page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, hash, shot, signInByApi, usePhones } from './harness';

const MOBILE = '13988200001';
const DEPOSIT = '#/pages-my/deposit-payment/deposit-payment';

const card = (page: Page) => page.locator('.deposit__card');
const text = (page: Page, part: string) => page.locator(`.deposit__${part}`).textContent();

/** What the card shows: deposit, state, note and button. */
async function shown(page: Page): Promise<string[]> {
  return Promise.all([text(page, 'margin'), text(page, 'state'), text(page, 'note'), text(page, 'action')]).then((parts) =>
    parts.map((p) => (p ?? '').trim()),
  );
}

/** From the deposit page through the recharge page and the payment sheet to the cashier and back. */
async function payDeposit(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: '立即缴纳' }).click();
  await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/recharge/recharge?type=0');
  await page.getByRole('radio', { name: tile }).click();
  await page.getByRole('button', { name: '立即充值' }).click();
  await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(/^#\/pages-my\/recharge-pay\/recharge-pay\?money=\d+&type=0$/);
  await page.getByText('支付宝支付').click();
  await page.getByRole('button', { name: '立即支付' }).click();
}

async function confirmAtCashier(page: Page): Promise<void> {
  await page.frameLocator('.zv-frame iframe').getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(DEPOSIT);
}

describe('the deposit', () => {
  const phones = usePhones();

  it('is paid, shows "已缴纳", has its refund requested and withdrawn, and comes back after the payout', async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    await signInByApi(page, MOBILE);
    await page.goto(appUrl('/pages-my/wallet/wallet'));
    await page.getByRole('button', { name: '押金管理' }).click();
    await expect.poll(() => shown(page), { timeout: 15_000 }).toEqual(['0.00元', '未缴纳', '注:押金缴纳成功后即可租车', '立即缴纳']);
    await expect.poll(() => card(page).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await shot(page, 'deposit-unpaid');

    await payDeposit(page, '500元');
    await confirmAtCashier(page);
    await expect.poll(() => shown(page), { timeout: 10_000 }).toEqual(['500.00元', '未缴纳', '注:押金补齐至1000元后即可再次租车', '立即缴纳']);
    await shot(page, 'deposit-partly-paid');

    // 1000 more than the 500 still due: refused before any cashier, and the sheet stays.
    await payDeposit(page, '1000元');
    await answerDialog(page, '押金还需缴纳500元，缴纳金额不能超过500元');
    expect(hash(page)).toMatch(/^#\/pages-my\/recharge-pay\/recharge-pay/);
    await page.locator('.zv-title-bar:visible').getByRole('button', { name: '返回' }).click();
    await page.getByRole('radio', { name: '500元' }).click();
    await page.getByRole('button', { name: '立即充值' }).click();
    await page.getByText('支付宝支付').click();
    await page.getByRole('button', { name: '立即支付' }).click();
    await confirmAtCashier(page);
    await expect.poll(() => shown(page), { timeout: 10_000 }).toEqual(['1000.00元', '已缴纳', '注:押金缴纳成功后即可租车', '申请退款']);
    await shot(page, 'deposit-paid');

    await page.getByRole('button', { name: '申请退款' }).click();
    await answerDialog(page, ['提示', '退款押金将在20个工作日内返还！是否申请退款?']);
    await answerDialog(page, ['提示', '退款申请已提交，押金将在20个工作日内返还']);
    await expect
      .poll(() => shown(page), { timeout: 10_000 })
      .toEqual(['1000.00元', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d 已申请$/), '注:取消退款并补齐押金后即可租车', '取消退款']);
    await shot(page, 'deposit-refund-requested');

    await page.getByRole('button', { name: '取消退款' }).click();
    await answerDialog(page, ['提示', '确认取消退款?']);
    await answerDialog(page, ['提示', '已取消退款申请']);
    await expect.poll(() => shown(page), { timeout: 10_000 }).toEqual(['1000.00元', '已缴纳', '注:押金缴纳成功后即可租车', '申请退款']);

    // Requested again, and paid back by the operator on the console.
    await page.getByRole('button', { name: '申请退款' }).click();
    await answerDialog(page, '退款押金将在20个工作日内返还！是否申请退款?');
    await answerDialog(page, '退款申请已提交，押金将在20个工作日内返还');
    await expect.poll(() => text(page, 'action'), { timeout: 10_000 }).toContain('取消退款');
    // The operator's console, in a browser of its own.
    const { page: operator } = await phones.open();
    await operator.goto(`${baseUrl()}/sandbox`);
    const row = operator.locator('tr', { hasText: MOBILE }).filter({ has: operator.locator('button[data-refund]') });
    await row.getByRole('button', { name: '开始退回' }).click();
    await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain('退回中');
    // A page in the background runs its timers slowly: the phone comes to the front again.
    await page.bringToFront();

    // Once the payout has started the request can no longer be withdrawn.
    await page.getByRole('button', { name: '取消退款' }).click();
    await answerDialog(page, '确认取消退款?');
    await answerDialog(page, '押金已开始退回，无法取消退款；退回完成后可重新缴纳押金');
    await expect.poll(() => text(page, 'action')).toContain('取消退款');

    await operator.bringToFront();
    await row.getByRole('button', { name: '退回完成' }).click();
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(0);
    await page.bringToFront();
    // Back from the rules page the card is drawn from a fresh record.
    await page.getByRole('button', { name: '规则说明' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/deposit-rules/deposit-rules');
    await page.locator('.zv-title-bar:visible').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => shown(page), { timeout: 15_000 }).toEqual(['0.00元', '未缴纳', '注:押金缴纳成功后即可租车', '立即缴纳']);
  });

  it('shows the rules from "规则说明"', async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    await signInByApi(page, '13988200002');
    await page.goto(appUrl('/pages-my/deposit-payment/deposit-payment'));
    await page.getByRole('button', { name: '规则说明' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/deposit-rules/deposit-rules');
    await expect
      .poll(() => page.locator('.deposit-rules__heading').allTextContents(), { timeout: 10_000 })
      .toEqual(['什么是押金，可不可以退', '如何退押金', '申请了退押金后想用车怎么办']);
    await expect.poll(() => page.locator('.deposit-rules__list li').count()).toBe(3);
    await expect.poll(() => page.getByText('ΑPP会提供给用户上报银行卡号的入口', { exact: false }).isVisible()).toBe(true);
    await shot(page, 'deposit-rules');
  });
});
