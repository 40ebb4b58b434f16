// Invoices: after a pile charge paid from general coins, a charging invoice is requested from the
// invoice list, the success page leads back to the list, which shows the request awaiting review,
// and the console's review and issue show on the next load.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, callGateway, gatewayData as ok, hash, shot, signInByApi, usePhones } from './harness';
import { rechargeAtCashier } from './lease-world';
import { apiMethods } from '../src/contract/methods';

const INVOICES = '#/pages-my/control-invoices/control-invoices';


/** A charge at gun 10001, stopped once it has cost something; the coins pay it. */
async function chargeAndStop(token: string): Promise<void> {
  await ok('start', callGateway(baseUrl(), apiMethods.startCharge, { code: '10001' }, token));
  // An answer without a gun or a fee counts as 0, so the poll goes on, once a second for up to 30
  // seconds. Stopping earlier could leave a charge that cost nothing, and then there would be no
  // amount to invoice.
  await expect
    .poll(async () => Number((await callGateway<{ gun?: { fee?: number } }>(baseUrl(), apiMethods.chargeGet, { code: '10001' }, token)).data?.gun?.fee ?? 0), {
      timeout: 30_000,
      interval: 1000,
    })
    .toBeGreaterThan(0);
  await ok('stop', callGateway(baseUrl(), apiMethods.stopCharge, { code: '10001' }, token));
}

async function surplus(token: string): Promise<number> {
  // The type is the same 2 that the charging form carries in its address (`?type=2`), so this
  // reads the open amount for the kind of invoice the test requests.
  return (await ok<{ surplusMoney: number }>('summary', callGateway(baseUrl(), apiMethods.invoiceSelect, { type: 2 }, token))).surplusMoney;
}

async function move(id: number, to: number): Promise<void> {
  const res = await fetch(`${baseUrl()}/sandbox/invoice/move`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, to }) });
  // The answer has to be exactly `{ ok: true }`, so a move that is turned down fails here and not
  // later as an unexpected status in the list.
  expect(await res.json()).toEqual({ ok: true });
}

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

