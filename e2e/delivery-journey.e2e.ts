// A delivery order followed end to end on a fresh sandbox: the user adds a sender by the place picker
// and a receiver from pasted text on the home card, chooses the item and places the order; the
// console, playing the courier, takes and prices it; the user pays at the cashier; the console enters
// both codes; the details page asks for a rating by itself and shows the order as rated.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, hash, settledBox, shot, signInByApi, usePhones } from './harness';
import { codeSentTo, priceOnConsole, settled } from './delivery-world';

/**
 * Codes are looked up by phone number later: the pickup code under CUSTOMER, the delivery code
 * under RECEIVER_PHONE. SENDER_PHONE is only typed into the form, so the three numbers must stay
 * different.
 */
const CUSTOMER = '13974009001';
const SENDER_PHONE = '13974009101';
const RECEIVER_PHONE = '13974009102';

const HOME = '#/pages/index/index';
/**
 * Left open at the end because the form and the picker are matched by path alone, whatever query
 * follows; HOME and POPUP are compared as whole hashes.
 */
const FORM = /^#\/pages-index\/send\/send/;
const PICKER = /^#\/pages-index\/select-address\/select-address/;
const POPUP = '#/pages-index/distribution/popup/popup';
/**
 * Kept without the leading '#', which is added where the hash is matched or compared.
 */
const DETAILS = '/pages-my/delivery-orderdetails/delivery-orderdetails';

/**
 * Locators look the element up again on every use, so these keep working across the reloads below.
 */
const heading = (page: Page) => page.locator('.order__title');
const subtitle = (page: Page) => page.locator('.order__subtitle');

/** The console's row of the order; the console reloads itself after every move. */
const consoleRow = (desk: Page, id: number) => desk.locator(`tr[data-order="${id}"]`);

