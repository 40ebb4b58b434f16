// Placing choices on the item pop-up and paying a delivery order: the pop-up writes type,
// requirements, weight and note back to the home card; the pay page offers the monthly card, whose
// number the operator issues on the console and the user adds on the card page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, callGateway, hash, shot, signInByApi, usePhones, type Phones } from './harness';
import { placeFromHomeCard, priceOnConsole, saveHomeAddresses } from './delivery-world';
import { apiMethods } from '../src/contract/methods';

/**
 * Written without the # because it is passed to appUrl; HOME below has one because it is compared
 * with the page's hash.
 */
const POPUP = '/pages-index/distribution/popup/popup';
const HOME = '#/pages/index/index';

const ADD_ADDRESS = apiMethods.addAddress;
const PLACE = apiMethods.distrOrder;
const TYPES = apiMethods.distrType;

/**
 * Turns an unsuccessful reply into an error that names the method, so a failed setup step stops
 * the test there and the callers can read data without checking success.
 */
async function call(method: string, params: Record<string, unknown>, token: string) {
  const reply = await callGateway(baseUrl(), method, params, token);
  if (!reply.success) throw new Error(`${method}: ${reply.message ?? ''}`);
  return reply;
}

/** A placed order of the user's, from two addresses saved through the gateway. */
async function placedOrder(token: string): Promise<number> {
  // Type 0 puts the address in the sender's book and type 1 in the receiver's; the ids are then
  // used as fromId and toId in that order.
  const address = (type: 0 | 1, title: string, lat: string) =>
    call(ADD_ADDRESS, { house: '1号', name: '王五', phone: '13978000099', gender: 1, title, detailAddress: '杭州市临平区', def: 0, lat, lng: '120.3', type }, token);
  type Saved = { deliveryAddress: { id: number } };
  const from = ((await address(0, '临平银泰城', '30.42')).data as Saved).deliveryAddress;
  const to = ((await address(1, '临平万达广场', '30.4435')).data as Saved).deliveryAddress;
  const list = ((await call(TYPES, {}, token)).data as { list: { id: number }[] }).list;
  // Distance and weight are given as fixed figures, so this path asks no map service, unlike
  // placeDeliveryOrder. The order stays unpriced, which the pay page test needs for its refusal.
  const reply = await call(PLACE, { fromId: from.id, toId: to.id, type: list[0]!.id, tags: '', weight: 2, km: 3.4, other: '' }, token);
  return Number((reply.data as { distrOrder: { id: number } }).distrOrder.id);
}

/**
 * hasText matches part of the text, so a trimmed name still finds its tile.
 */
const choice = (page: Page, name: string) => page.locator('.item-sheet__choice', { hasText: name });