describe('invoices', () => {
  const phones = usePhones();

  // The limit is raised because the waits add up: the charge alone may poll for 30 seconds, and
  // several later steps may take 10 or 15 seconds each.
  it('requests a charging invoice for a charge paid from coins and follows its review', { timeout: 120_000 }, async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13987000001');
    // The coins have to be there before the charge starts, as they are what pays for it.
    await rechargeAtCashier(token, 2, 50);
    await chargeAndStop(token);
    await expect.poll(() => surplus(token), { timeout: 15_000 }).toBeGreaterThan(0);
    // Read once the amount is above zero and kept as the reference for the rest of the test: the
    // form's label, the lowered amount, the total and the row in the list are all compared with
    // it.
    const open = await surplus(token);

    await page.goto(appUrl('/pages-my/control-invoices/control-invoices'));
    await expect.poll(() => page.getByRole('heading', { name: '发票管理' }).isVisible(), { timeout: 15_000 }).toBe(true);
    // This account has requested nothing yet, so the list starts empty. That makes the first row
    // found later the request made here.
    await expect.poll(() => page.getByText('暂无数据').isVisible()).toBe(true);
    await page.getByRole('button', { name: '开发票' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/select-invoice/select-invoice');
    await shot(page, 'select-invoice');
    await page.getByText('充电', { exact: true }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/Invoice/Invoice?type=2');
    // The label shows two decimals, whereas the input and the "本次开票" line below show the plain
    // number: an open amount of 0.5 reads "0.50" here and "0.5" there.
    await expect.poll(() => page.locator('.invoice-form__open').textContent(), { timeout: 10_000 }).toBe(`可开发票${open.toFixed(2)}元`);

    // Submitting an empty form names every missing field and sends nothing.
    await page.getByRole('button', { name: '确认提交' }).click();
    await expect.poll(() => page.getByText('请输入发票金额').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('请输入电子邮箱').isVisible()).toBe(true);
    await shot(page, 'invoice-form-missing');

    // An amount above the open one is lowered to it on leaving the field.
    const amount = field(page, '本次开票金额不超过可发开票金额');
    await amount.fill(String(open + 100));
    // Clicking another field takes the focus away from the amount, which sets off the check. With
    // 0.5 open, the typed 100.5 brings up the dialog and ends as 0.5.
    await field(page, '请输入单位抬头名称').click();
    await answerDialog(page, ['提示', '开票金额大于可开发票金额']);
    await expect.poll(() => amount.inputValue()).toBe(String(open));

    await page.getByRole('radio', { name: '企业' }).click();
    // The tax number is waited for after "企业" is chosen and only then filled, so the order of
    // these steps matters.
    await expect.poll(() => field(page, '请输入公司税号').isVisible()).toBe(true);
    await field(page, '请输入单位抬头名称').fill('杭州某某科技有限公司');
    await field(page, '请输入公司税号').fill('91330110MA2H1234XK');
    await field(page, '请输入单位地址').fill('杭州市临平区某路1号');
    await field(page, '请输入联系人姓名').fill('张三');
    await field(page, '请输入联系电话').fill('13812345678');
    await field(page, '请输入接收电子发票邮箱').fill('zhang@example.com');
    await expect.poll(() => page.locator('.invoice-form__this').textContent()).toBe(`本次开票${open}元`);
    // The message came from the empty submission above; it has to go once the address is filled
    // in, without a second submission.
    await expect.poll(() => page.getByText('请输入电子邮箱').count()).toBe(0);
    // Leaving the field takes the focus and the blinking caret out of the picture.
    await page.locator('input:focus').blur();
    // The radio's check fades out; the picture is taken once it is gone.
    const personal = page.getByRole('radio', { name: '个人' }).locator('.van-icon');
    // `rgba(0, 0, 0, 0)` is how the browser reports a fully transparent background, so the poll
    // ends when the fade has finished and not midway.
    await expect.poll(() => personal.evaluate((icon) => getComputedStyle(icon).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    await shot(page, 'invoice-form');

    await page.getByRole('button', { name: '确认提交' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/Invoice-success/Invoice-success');
    await expect.poll(() => page.getByText('提交成功').isVisible()).toBe(true);
    await shot(page, 'invoice-success');

    await page.getByRole('button', { name: '发票管理' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(INVOICES);
    const row = page.locator('.invoice-row').first();
    // `textContent` joins the parts of the row without separators, and the anchors make the
    // pattern cover the whole row, so an extra or absent part fails. The id and the amount are
    // left open here; the amount is compared exactly on the next line.
    await expect.poll(() => row.textContent(), { timeout: 10_000 }).toMatch(/^发票ID:\d+待审核发票抬头：杭州某某科技有限公司发票地址：杭州市临平区某路1号￥[\d.]+$/);
    expect(await row.locator('.invoice-row__money').textContent()).toBe(`￥${open.toFixed(2)}`);
    await shot(page, 'invoices');
    // The request claims the whole open amount as soon as it is submitted, while it still awaits
    // review, so the same charge cannot be invoiced twice.
    expect(await surplus(token)).toBe(0);

    const id = Number((await row.locator('.invoice-row__id').textContent())!.replace('发票ID:', ''));
    // The operator's console offers the moves of a request awaiting review.
    const operator = (await phones.open()).page;
    await operator.goto(`${baseUrl()}/sandbox`);
    // The selector is tied to this request's id because the console may list others too. The
    // comparison covers both the set of buttons and their order.
    await expect.poll(() => operator.locator(`button[data-invoice="${id}"]`).allTextContents(), { timeout: 10_000 }).toEqual(['审核通过', '审核不通过', '取消']);
    await shot(operator, 'console-invoices');
    // The moves are made one after the other, each confirmed before the next. After both, the row
    // reads "已开票".
    await move(id, 1);
    await move(id, 2);
    await page.reload();
    await expect.poll(() => page.locator('.invoice-row').first().locator('.invoice-row__status').textContent(), { timeout: 15_000 }).toBe('已开票');
  });

  it('offers the help page and the delivery orders open for an invoice from the business choice', async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    await signInByApi(page, '13987000002');
    await page.goto(appUrl('/pages-my/select-invoice/select-invoice'));
    await page.getByText('帮助', { exact: true }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/billing-help/billing-help');
    await expect.poll(() => page.getByRole('heading', { name: '寄送' }).isVisible()).toBe(true);
    await expect.poll(() => page.getByText('代金券以及赠送金额消费不支持开具发票。').isVisible()).toBe(true);
    await shot(page, 'billing-help');

    // Going back returns to the business choice, which the next click needs. This user has ordered
    // no delivery, so the order page ends on its empty notice.
    await page.goBack();
    await page.getByText('配送', { exact: true }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/invoicing-order/invoicing-order');
    await expect.poll(() => page.getByText('暂无数据').isVisible(), { timeout: 10_000 }).toBe(true);
  });
});