describe('a delivery order, end to end', () => {
  const phones = usePhones();

  it('is placed from the home card, priced by the console, paid at the cashier, delivered and rated', { timeout: 180_000 }, async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    await signInByApi(page, CUSTOMER);
    await page.goto(appUrl('/pages/index/index'));
    await answerDialog(page, '需要确定您的位置，才能显示附近信息，请您授权定位');
    const sender = page.locator('[data-row="sender"]');
    const receiver = page.locator('[data-row="receiver"]');
    await expect.poll(() => sender.isVisible(), { timeout: 15_000 }).toBe(true);
    await shot(page, 'delivery-journey-home');

    // The sender: a place from the picker's nearby list.
    await sender.click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(FORM);
    await page.getByRole('button', { name: '选择地址' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(PICKER);
    // 临平银泰城 is left out because the receiver gets that place further down. The two ends then
    // differ, and the console's route can show that neither was swapped or copied.
    const nearby = page.locator('.place-picker__nearby .place-picker__row').filter({ hasNotText: '临平银泰城' });
    await expect.poll(() => nearby.count(), { timeout: 15_000 }).toBeGreaterThan(1);
    // Read before the click, since choosing a row leaves the picker. The name is compared on the
    // form and again in the console's route; an empty one would make those checks meaningless,
    // hence the assertion below.
    const senderPlace = ((await nearby.first().locator('.place-picker__name').textContent()) ?? '').trim();
    expect(senderPlace).not.toBe('');
    await nearby.first().click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(FORM);
    await expect.poll(() => page.locator('.address-form__place-name').textContent(), { timeout: 10_000 }).toBe(senderPlace);
    await page.getByPlaceholder('填写详细地址,例:1层101').fill('3幢502');
    // Placeholders match by substring unless exact is set, and the paste box's placeholder also
    // contains 姓名.
    await page.getByPlaceholder('姓名', { exact: true }).fill('陈一');
    await page.getByPlaceholder('手机号', { exact: true }).fill(SENDER_PHONE);
    await page.getByText('先生').click();
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(HOME);
    await expect.poll(() => sender.textContent(), { timeout: 10_000 }).toContain('陈一');

    // The receiver: name, phone and address read from pasted text, the place found by the address.
    await receiver.click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(FORM);
    // The phone is pasted with dashes and expected back as plain digits: 139-7400-9102 becomes
    // 13974009102, which is RECEIVER_PHONE. Change one and the other must follow.
    await page.getByPlaceholder('只能粘贴地址，自动识别地址、姓名、联系电话').fill('收件人：林二，电话 139-7400-9102，人民大道518号');
    await page.getByRole('button', { name: '智能识别' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(PICKER);
    const found = page.locator('.place-picker__results .place-picker__row').filter({ hasText: '临平银泰城' });
    await expect.poll(() => found.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await found.first().click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(FORM);
    await expect.poll(() => page.locator('.address-form__place-name').textContent(), { timeout: 10_000 }).toBe('临平银泰城');
    // Name and phone were recognised before the picker opened, so finding them here also shows
    // that they survived the trip there and back.
    await expect.poll(() => page.getByPlaceholder('姓名', { exact: true }).inputValue()).toBe('林二');
    await expect.poll(() => page.getByPlaceholder('手机号', { exact: true }).inputValue()).toBe(RECEIVER_PHONE);
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(HOME);
    await expect.poll(() => receiver.textContent(), { timeout: 10_000 }).toContain('林二');
    // Saving the receiver must not overwrite the sender already on the card.
    await expect.poll(() => sender.textContent()).toContain('陈一');

    // The item, chosen on the home card's pop-up.
    await page.locator('[data-row="item"]').click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(POPUP);
    const types = page.locator('.item-sheet__grid').first().locator('.item-sheet__choice');
    await expect.poll(() => types.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Taken from the page rather than fixed in the test, so the check on the home card holds
    // whichever type is listed first.
    const typeName = ((await types.first().textContent()) ?? '').trim();
    await types.first().click();
    await expect.poll(() => types.first().getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('textbox', { name: '其他要求' }).fill('易碎品');
    await shot(page, 'delivery-journey-item');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(HOME);
    await expect.poll(() => page.locator('[data-row="item"]').textContent(), { timeout: 10_000 }).toContain(typeName);
    // The card shows the extra request in brackets after it was typed without them: 易碎品 becomes
    // (易碎品).
    await expect.poll(() => page.locator('[data-row="item"]').textContent()).toContain('(易碎品)');
    await shot(page, 'delivery-journey-card');

    // Placed: the details of the new order.
    await page.locator('.home-delivery__confirm').click();
    await answerDialog(page, '确认信息无误?');
    // The id is not known yet, so any digits are accepted, but nothing may follow them.
    await expect.poll(() => hash(page), { timeout: 15_000 }).toMatch(new RegExp(`^#${DETAILS}\\?id=\\d+$`));
    await expect.poll(() => heading(page).textContent(), { timeout: 15_000 }).toBe('订单已发送');
    // The hash holds a path with its own query, so the '#' is cut off and a dummy base makes it
    // parseable: a hash ending in ?id=12 gives 12. Every later step addresses the order by this
    // id.
    const id = Number(new URL(hash(page).slice(1), 'http://x').searchParams.get('id'));
    await shot(page, 'delivery-journey-placed');

    // The console takes the order, prices it and confirms the price.
    const { page: desk } = await phones.open({ viewport: { width: 1000, height: 900 } });
    await priceOnConsole(desk, id, '3');
    // The row is read without opening a page here, so priceOnConsole has to leave the desk on the
    // list that contains the order.
    const route = consoleRow(desk, id).locator('td').nth(1);
    await expect.poll(() => route.textContent(), { timeout: 10_000 }).toContain(`${senderPlace} — 临平银泰城`);
    // Captures the figure directly before 元, so 12.5元 gives "12.5". Without a match the value is
    // undefined, Number makes it NaN, and the next assertion fails.
    const priced = /([\d.]+)元/.exec((await route.textContent()) ?? '')?.[1];
    expect(Number(priced)).toBeGreaterThan(0);

    // The user sees the price on the details and pays it with Alipay at the cashier.
    await page.bringToFront();
    await page.reload();
    await expect.poll(() => heading(page).textContent(), { timeout: 15_000 }).toBe('物品信息确认完成');
    await page.getByRole('button', { name: '立即支付' }).click();
    // The pay page has a button with the same name, 立即支付, as the details page, so the new hash is
    // awaited before anything is pressed there.
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#/pages-index/distribution-pay/distribution-pay?id=${id}`);
    // Compared as numbers, so a different count of decimals, such as 12.5 and 12.50, does not
    // matter.
    await expect.poll(async () => Number(await page.locator('.pay-sheet__money').textContent()), { timeout: 10_000 }).toBe(Number(priced));
    await page.getByText('支付宝支付').click();
    await expect.poll(() => page.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: '立即支付' }).click();
    // The cashier runs in an iframe, which locators on the page itself do not reach into.
    const confirmPay = page.frameLocator('.zv-frame iframe').getByRole('button', { name: '确认支付' });
    await confirmPay.waitFor({ timeout: 15_000 });
    await shot(page, 'delivery-journey-cashier');
    await confirmPay.click();
    // Any amount is accepted here; the sum was already compared with the console's price on the
    // pay sheet.
    await answerDialog(page, /支付成功，已支付￥[\d.]+/);
    await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(`#${DETAILS}?id=${id}`);
    await expect.poll(() => subtitle(page).textContent(), { timeout: 15_000 }).toBe('寄件码已发送至您的手机');
    await shot(page, 'delivery-journey-paid');

    // The console enters the pickup code the customer got, then the delivery code the receiver got.
    await desk.bringToFront();
    // The payment was made on the phone, not by a move on the console, so the list is loaded again
    // to show it.
    await desk.reload();
    const row = consoleRow(desk, id);
    const phase = row.locator('td').nth(2);
    await expect.poll(() => phase.textContent(), { timeout: 10_000 }).toBe('已支付，待取件');
    await row.getByLabel('寄件码').fill(await codeSentTo(CUSTOMER));
    await row.getByRole('button', { name: '确认寄件码' }).click();
    // The next phase is awaited before the delivery code is typed, because the console reloads
    // after the move.
    await expect.poll(() => phase.textContent(), { timeout: 10_000 }).toBe('配送中');
    await row.getByLabel('收件码').fill(await codeSentTo(RECEIVER_PHONE));
    await shot(desk, 'delivery-journey-console');
    await row.getByRole('button', { name: '确认收件码' }).click();
    // A delivered order has no row in the list any more, so completion shows as the count falling
    // to 0.
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(0);

    // Back on the details, delivered: the rating dialog opens by itself.
    await page.bringToFront();
    await page.reload();
    await expect.poll(() => subtitle(page).textContent(), { timeout: 15_000 }).toBe('订单已完成');
    const dialog = page.locator('.rating-dialog');
    await expect.poll(() => dialog.isVisible(), { timeout: 15_000 }).toBe(true);
    await settled(page);
    const stars = dialog.locator('.van-rate__item');
    // Counted from zero, so this is the fifth star; the saved score is checked below as 5 checked
    // radios, one for each star up to the chosen one.
    await stars.nth(4).click();
    await expect.poll(() => stars.nth(4).getAttribute('aria-checked')).toBe('true');
    await dialog.getByRole('textbox', { name: '评价内容' }).fill('准时送达，包装完好');
    await settled(page);
    await shot(page, 'delivery-journey-rating');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.getByText('评价成功').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => page.getByText('评价信息').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.getByText('准时送达，包装完好').isVisible()).toBe(true);
    // Limited to the order card so that the stars of the rating dialog are not counted.
    const score = page.locator('.order__card').getByRole('radiogroup', { name: '评分' });
    await expect.poll(() => score.getByRole('radio', { checked: true }).count()).toBe(5);
    // The success message and the overlay must be gone before the picture is taken, or they would
    // cover the rating.
    await expect.poll(() => page.getByText('评价成功').isVisible(), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => page.locator('.van-overlay:visible').count(), { timeout: 10_000 }).toBe(0);
    await page.getByText('评价信息').scrollIntoViewIfNeeded();
    await settledBox(score);
    await settled(page);
    await shot(page, 'delivery-journey-rated');

    // Loaded again, the rated order does not ask again.
    await page.reload();
    await expect.poll(() => page.getByText('评价信息').isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => page.getByText('准时送达，包装完好').isVisible()).toBe(true);
    await expect.poll(() => score.getByRole('radio', { checked: true }).count()).toBe(5);
    // Checked once, and only after the saved rating is on screen: before the order has loaded the
    // dialog would be absent anyway, and its absence would prove nothing.
    expect(await dialog.isVisible()).toBe(false);
  });
});
