// Small phones: the invoice form and its success page, the courier's withdrawal, the goods sheet,
// the address form and the courier's offer and pickup maps laid out at 320×568 as at 375×667:
// nothing cut, wrapped alone, covered or pushed below the fold.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { acceptPrivacy, appUrl, baseUrl, callGateway, gatewayData, groundDrawn, hash, sendLoginCode, setAppStorage, settled, settledBox, shot, usePhones } from './harness';
import { HOME_PLACES, placeDeliveryOrder, saveHomeAddresses, type Place } from './delivery-world';
import { apiMethods } from '../src/contract/methods';

/**
 * The literal types from `as const` let phoneAt accept just these two sizes.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
] as const;

const COURIER = '13986000001';
const COURIER_NAME = '魏师傅';
const CUSTOMER = '13986000002';

/**
 * Limits a selector to the page on show, so a match in a page that is in the document but hidden
 * is not measured.
 */
const visible = (page: Page, selector: string): Locator => page.locator(`.zv-page:visible ${selector}`);

/** The text of each line the element's text is drawn on, top to bottom. */
function drawnLines(element: Locator): Promise<string[]> {
  // Runs in the browser, where a Range around one character gives that character's drawn box.
  // Characters are then grouped by height on the screen, so wraps made by the layout count as well
  // as explicit breaks.
  return element.evaluate((root) => {
    // Despite its name, top holds the vertical centre of the line's first character.
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // Whitespace is left out, so the returned lines hold their text without spaces.
        if (text[i]!.trim() === '') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        // A character without width takes up no room on a line and must not start one of its own.
        if (box.width === 0) continue;
        // Characters of one line overlap vertically, whatever their size.
        const line = lines.find((l) => Math.abs(l.top - (box.top + box.height / 2)) < box.height / 2);
        // With boxes 20 px high, centres at 110 and 118 are 8 apart, under the limit of 10, and
        // share a line; a centre at 134 starts the next.
        if (line) line.text += text[i];
        else lines.push({ top: box.top + box.height / 2, text: text[i]! });
      }
    }
    // Text is collected in document order, which need not be the order on screen, so the lines are
    // sorted by height.
    return lines.sort((a, b) => a.top - b.top).map((l) => l.text);
  });
}

/** Fails when a line of the element's text holds a single character left over from the line above. */
async function expectNoLoneCharacter(element: Locator): Promise<void> {
  const lines = await drawnLines(element);
  // An element with no drawn text would otherwise pass the check below without having been
  // measured.
  expect(lines.length).toBeGreaterThan(0);
  // A text that fits on one line may be of any length. Once it wraps, each line needs at least two
  // characters, and a failure prints all the lines.
  if (lines.length > 1) expect(lines.filter((l) => l.length < 2), lines.join(' / ')).toEqual([]);
}

/** How far the input's placeholder runs past the room the input gives its text, in px (0 when it fits). */
function placeholderOverflow(input: Locator): Promise<number> {
  // A placeholder has no element of its own to measure, so its text is measured on a canvas in the
  // input's computed font.
  return input.evaluate((el) => {
    const field = el as HTMLInputElement;
    const style = getComputedStyle(field);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // clientWidth includes the padding, which text does not use. With 200 px and 10 px on either
    // side the room is 180, so a placeholder of 183.4 px gives 4 and one of 170 gives 0.
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return Math.max(0, Math.ceil(context.measureText(field.placeholder).width - room));
  });
}

function below(upper: { y: number; height: number }, lower: { y: number }): boolean {
  // Half a pixel of overlap is allowed for fractional layout: an upper edge ending at 500.4 counts
  // as above 500, one ending at 500.6 does not.
  return upper.y + upper.height <= lower.y + 0.5;
}

