// The wallet: buying general coins by the 300 tile (285 paid on the cashier, 300 credited), the
// balance on the return to the wallet, the movement first in the fund details; a pile charge left
// unpaid, which stops the next start until a top-up settles it; the recharge page in each mode.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, callGateway, hash, shot, signInByApi, usePhones, type Phone } from './harness';
import { apiMethods } from '../src/contract/methods';

const WALLET = '#/pages-my/wallet/wallet';
const START = apiMethods.startCharge;
const ORDER = apiMethods.chargeOrder;
// A fast gun no other journey uses.
const PILE = '20801';
/**
 * Returns the text with its unit, such as "0.00元". Callers poll it, since the figure can change
 * after the page is shown.
 */
const generalBalance = (page: Page) => page.locator('.wallet__card--general .wallet__balance').textContent();

/** From the wallet: the 300 tile of general coins, 285 paid by Alipay on the cashier, back on the wallet. */
async function buy300(page: Page, screenshot?: string): Promise<void> {
  // The page must already be on the wallet. The lookup stays inside the general card, and the
  // type=2 awaited next shows that the recharge page opened for that kind of coin.
  await page.locator('.wallet__card--general').getByRole('button', { name: '去充值' }).click();
  await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/recharge/recharge?type=2');
  await answerDialog(page, ['提示', '通用币可用于租车、充电订单支付。充值后不可退，不可提现！！！']);
  // Any unsigned figure passes, such as 0 or 12.5, so this waits for a balance to be there without
  // tying the helper to one account's state.
  await expect.poll(() => page.getByText(/^当前余额：\d+(\.\d+)?元$/).isVisible()).toBe(true);

  // A typed amount gives way to the tile chosen after it.
  const input = page.getByRole('textbox', { name: '充值金额' });
  await input.fill('12');
  // The name is matched by its start, so whatever the tile says after "300元" is left open, while a
  // name like "1300元" would not match.
  await page.getByRole('radio', { name: /^300元/ }).click();
  await expect.poll(() => input.inputValue()).toBe('');
  await expect.poll(() => page.getByRole('radio', { name: /^300元/ }).getAttribute('aria-checked')).toBe('true');
  if (screenshot) await shot(page, screenshot);

  await page.getByRole('button', { name: '立即充值' }).click();
  // The address carries what is paid, not what is credited: the 300 tile gives money=285, and the
  // pay sheet shows the same sum as ￥285.00.
  await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/recharge-pay/recharge-pay?money=285&type=2');
  await expect.poll(() => page.locator('.pay-sheet__amount').textContent()).toBe('￥285.00');
  await page.getByText('支付宝支付').click();
  await page.getByRole('button', { name: '立即支付' }).click();
  // The cashier is a document of its own inside an iframe, so a lookup on the page itself would
  // not find its button.
  await page.frameLocator('.zv-frame iframe').getByRole('button', { name: '确认支付' }).click();

  // Two pages back, on the wallet, which reads the account again.
  await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(WALLET);
}