describe('the item pop-up', () => {
  const phones = usePhones();

  it('writes type, requirements, weight and note back to the home card, and shows them again', async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    await signInByApi(page, '13978000001');
    await page.goto(appUrl('/pages/index/index'));
    // The location question comes up over the home page and has to be answered before the page can
    // be used.
    await answerDialog(page, '需要确定您的位置，才能显示附近信息，请您授权定位');
    await expect.poll(() => page.locator('.home-delivery').isVisible(), { timeout: 15_000 }).toBe(true);
    // The home tab loads the goods types; the pop-up reads them from the store.
    await page.goto(appUrl(POPUP));
    // The first grid holds the goods types; the requirement tiles are found by their own class
    // further down.
    const types = page.locator('.item-sheet__grid').first().locator('.item-sheet__choice');
    await expect.poll(() => types.count(), { timeout: 10_000 }).toBeGreaterThan(2);
    await types.first().click();
    const tiles = page.locator('.item-sheet__choice--tile');
    await expect.poll(() => tiles.count()).toBeGreaterThan(1);
    // The names are read from the page and trimmed, so the test does not depend on which
    // requirements the sandbox offers.
    const [first, second] = [await tiles.nth(0).textContent(), await tiles.nth(1).textContent()].map((t) => (t ?? '').trim());
    // Tapped in reverse on purpose: the home card must list them as second/first, which shows that
    // it keeps the order of choosing and not the order of display.
    await tiles.nth(1).click();
    await tiles.nth(0).click();
    await page.getByRole('textbox', { name: '其他要求' }).fill('轻拿轻放');
    const track = page.locator('.weight-scale__track');
    const box = (await track.boundingBox())!;
    // Taps at 40% of the track's width and half its height: a track starting at 20 and 300 wide is
    // tapped at 140.
    await page.mouse.click(box.x + box.width * 0.4, box.y + box.height / 2);
    // The exact figure depends on how the tap falls on the track, so any quarter kilogram from 9
    // to 11 is accepted. The figure shown is then kept, and later checks compare with that.
    await expect.poll(() => page.locator('.weight-scale__figure').textContent()).toMatch(/^(9|9\.25|9\.5|9\.75|10|10\.25|10\.5|10\.75|11)公斤$/);
    const weight = (await page.locator('.weight-scale__figure').textContent())!;
    // The bar follows the thumb with a short transition.
    const bar = page.locator('.van-slider__bar');
    // Compares the bar with the track's width. The tap was at 0.4, so 0.3 leaves some room, and a
    // bar with no box yet counts as 0 and is polled again.
    await expect.poll(async () => ((await bar.boundingBox())?.width ?? 0) / box.width).toBeGreaterThan(0.3);
    await shot(page, 'delivery-item-popup');

    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(HOME);
    const item = page.locator('[data-row="item"]');
    // The kept text includes its unit, so a figure of 10公斤 has to appear as /10公斤.
    await expect.poll(() => item.textContent(), { timeout: 10_000 }).toContain(`/${weight}`);
    await expect.poll(() => item.textContent()).toContain(`${second}/${first}(轻拿轻放)`);

    // Opened again, the sheet shows the earlier choices.
    await page.goto(appUrl(POPUP));
    // This first check has the longer timeout as it also waits for the sheet to open; the note and
    // the tile are read once it is there.
    await expect.poll(() => page.locator('.weight-scale__figure').textContent(), { timeout: 10_000 }).toBe(weight);
    await expect.poll(() => page.getByRole('textbox', { name: '其他要求' }).inputValue()).toBe('轻拿轻放');
    await expect.poll(() => choice(page, second!).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the delivery pay page', () => {
  const phones = usePhones();

  it('adds the monthly card the console issued, chooses it, and is refused payment before the price is set', async () => {
    const MOBILE = '13978000002';
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, MOBILE);
    const orderId = await placedOrder(token);

    // A second page plays the operator. The card is issued for the same number the customer signed
    // in with, because a card is tied to its account.
    const { page: operator } = await phones.open();
    await operator.goto(`${baseUrl()}/sandbox`);
    await operator.getByRole('textbox', { name: '用户手机号' }).fill(MOBILE);
    await operator.getByRole('button', { name: '开通月结卡' }).click();
    const row = operator.locator('#cards tr', { hasText: MOBILE });
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1);
    const cardNo = ((await row.locator('.code').textContent()) ?? '').trim();
    // Checks the form before the number is used, so an empty or cut cell fails here and not later
    // as a refused card.
    expect(cardNo).toMatch(/^\d{10}$/);
    // The operator's page was opened last, so the customer's is brought back to the front before
    // it is driven.
    await page.bringToFront();

    await page.goto(appUrl(`/pages-index/distribution-pay/distribution-pay?id=${orderId}`));
    await expect.poll(() => page.getByText('支付宝支付').isVisible(), { timeout: 15_000 }).toBe(true);
    // exact is needed: the hint 按月结算运费 and the button 新增月结卡 also contain 月结, and a locator that
    // matches several elements refuses the click.
    await page.getByText('月结', { exact: true }).click();
    await expect.poll(() => page.getByText('按月结算运费，需提前开通月结账号').isVisible()).toBe(true);
    await page.getByRole('button', { name: '新增月结卡' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-index/monthly-card/monthly-card');

    // A number never issued to this account is refused and the page stays.
    await page.getByPlaceholder('请输入月结卡', { exact: true }).fill('1234567890');
    await page.getByRole('button', { name: '保存' }).click();
    await answerDialog(page, '该月结卡号无效，请联系客服开通月结账号');
    expect(hash(page)).toBe('#/pages-index/monthly-card/monthly-card');
    // fill replaces the refused number, so the field need not be cleared first.
    await page.getByPlaceholder('请输入月结卡', { exact: true }).fill(cardNo);
    await page.getByPlaceholder('请输入月结卡备注').fill('公司账户');
    await shot(page, 'delivery-monthly-card');
    await page.getByRole('button', { name: '保存' }).click();
    // Matches the start of the route alone, leaving open what query the pay page has on return.
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(/^#\/pages-index\/distribution-pay\/distribution-pay/);
    const card = page.getByRole('button', { name: `月结卡号：${cardNo}` });
    // The card has not been tapped, so this shows that saving it also chooses it.
    await expect.poll(() => card.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');
    await shot(page, 'delivery-pay-monthly-card');

    // Placed, not yet priced by a courier: nothing to pay yet.
    await page.getByRole('button', { name: '立即支付' }).click();
    await answerDialog(page, '订单当前不可支付，请等待配送员确认价格');
    // After the refusal the button has to be enabled again, so that the user can pay once the
    // price is set.
    await expect.poll(() => page.getByRole('button', { name: '立即支付' }).isEnabled()).toBe(true);
  });
});

const DETAILS = '/pages-my/delivery-orderdetails/delivery-orderdetails';

/** An order the user placed from the home card, which the console has priced at `kg`. */
async function placedAndPriced(phones: Phones, mobile: string, kg: string) {
  const { page } = await phones.open();
  await acceptPrivacy(page);
  const { token } = await signInByApi(page, mobile);
  // The addresses must exist before the home card is used, since placeFromHomeCard picks them by
  // title from the address books.
  await saveHomeAddresses(token);
  const orderId = await placeFromHomeCard(page);
  const { page: operator } = await phones.open();
  // The customer's page was loaded before this pricing, so callers bring it to the front and
  // reload it before they look for the pay button.
  await priceOnConsole(operator, orderId, kg);
  return { page, orderId, operator };
}

describe('paying a priced delivery order', () => {
  const phones = usePhones();

  it('asks the price the home card estimated when nothing changed, and the price page tells the rule', async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13978000005');
    await saveHomeAddresses(token);
    // Filled by the callback, which runs while the card is complete but not yet confirmed; after
    // confirming, the page moves on to the details and the estimate is gone.
    let estimate = '';
    const orderId = await placeFromHomeCard(page, async () => {
      const shown = page.locator('.home-delivery__estimate-money');
      await expect.poll(() => shown.textContent(), { timeout: 10_000 }).toMatch(/^预估 \d+\.\d\d元$/);
      estimate = (await shown.textContent())!;
      await shot(page, 'home-card-estimate');
    });
    // 3.4 km and nothing weighed: the start fee and the fourth kilometre begun.
    expect(estimate).toBe('预估 10.00元');
    const { page: operator } = await phones.open();
    // Priced at 0 kg to match the estimate, which had no weight. Up to 5 kg adds nothing, so the
    // price stays 8 + 2 = 10.00.
    await priceOnConsole(operator, orderId, '0');
    await page.bringToFront();
    await page.reload();
    await page.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#/pages-index/distribution-pay/distribution-pay?id=${orderId}`);
    // The pay page shows the bare figure, so everything except digits and the point is stripped:
    // "预估 10.00元" becomes "10.00".
    await expect.poll(() => page.locator('.pay-sheet__money').textContent(), { timeout: 10_000 }).toBe(estimate.replace(/[^\d.]/g, ''));

    await page.goto(appUrl('/pages-my/price/price'));
    // The three rules are compared word for word and in order. They are the same ones the amounts
    // in these tests follow.
    await expect.poll(() => page.locator('.price-page__rule').allTextContents(), { timeout: 10_000 }).toEqual([
      '起步价8元（3公里内）',
      '里程费超出3公里后，每公里加收2元，不足1公里按1公里计',
      '重量费5公斤内不加价，超出部分每公斤加收1元，不足1公斤按1公斤计',
    ]);
    await shot(page, 'price-page');
  });

  it('placed from the home card, priced on the console, paid at the cashier: the details say the pickup code was sent', async () => {
    const MOBILE = '13978000003';
    // 3.4 km and 7 kg: 8 yuan start, 2 for the fourth kilometre begun, 2 for the two kilograms over 5.
    const { page, orderId, operator } = await placedAndPriced(phones, MOBILE, '7');
    await page.bringToFront();

    await page.reload();
    await page.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#/pages-index/distribution-pay/distribution-pay?id=${orderId}`);
    // 8 to start, 2 for the 0.4 km beyond 3 counted as a whole one, and 2 for 7 - 5 kg, which
    // makes 12.00.
    await expect.poll(() => page.locator('.pay-sheet__money').textContent(), { timeout: 10_000 }).toBe('12.00');
    await page.getByText('支付宝支付').click();
    await expect.poll(() => page.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true');
    // The marks change colour with a short transition.
    const mark = page.locator('.pay-channels__row', { hasText: '支付宝支付' }).locator('.van-radio__icon .van-icon');
    await expect.poll(() => mark.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(25, 137, 250)');
    await shot(page, 'delivery-pay');
    await page.getByRole('button', { name: '立即支付' }).click();
    // The cashier is drawn inside an iframe, which the page's own locators do not reach, hence
    // frameLocator.
    await page.frameLocator('.zv-frame iframe').getByRole('button', { name: '确认支付' }).click();
    await answerDialog(page, '支付成功，已支付￥12.00');
    await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(`#${DETAILS}?id=${orderId}`);
    await expect.poll(() => page.getByText('寄件码已发送至您的手机').isVisible(), { timeout: 10_000 }).toBe(true);
    // The details show the code the SMS carried.
    const shown = page.locator('.order__code');
    await expect.poll(() => shown.textContent(), { timeout: 10_000 }).toMatch(/^\d{6}$/);
    const code = ((await shown.textContent()) ?? '').trim();
    await shot(page, 'delivery-details-pickup-code');
    // The operator's page was drawn before the payment, so it is reloaded to list the code.
    await operator.reload();
    // Code and phone must stand in the same row, which ties the code on the details page to this
    // customer's number.
    await expect.poll(() => operator.locator('#delivery-codes tr', { hasText: code }).filter({ hasText: MOBILE }).count(), { timeout: 10_000 }).toBe(1);
  });

  it('priced again while its pay page is open: says the new amount before paying and pays that one', async () => {
    const MOBILE = '13978000006';
    const { page, orderId, operator } = await placedAndPriced(phones, MOBILE, '2');
    await page.bringToFront();
    await page.reload();
    await page.getByRole('button', { name: '立即支付' }).click();
    // At 2 kg the price is 8 + 2 with no weight fee. Waiting for it makes sure the page holds the
    // old amount before the console changes it.
    await expect.poll(() => page.locator('.pay-sheet__money').textContent(), { timeout: 10_000 }).toBe('10.00');

    // The courier weighs the goods again: 7 kg.
    await operator.bringToFront();
    await operator.reload();
    const row = operator.locator(`tr[data-order="${orderId}"]`);
    await row.getByRole('textbox', { name: '重量（公斤）' }).fill('7');
    await row.getByRole('button', { name: '定价' }).click();
    await row.getByRole('button', { name: '确认价格' }).click();
    // Waits for the new price to be confirmed; paying earlier would meet an order that is not
    // payable yet.
    await expect.poll(() => row.locator('td').nth(2).textContent(), { timeout: 10_000 }).toBe('待支付');

    // Not reloaded here, unlike before: the page has to keep its old 10.00 for the change to be
    // noticed when paying.
    await page.bringToFront();
    await page.getByText('支付宝支付').click();
    await page.getByRole('button', { name: '立即支付' }).click();
    await answerDialog(page, '订单金额已更新为￥12.00，请确认后再支付');
    // The first tap just reports the new amount. No cashier frame may be open, and the second tap
    // below is what pays the 12.00.
    expect(await page.locator('.zv-frame').count()).toBe(0);
    await expect.poll(() => page.locator('.pay-sheet__money').textContent()).toBe('12.00');
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.frameLocator('.zv-frame iframe').getByRole('button', { name: '确认支付' }).click();
    await answerDialog(page, '支付成功，已支付￥12.00');
    await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(`#${DETAILS}?id=${orderId}`);
  });

  it('placed from the home card the same way, paid with a monthly card issued on the console', async () => {
    const MOBILE = '13978000004';
    const { page, orderId, operator } = await placedAndPriced(phones, MOBILE, '2');
    // The operator's page is still on the console where the pricing left it, so the card can be
    // issued without opening it again.
    await operator.getByRole('textbox', { name: '用户手机号' }).fill(MOBILE);
    await operator.getByRole('button', { name: '开通月结卡' }).click();
    const card = operator.locator('#cards tr', { hasText: MOBILE });
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
    const cardNo = ((await card.locator('.code').textContent()) ?? '').trim();
    await page.bringToFront();

    await page.reload();
    await page.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => page.locator('.pay-sheet__money').textContent(), { timeout: 10_000 }).toBe('10.00');
    await page.getByText('月结', { exact: true }).click();
    await page.getByRole('button', { name: '新增月结卡' }).click();
    await page.getByPlaceholder('请输入月结卡', { exact: true }).fill(cardNo);
    await page.getByRole('button', { name: '保存' }).click();
    // Waits for the card to be chosen before paying, as the tap that follows pays with whatever is
    // selected at that moment.
    await expect.poll(() => page.getByRole('button', { name: `月结卡号：${cardNo}` }).getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');
    await page.getByRole('button', { name: '立即支付' }).click();
    // No cashier step comes between: the fee is put on the card, and the page goes to the same
    // details with the pickup code sent.
    await answerDialog(page, '支付成功，运费记入月结卡');
    await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(`#${DETAILS}?id=${orderId}`);
    await expect.poll(() => page.getByText('寄件码已发送至您的手机').isVisible(), { timeout: 10_000 }).toBe(true);
  });
});