describe('small screens', () => {
  const phones = usePhones();
  // These four are filled by world(), so they may be read only inside a test that has awaited it.
  let customerToken = '';
  let courierToken = '';
  let offerId = 0;
  let takenId = 0;

  // A customer with the home card's two addresses, an approved courier on duty, and an open offer
  // between two places whose names and addresses run long.
  async function world(): Promise<void> {
    // Each test calls this first. The call that finds no token builds the data, and later ones
    // return here and share it.
    if (courierToken) return;
    const { page: desk } = await phones.open({ viewport: { width: 1000, height: 900 } });
    const code = await sendLoginCode(COURIER);
    courierToken = String((await callGateway<{ token: string }>(baseUrl(), apiMethods.login, { mobile: COURIER, smsCode: code })).data!.token);
    await gatewayData('register', callGateway(baseUrl(), apiMethods.courierLogin, { cityHost: 1, name: COURIER_NAME, mobile: COURIER }, courierToken));
    await desk.goto(`${baseUrl()}/sandbox`);
    const application = desk.locator('#couriers tr', { hasText: COURIER_NAME });
    await application.getByRole('button', { name: '通过' }).click();
    // The approval has to show in the row before the courier is put on duty by the next call.
    await expect.poll(() => application.textContent(), { timeout: 10_000 }).toContain('已通过');
    await gatewayData('on duty', callGateway(baseUrl(), apiMethods.courierOnoff, { state: 1 }, courierToken));
    await desk.close();

    const customerCode = await sendLoginCode(CUSTOMER);
    customerToken = String((await callGateway<{ token: string }>(baseUrl(), apiMethods.login, { mobile: CUSTOMER, smsCode: customerCode })).data!.token);
    // The goods sheet test later picks these saved addresses from the two address books.
    await saveHomeAddresses(customerToken);
    const place = (title: string, lat: string, lng: string): Place => ({
      title,
      lat,
      lng,
      detailAddress: '浙江省杭州市临平区南苑街道人民大道与迎宾路交叉口东北角商业综合体北门',
      name: '孙八',
      phone: '13986000003',
      gender: 1,
    });
    const from = place('临平银泰城北门外卖取餐点一号服务台', '30.4200', '120.2950');
    const to = place('临平万达广场南门物流收发室二楼服务窗口', '30.4435', '120.3050');
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block, not as an assignment to the existing variable.
    ({ id: offerId } = await placeDeliveryOrder(customerToken, from, to));
    // A second order between them that the courier has taken, for the pickup page.
    ({ id: takenId } = await placeDeliveryOrder(customerToken, from, to));
    // Only the second order is taken; the first must stay open for the offer page.
    await gatewayData('take', callGateway(baseUrl(), apiMethods.receiveOrder, { id: takenId }, courierToken));
  }

  // Signs in by storing a token from world() instead of going through the login form. The token
  // decides whether the page belongs to the customer or the courier, and it is stored before the
  // test opens a route.
  async function phoneAt(size: (typeof SIZES)[number], token: string): Promise<Page> {
    const { page } = await phones.open({ viewport: size });
    await acceptPrivacy(page);
    await setAppStorage(page, 'zarn_token', token);
    await setAppStorage(page, 'gps', true);
    return page;
  }

  for (const size of SIZES) {
    // The tag keeps test names and screenshot files apart for the two sizes.
    const tag = `${size.width}x${size.height}`;

    it(`lays the invoice form and its success page out at ${tag}`, { timeout: 90_000 }, async () => {
      await world();
      const page = await phoneAt(size, customerToken);
      await page.goto(appUrl('/pages-my/Invoice/Invoice?type=2'));
      const amount = visible(page, '.invoice-form__amount input');
      // The figures replace the empty form once loaded, so nothing is measured before this text
      // has its final shape.
      await expect.poll(() => page.locator('.invoice-form__total').textContent(), { timeout: 15_000 }).toMatch(/^累计消费\d+\.\d\d元，已开票\d+\.\d\d元$/);
      await settled(page);
      await shot(page, `small-invoice-form-${tag}`);
      expect(await placeholderOverflow(amount)).toBe(0);
      // The bar's figures each on one line, and beside them the button.
      for (const line of ['.invoice-form__total', '.invoice-form__this']) expect(await drawnLines(page.locator(line))).toHaveLength(1);
      // A large fixed amount, as a delivery order's invoice brings, still on one line.
      await page.goto(appUrl('/pages-my/Invoice/Invoice?type=3&id=1&money=12345.67'));
      // Comparing with a list of one entry checks the text and that it does not wrap in a single
      // step.
      await expect.poll(() => drawnLines(visible(page, '.invoice-form__this')), { timeout: 15_000 }).toEqual(['本次开票12345.67元']);
      await shot(page, `small-invoice-form-fixed-${tag}`);

      await page.goto(appUrl('/pages-my/Invoice-success/Invoice-success'));
      const note = page.locator('.invoice-success__note');
      await expect.poll(() => note.isVisible(), { timeout: 15_000 }).toBe(true);
      await settled(page);
      await shot(page, `small-invoice-success-${tag}`);
      await expectNoLoneCharacter(note);
    });

    it(`keeps the courier's withdrawal fields clear of the notes at ${tag}`, { timeout: 90_000 }, async () => {
      await world();
      const page = await phoneAt(size, courierToken);
      await page.goto(appUrl('/pages-my/withdrawal/withdrawal'));
      const name = page.getByPlaceholder('请输入支付宝真实姓名');
      // The notes are awaited before any box is taken, so the fields and the footer are measured
      // with them in the layout.
      await expect.poll(() => page.locator('.withdrawal-form__note').count(), { timeout: 15_000 }).toBe(4);
      await expect.poll(() => page.locator('.withdrawal-form__note').first().textContent()).toMatch(/^1\..+/);
      await settled(page);
      await shot(page, `small-courier-withdrawal-${tag}`);
      const footer = await page.locator('.page-footer').boundingBox();
      for (const input of [page.getByPlaceholder('请输入提现的金额'), page.getByPlaceholder('请输入支付宝账号'), name]) {
        // Boxes are relative to the window, so this checks the fields where they stand as the page
        // opens, before any scrolling.
        expect(below((await input.boundingBox())!, footer!)).toBe(true);
      }
      // At the end of the page the notes are all there to read, above the button's bar.
      await visible(page, '.zv-page__body').evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
      const last = page.locator('.withdrawal-form__note').last();
      // Both boxes are read again on each attempt, which gives the scroll time to take effect.
      await expect.poll(async () => below((await last.boundingBox())!, (await page.locator('.page-footer').boundingBox())!)).toBe(true);
    });

    it(`shows the whole goods sheet at ${tag}`, { timeout: 120_000 }, async () => {
      await world();
      const page = await phoneAt(size, customerToken);
      await page.goto(appUrl('/pages/index/index'));
      // The first saved place goes to the sender's book and the second to the recipient's, so both
      // ends are chosen before the goods row is opened.
      for (const [book, title] of [['发件地址簿', HOME_PLACES[0]], ['收件地址簿', HOME_PLACES[1]]] as const) {
        await page.getByRole('button', { name: book }).click();
        await page.locator('.my-address__row').filter({ has: page.getByText(title, { exact: true }) }).click();
        // Picking an address returns to the home tab, and the next book's button can be clicked
        // only there.
        await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages/index/index');
      }
      await page.locator('[data-row="item"]').click();
      await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-index/distribution/popup/popup');
      // A type with requirements, the tallest the sheet gets.
      const choices = visible(page, '.item-sheet__choice');
      await expect.poll(() => choices.count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await choices.first().click();
      // The requirement tiles appear after a type is chosen, so the sheet has its full height only
      // from here on.
      await expect.poll(() => visible(page, '.item-sheet__choice--tile').count()).toBeGreaterThan(0);
      await settled(page);
      await shot(page, `small-goods-sheet-${tag}`);
      await expectWithinSheet(page);
    });

    it(`keeps the address form's choices on one line at ${tag}`, { timeout: 60_000 }, async () => {
      await world();
      const page = await phoneAt(size, customerToken);
      await page.goto(appUrl('/pages-index/send/send?type=0'));
      const radios = visible(page, '.address-form__genders .van-radio');
      await expect.poll(() => radios.count(), { timeout: 15_000 }).toBe(3);
      await settled(page);
      await shot(page, `small-address-form-${tag}`);
      // Rounded tops are collected in a Set: 119.8 and 120.2 both become 120 and count as one row,
      // while a radio wrapped to 150 adds a second entry.
      const tops = new Set<number>();
      for (const label of ['女士', '先生', '保密']) {
        const radio = visible(page, '.address-form__genders .van-radio').filter({ hasText: label });
        expect(await drawnLines(radio.locator('.van-radio__label'))).toEqual([label]);
        tops.add(Math.round((await radio.boundingBox())!.y));
      }
      expect(tops.size).toBe(1);
    });

    for (const map of [
      { name: 'offer', route: () => `/pages-my/driver-map/driver-map?id=${offerId}`, card: '.offer-panel__card', ready: '价格预估' },
      { name: 'pickup', route: () => `/pages-my/confirm-order/confirm-order?id=${takenId}`, card: '.confirm-panel__card', ready: '物品信息' },
    ]) {
      it(`draws the ${map.name} route above its panel at ${tag}`, { timeout: 90_000 }, async () => {
        await world();
        const page = await phoneAt(size, courierToken);
        await page.goto(appUrl(map.route()));
        const pins = visible(page, '.leaflet-marker-icon');
        await expect.poll(() => pins.count(), { timeout: 15_000 }).toBe(2);
        const card = page.locator(map.card);
        // This text comes with the order's details, so the card is measured with its content in
        // place.
        await expect.poll(() => card.textContent(), { timeout: 15_000 }).toContain(map.ready);
        await groundDrawn(page);
        // The card's resting position is what counts, since its top edge is the limit for both
        // pins.
        const panel = await settledBox(card);
        const view = (await visible(page, '.zv-map').boundingBox())!;
        await shot(page, `small-${map.name}-map-${tag}`);
        for (const pin of [pins.nth(0), pins.nth(1)]) {
          const box = await settledBox(pin);
          // This is the pins' lower limit, with the card's top in place of the map's bottom edge,
          // because the card covers part of the map.
          expect(below(box, panel), `pin ${JSON.stringify(box)} above the panel at ${panel.y}`).toBe(true);
          expect(box.y).toBeGreaterThanOrEqual(view.y);
          expect(box.x).toBeGreaterThanOrEqual(view.x);
          // On a map 320 px wide starting at 0, a pin 25 px wide at 300 would end at 325 and fail
          // as cut off.
          expect(box.x + box.width).toBeLessThanOrEqual(view.x + view.width);
        }
      });
    }
  }
});

/** The sheet's last parts, the weight's slider and "确定", lie in the window and in the sheet as it opens. */
async function expectWithinSheet(page: Page): Promise<void> {
  const sheet = (await visible(page, '.sheet-page__panel').boundingBox())!;
  // Not null here, as phoneAt opens its phones with a fixed viewport.
  const viewport = page.viewportSize()!;
  for (const part of [visible(page, '.weight-scale__slider'), visible(page, '.sheet-page__panel').getByRole('button', { name: '确定' })]) {
    const box = (await part.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(sheet.y);
    // The nearer of the two bottoms is the limit: a sheet from 100 with a height of 500 ends at
    // 600, but in a window 568 high the part must end by 568.
    expect(box.y + box.height).toBeLessThanOrEqual(Math.min(sheet.y + sheet.height, viewport.height));
  }
}