describe('the wallet', () => {
  const phones = usePhones();

  // Each test passes its own number: the opening balance of 0.00 and the count of two fund rows
  // hold only for an account with no earlier movements. The token lets a test call the gateway as
  // the same account that is signed in on the phone.
  async function signedIn(mobile: string): Promise<Phone & { token: string }> {
    const phone = await phones.open();
    await acceptPrivacy(phone.page);
    const { token } = await signInByApi(phone.page, mobile);
    return { ...phone, token };
  }

  it('buys 300 general coins for 285 and shows them in the wallet and first in the fund details', async () => {
    const { page } = await signedIn('13986000001');
    await page.goto(appUrl('/pages-my/wallet/wallet'));
    await expect.poll(() => generalBalance(page), { timeout: 15_000 }).toBe('0.00元');
    await expect.poll(() => page.locator('.wallet__card--rental .wallet__balance').textContent()).toBe('0.00元');
    await shot(page, 'wallet');

    await buy300(page, 'recharge-general');
    await expect.poll(() => generalBalance(page), { timeout: 10_000 }).toBe('300.00元');
    await shot(page, 'wallet-after-recharge');

    await page.getByRole('button', { name: '资金明细' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/fund-details/fund-details');
    // The row's text is its cells run together without spaces, so the pattern below expects kind,
    // time, signed amount and coin in one string, like "通用币充值2024-05-01 09:30:00+300.00元通用币".
    const first = page.locator('.fund-details__row').first();
    // Money in: signed, green, and the balance it went to.
    await expect.poll(() => first.textContent(), { timeout: 10_000 }).toMatch(/^通用币充值\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\+300\.00元通用币$/);
    // Computed colours come back in rgb() form, however the stylesheet writes them.
    expect(await first.locator('.fund-details__amount').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(13, 122, 67)');
    await shot(page, 'fund-details');
  });

  it('settles a pile charge left unpaid with the next top-up of general coins, and starts no charge before', async () => {
    const { page, token } = await signedIn('13986000003');
    expect(await callGateway(baseUrl(), START, { code: PILE, plate: '' }, token)).toMatchObject({ success: true });
    // Some energy flows before the stop, so the order has a fee to pay.
    const fee = async () => (await callGateway<{ gun: { fee: number } }>(baseUrl(), apiMethods.chargeGet, { code: PILE }, token)).data!.gun.fee;
    await expect.poll(fee, { timeout: 15_000 }).toBeGreaterThan(0);
    // Stopping returns the order's id, which the status query and the order details page below
    // both need.
    const stopped = await callGateway<{ id: number }>(baseUrl(), apiMethods.stopCharge, { code: PILE }, token);
    const id = stopped.data!.id;
    const order = async () => (await callGateway<{ entity: { status: number; payable: number } }>(baseUrl(), ORDER, { id }, token)).data!.entity;
    const { status, payable } = await order();
    // Status 3 with something payable is the unpaid state the rest of the test builds on.
    // Comparing both in one array shows both values on a failure.
    expect([status, payable > 0]).toEqual([3, true]);

    await page.goto(appUrl(`/pages-index/pile-charging/pile-charging?pcode=${PILE}`));
    const start = page.getByRole('button', { name: '启动充电' });
    // The unpaid order does not disable the button; the refusal comes as a dialog after the tap.
    await expect.poll(() => start.isEnabled(), { timeout: 15_000 }).toBe(true);
    await start.click();
    const refusal = page.getByRole('dialog').filter({ hasText: '请先到“我的钱包”充值通用币' });
    await expect.poll(() => refusal.isVisible(), { timeout: 10_000 }).toBe(true);
    await shot(page, 'pile-refused-unpaid');
    await answerDialog(page, '请先到“我的钱包”充值通用币');

    await page.goto(appUrl('/pages-my/wallet/wallet'));
    // The unpaid fee is not shown as a negative balance: the wallet still reads 0.00 before the
    // top-up.
    await expect.poll(() => generalBalance(page), { timeout: 15_000 }).toBe('0.00元');
    await buy300(page);
    // The 300 credited and the fee taken show up as one figure. Rounding to cents removes
    // floating-point residue: a fee of 12.35 gives 28765 cents, so 287.65 is expected.
    const left = Math.round((300 - payable) * 100) / 100;
    await expect.poll(() => generalBalance(page), { timeout: 10_000 }).toBe(`${left.toFixed(2)}元`);

    await page.goto(appUrl(`/pages-my/charging-orderdetails/charging-orderdetails?id=${id}`));
    await expect.poll(() => page.getByText('已支付', { exact: true }).isVisible(), { timeout: 10_000 }).toBe(true);
    await page.goto(appUrl('/pages-my/fund-details/fund-details'));
    const rows = page.locator('.fund-details__row');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(2);
    // Newest first: the charge is paid out of the top-up, so its row stands above it. A payable of
    // 1.2 is looked for as "-1.20元通用币".
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([expect.stringMatching(`^充电消费.*-${payable.toFixed(2)}元通用币$`), expect.stringMatching(/^通用币充值.*\+300\.00元通用币$/)]);
    // Money out in the money colour.
    expect(await rows.first().locator('.fund-details__amount').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(201, 49, 14)');
    await shot(page, 'fund-details-spent');
  });

  it('shows the recharge page in its rental-coin and deposit modes, and asks for an amount', async () => {
    const { page } = await signedIn('13986000002');
    await page.goto(appUrl('/pages-my/recharge/recharge?type=3'));
    await answerDialog(page, '租车币仅可用于租车订单支付，充值后不可退，不可提现！！！');
    await expect.poll(() => page.getByRole('heading', { name: '选择充值金额' }).isVisible(), { timeout: 10_000 }).toBe(true);
    // Rental coins are bought by tile alone, so this mode has no field for a typed amount.
    expect(await page.getByRole('textbox', { name: '充值金额' }).count()).toBe(0);
    await expect.poll(() => page.getByRole('radio', { name: '2000元 赠送：700元' }).isVisible()).toBe(true);
    // No tile has been chosen yet, so this sends the form without an amount.
    await page.getByRole('button', { name: '立即充值' }).click();
    await answerDialog(page, ['提示', '金额不得为空']);
    await shot(page, 'recharge-rental');

    await page.goto(appUrl('/pages-my/recharge/recharge?type=0'));
    await expect.poll(() => page.getByText('押金可通过人工客服退款').isVisible(), { timeout: 10_000 }).toBe(true);
    // The deposit mode has no notice: nothing to answer before the tiles.
    expect(await page.getByRole('dialog').filter({ hasText: '提示' }).isVisible()).toBe(false);
    // A typed amount that is no amount is named before any pay sheet opens.
    const amount = page.getByRole('textbox', { name: '充值金额' });
    // JavaScript reads "1e3" as the number 1000, so a check by conversion alone would accept it;
    // the rule here is about the characters typed.
    await amount.fill('1e3');
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('充值金额只能包含数字和一个小数点');
    await shot(page, 'recharge-amount-problem');
    // The problem already stands beside the field; submitting repeats it in a dialog, and the
    // unchanged hash shows that the pay page was not opened.
    await page.getByRole('button', { name: '立即充值' }).click();
    await answerDialog(page, ['提示', '充值金额只能包含数字和一个小数点']);
    expect(hash(page)).toBe('#/pages-my/recharge/recharge?type=0');
    // Choosing a tile replaces the typed amount, so its alert goes too.
    await page.getByRole('radio', { name: '1000元' }).click();
    await expect.poll(() => page.getByRole('alert').count()).toBe(0);
    await shot(page, 'recharge-deposit');
    await page.getByRole('button', { name: '立即充值' }).click();
    // A deposit is charged at the tile's own figure, 1000 for 1000. The test ends before paying.
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/recharge-pay/recharge-pay?money=1000&type=0');
  });
});
