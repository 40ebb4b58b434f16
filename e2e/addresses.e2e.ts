// The address book of same-city delivery: a sender added by the place picker and a receiver read
// out of pasted text, both taken by the home card's quick order; the default sender fills an empty card.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, callGateway, gatewayData, hash, shot, signInByApi, usePhones } from './harness';
import { apiMethods } from '../src/contract/methods';

/**
 * The home hash is compared whole, while the picker and form are matched only from the start, so a
 * query after their path does not matter.
 */
const HOME = '#/pages/index/index';
const PICKER = '#/pages-index/select-address/select-address';
const FORM = /^#\/pages-index\/send\/send/;
// The business card the sandbox recognises.
const SAMPLE_CARD = fileURLToPath(new URL('../server/resources/static/delivery/sample-card.png', import.meta.url));

describe('addresses', () => {
  const phones = usePhones();

  // One long journey whose steps build on each other: the sender saved first must still be on the
  // card after the receiver is added, and is then the address that gets edited.
  it('adds a sender by the place picker and a receiver from pasted text, both on the home card, and edits one by a business card', async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    await signInByApi(page, '13977005001');
    await page.goto(appUrl('/pages/index/index'));
    await answerDialog(page, '需要确定您的位置，才能显示附近信息，请您授权定位');
    const sender = page.locator('[data-row="sender"]');
    await expect.poll(() => sender.isVisible(), { timeout: 15_000 }).toBe(true);

    // The sender: a place near the phone from the picker's nearby list.
    await sender.click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(FORM);
    await page.getByRole('button', { name: '选择地址' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(new RegExp(`^${PICKER}`));
    const nearby = page.locator('.place-picker__nearby .place-picker__row');
    await expect.poll(() => nearby.count(), { timeout: 15_000 }).toBeGreaterThan(2);
    await shot(page, 'delivery-place-picker');
    // The name is read before the click because the picker is left by it, and trimmed because the
    // form's text is compared exactly.
    const placeName = ((await nearby.first().locator('.place-picker__name').textContent()) ?? '').trim();
    await nearby.first().click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(FORM);
    await expect.poll(() => page.locator('.address-form__place-name').textContent()).toBe(placeName);
    await page.getByPlaceholder('填写详细地址,例:1层101').fill('2幢301');
    // Without the exact match, 姓名 would also find the paste box, whose placeholder contains the
    // same word, and Playwright refuses to fill when two elements match.
    await page.getByPlaceholder('姓名', { exact: true }).fill('张小三');
    await page.getByPlaceholder('手机号', { exact: true }).fill('13977005101');
    await page.getByText('先生').click();
    await shot(page, 'delivery-address-form');
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(HOME);
    await expect.poll(() => sender.textContent(), { timeout: 10_000 }).toContain('张小三');

    // The receiver: name and phone read from pasted text, the place found by its address.
    await page.locator('[data-row="receiver"]').click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(FORM);
    // The phone is written with hyphens and the name behind a label; the form must end up with
    // 13977005102 and 李小四 alone.
    await page.getByPlaceholder('只能粘贴地址，自动识别地址、姓名、联系电话').fill('收件人：李小四，电话 139-7700-5102，人民大道518号');
    await page.getByRole('button', { name: '智能识别' }).click();
    // Recognition leads straight to the picker, without the 选择地址 button, and its matches are in
    // the results list rather than the nearby one.
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(new RegExp(`^${PICKER}`));
    const results = page.locator('.place-picker__results .place-picker__row');
    await expect.poll(() => results.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await results.filter({ hasText: '临平银泰城' }).first().click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(FORM);
    await expect.poll(() => page.locator('.address-form__place-name').textContent()).toBe('临平银泰城');
    // Name and phone were read before the trip to the picker, so this also checks that choosing a
    // place does not lose them.
    await expect.poll(() => page.getByPlaceholder('姓名', { exact: true }).inputValue()).toBe('李小四');
    await expect.poll(() => page.getByPlaceholder('手机号', { exact: true }).inputValue()).toBe('13977005102');
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(HOME);
    await expect.poll(() => page.locator('[data-row="receiver"]').textContent(), { timeout: 10_000 }).toContain('李小四');
    await expect.poll(() => sender.textContent()).toContain('张小三');

    // The address book lists the sender with its gender.
    await page.getByRole('button', { name: '发件地址簿' }).click();
    const row = page.locator('.my-address__row');
    // Two addresses have been saved by now, but the receiver must not appear in the sender's book,
    // so one row is expected.
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => row.textContent()).toContain('张小三(先生)/13977005101');
    await shot(page, 'delivery-address-book');

    // Editing keeps the stored gender; the sample business card fills the phone and finds its place.
    await row.getByRole('button', { name: '编辑地址' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(FORM);
    // The stored address has to be in the form before the card is read, so that a late load cannot
    // replace what the card fills in.
    await expect.poll(() => page.getByPlaceholder('姓名', { exact: true }).inputValue(), { timeout: 10_000 }).toBe('张小三');
    await expect.poll(() => page.getByRole('radio', { name: '先生' }).getAttribute('aria-checked')).toBe('true');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '名片识别' }).click()]);
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles(SAMPLE_CARD);
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(new RegExp(`^${PICKER}`));
    // A locator is looked up again at each use, so the one made for the receiver's search finds
    // the rows of this new picker as well.
    await expect.poll(() => results.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await results.filter({ hasText: '临平银泰城' }).first().click();
    // The card replaces the phone 13977005101 with its own number, while the name typed earlier
    // stays, as the row check below shows.
    await expect.poll(() => page.getByPlaceholder('手机号', { exact: true }).inputValue(), { timeout: 10_000 }).toBe('13957100001');
    await page.getByRole('button', { name: '完成' }).click();
    // The edit began in the address book, so finishing it returns there and not to the home card.
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(/^#\/pages-index\/my-address\/my-address/);
    // Reading the text of a locator fails when it matches several rows, so this also shows that
    // the edit changed the address instead of adding a second one.
    await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain('张小三(先生)/13957100001');
    await expect.poll(() => row.textContent()).toContain('临平银泰城');
  });

  // Uses a mobile of its own, so the addresses saved by the journey above cannot fill this card.
  it('fills the home card with the default sender when it has none', async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13977005002');
    // Both addresses share these fields and differ only in title, name and default flag, so the
    // text on the card tells which one was taken.
    const place = { lng: '120.2995', lat: '30.4190', detailAddress: '杭州市临平区迎宾路', phone: '13977005002', gender: 1, id: '', house: '1号楼', cityHost: '', type: 0 };
    const add = (title: string, name: string, def: 0 | 1) =>
      gatewayData('address', callGateway(baseUrl(), apiMethods.addAddress, { ...place, title, name, def }, token));
    // The default goes in first and the other after it, each awaited. A card that simply took the
    // newest address would show 钱其他 and fail.
    await add('临平银泰城', '钱默认', 1);
    await add('临平新城', '钱其他', 0);

    // The home page is opened only now, when both addresses exist, so the card can find the
    // default on its first load.
    await page.goto(appUrl('/pages/index/index'));
    await answerDialog(page, '需要确定您的位置，才能显示附近信息，请您授权定位');
    // The whole text is compared: place title, name, the 发件 label and the phone, run together
    // because textContent puts nothing between elements.
    await expect.poll(() => page.locator('[data-row="sender"]').textContent(), { timeout: 15_000 }).toBe('临平银泰城钱默认发件/13977005002');
    // The default fills the sender's row alone; the receiver's must still show its prompt.
    await expect.poll(() => page.locator('[data-row="receiver"]').textContent()).toContain('要寄到哪里');
  });
});
