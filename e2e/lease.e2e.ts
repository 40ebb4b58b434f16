// A time-share lease followed from the home tab to a paid order on a fresh sandbox: the user with
// the deposit paid opens 分时租赁, takes the nearest outlet's car, unlocks it, looks at the return
// areas, returns the car with two photos and pays from the coins; the order list shows it completed
// and the coins and the fund details moved by the amount paid. Another order is returned from its
// details page and paid with Alipay at the cashier. On a small phone, one is returned with scratches
// and belongings left in it while the car's last command is lost: the return stands, the page says so
// and locks the car on a second tap, and the operator's console shows what the user reported.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, callGateway, gatewayData as ok, groundDrawn, hash, shot, signInByApi, usePhones } from './harness';
import { coinsFen, fundRows, operatorMoves, placeLeaseOrder, rechargeAtCashier, unlock } from './lease-world';
import { apiMethods } from '../src/contract/methods';

const MOBILE = '13951000001';
const PHOTO = readFileSync(fileURLToPath(new URL('../server/resources/static/lease/car-blue.png', import.meta.url)));

const LEASE = '#/pages-index/lease/lease';
const ORDER = /^#\/pages-index\/car-order\/car-order\?order_no=(\d+)$/;
const DETAILS = /^#\/pages-my\/lease-orderdetails\/lease-orderdetails\?order_no=(\d+)$/;

const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);

/** The pairs of the located elements whose boxes overlap. */
async function overlappingBoxes(locator: Locator): Promise<[number, number][]> {
  const boxes = await Promise.all((await locator.all()).map((l) => l.boundingBox()));
  const pairs: [number, number][] = [];
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b, k) => {
      if (a && b && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height) pairs.push([i, i + 1 + k]);
    }),
  );
  return pairs;
}
const textOf = async (page: Page, selector: string) => ((await visible(page, selector).first().textContent()) ?? '').trim();

/** Waits for every picture of the page's visible part to have been drawn. */
async function picturesDrawn(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('img:visible').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)), {
      timeout: 10_000,
    })
    .toBe(true);
}

async function takePhoto(page: Page, label: string): Promise<void> {
  const tile = page.getByRole('button', { name: `拍摄${label}` });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()]);
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
  const picture = page.getByRole('button', { name: `重新拍摄${label}` }).locator('img');
  await expect.poll(() => picture.getAttribute('src'), { timeout: 10_000 }).toMatch(/\/static\/uploads\/[0-9a-f]{32}\.png$/);
}

/**
 * From "去还车" on the page shown: two photos, the boxes as they stand, confirmed; then the details
 * show the order awaiting payment. Gives the amount due they show.
 */
async function returnCar(page: Page, orderNo: number, shotName?: string): Promise<string> {
  await page.getByRole('button', { name: '去还车' }).click();
  await answerDialog(page, '确认还车?');
  await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#/pages-index/return-car/return-car?orderId=${orderNo}`);
  await takePhoto(page, '车辆左前方照片');
  await takePhoto(page, '车辆全景照片');
  if (shotName) {
    await picturesDrawn(page);
    await shot(page, shotName);
  }
  await page.getByRole('button', { name: '确认还车' }).click();
  await answerDialog(page, '确认操作?');
  await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(`#/pages-my/lease-orderdetails/lease-orderdetails?order_no=${orderNo}`);
  await expect.poll(() => textOf(page, '.lease-order-head__status'), { timeout: 15_000 }).toBe('订单待支付');
  const dueLine = /合计：([\d.]+)元/;
  await expect.poll(() => textOf(page, '.lease-details__due')).toMatch(dueLine);
  const due = dueLine.exec(await textOf(page, '.lease-details__due'))![1]!;
  expect(Number(due)).toBeGreaterThan(0);
  return due;
}

/** The texts of the located elements that wrap onto a second line or reach past `within`'s sides. */
async function wrappedOrCut(locator: Locator, within: Locator): Promise<string[]> {
  const box = (await within.boundingBox())!;
  return locator.evaluateAll(
    (els, edge) =>
      els.flatMap((el) =>
        Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')
          .filter((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            const rects = Array.from(range.getClientRects());
            return rects.length !== 1 || rects.some((r) => r.left < edge.x - 0.5 || r.right > edge.x + edge.width + 0.5);
          })
          .map((n) => (n.textContent ?? '').trim()),
      ),
    box,
  );
}

const yuanIn = (text: string): number => Number(/(-?[\d.]+)元/.exec(text)?.[1]);

/** The "订单结算" lines: the three fees, and the total they add up to. */
async function settlementLines(page: Page): Promise<{ labels: string[]; fees: number[]; total: number }> {
  const rows = visible(page, '.lease-details__card').first().locator('.detail-row');
  const texts = await rows.allTextContents();
  return { labels: texts.slice(0, 3), fees: texts.slice(0, 3).map(yuanIn), total: yuanIn((await textOf(page, '.lease-details__sum .detail-row__label')) || '') };
}

/** "去付款" on the details: the pay page, whose button asks the amount due the details showed. */
async function openPayPage(page: Page, orderNo: number, due: string) {
  await page.getByRole('button', { name: '去付款' }).click();
  await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#/pages-my/order-pay/order-pay?order_no=${orderNo}`);
  const pay = page.getByRole('button', { name: /^账户还需支付/ });
  await expect.poll(() => pay.textContent(), { timeout: 15_000 }).toBe(`账户还需支付￥${due}元`);
  return pay;
}

describe('a time-share lease, end to end', () => {
  const phones = usePhones();

  it('is taken from the nearest outlet, unlocked, returned with two photos and paid from the coins', { timeout: 180_000 }, async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, MOBILE);
    await rechargeAtCashier(token, 0, 1000);
    await rechargeAtCashier(token, 2, 200);
    const coinsBefore = await coinsFen(token);
    const fundBefore = new Set((await fundRows(token)).map((r) => r.id));

    // 分时租赁 from the home tab: the outlets on the map and the nearest one's panel.
    await page.goto(appUrl('/pages/index/index'));
    await answerDialog(page, '需要确定您的位置，才能显示附近信息，请您授权定位');
    await page.getByRole('button', { name: '分时租赁' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(LEASE);
    // Every outlet has its bubble; where two would cover each other at this scale, one folds.
    await expect.poll(() => page.locator('.zv-map__callout').count(), { timeout: 15_000 }).toBeGreaterThan(3);
    await expect.poll(() => visible(page, '.zv-map__callout').count()).toBeGreaterThan(0);
    expect(await overlappingBoxes(visible(page, '.zv-map__callout'))).toEqual([]);
    const panel = page.locator('.lease-card');
    await expect.poll(() => panel.textContent(), { timeout: 15_000 }).toContain('离当前位置最近的、有车的网点');
    let outlet = '';
    await expect.poll(async () => (outlet = await textOf(page, '.lease-card__name'))).not.toBe('');
    await picturesDrawn(page);
    await groundDrawn(page);
    await shot(page, 'lease-map');

    // The outlet's cars: the second one chosen, then confirmed.
    await panel.click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(/^#\/pages-index\/lease-details\/lease-details\?/);
    const cars = page.locator('.car-chooser__car');
    await expect.poll(() => cars.count(), { timeout: 15_000 }).toBeGreaterThan(1);
    await cars.nth(1).click();
    await expect.poll(() => cars.nth(1).getAttribute('aria-pressed')).toBe('true');
    const car = ((await cars.nth(1).getAttribute('aria-label')) ?? '').trim();
    const plate = car.split(' ').pop()!;
    await expect.poll(() => textOf(page, '.car-chooser__model')).toContain(plate);
    await expect.poll(() => textOf(page, '.car-chooser__outlet')).toContain(`取车:${outlet}`);
    // The price the car is taken at, before it is confirmed.
    await expect.poll(() => textOf(page, '.car-chooser__price')).toBe('计费规则￥0.20/分钟+￥0.80/公里+￥5.00/基础保障服务');
    await picturesDrawn(page);
    await shot(page, 'lease-cars');
    await page.getByRole('button', { name: '确认用车' }).click();
    await answerDialog(page, '请确认到达车辆位置附近后，点击继续下单按钮下单订车', '确认下单');

    // The order in progress: unlocked, the car is taken and "去还车" is offered.
    await expect.poll(() => hash(page), { timeout: 15_000 }).toMatch(ORDER);
    const orderNo = Number(ORDER.exec(hash(page))![1]);
    await expect.poll(() => textOf(page, '.car-order__car'), { timeout: 15_000 }).toContain(plate);
    await expect.poll(() => page.getByRole('button', { name: '取消订单' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '开锁' }).click();
    await answerDialog(page, ['提示', '确认操作?']);
    await answerDialog(page, '开锁成功，开始计费');
    await expect.poll(() => page.getByRole('button', { name: '去还车' }).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: '取消订单' }).count()).toBe(0);
    await picturesDrawn(page);
    await shot(page, 'lease-order');

    // The return areas on their map, then back.
    await page.getByRole('button', { name: '还车区域' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#/pages-index/return-area/return-area?orderid=${orderNo}`);
    // Each area by its name and distance; at the opening scale they stand close, and the bubbles fold
    // rather than cover each other.
    await expect
      .poll(async () => (await page.locator('.return-area .zv-map__callout').allTextContents()).map((t) => t.replace(/ · \d+\.\dkm\n/, '|')), { timeout: 15_000 })
      .toEqual(['银泰城还车区|请驾车至该区域', '临平新城还车区|请驾车至该区域', '东湖还车区|请驾车至该区域']);
    await expect.poll(() => visible(page, '.zv-map__callout').count()).toBeGreaterThan(0);
    expect(await overlappingBoxes(visible(page, '.zv-map__callout'))).toEqual([]);
    await expect.poll(() => page.locator('.leaflet-overlay-pane path').count()).toBe(3);
    await groundDrawn(page);
    await shot(page, 'lease-return-area');
    await visible(page, '.zv-title-bar').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(ORDER);

    // The return: two photos, the boxes as they stand, confirmed.
    const due = await returnCar(page, orderNo, 'lease-return');

    // The details: returned, awaiting payment; the amount due is the pay button's. The lines, the
    // insurance charged among them, add up to the total, with two decimals.
    const settled = await settlementLines(page);
    expect(settled.labels[2]).toBe('保险5.00元');
    expect(Math.round(settled.fees.reduce((a, b) => a + b, 0) * 100)).toBe(Math.round(settled.total * 100));
    expect(due).toMatch(/^\d+\.\d\d$/);
    await picturesDrawn(page);
    await shot(page, 'lease-details');
    const pay = await openPayPage(page, orderNo, due);
    // The pay page's fee line names every part of its total, the insurance too.
    await expect.poll(() => textOf(page, '.order-pay__rule')).toMatch(/^￥0\.20\/分钟\*\d+分钟\+￥0\.80\/公里\*[\d.]+公里\+基础保障服务￥5\.00$/);
    expect(await textOf(page, '.order-pay__total')).toBe(`总费用￥${settled.total.toFixed(2)}`);
    await page.getByText('通用币/租车币').click();
    await expect.poll(() => page.getByRole('radio', { name: '通用币/租车币' }).getAttribute('aria-checked')).toBe('true');
    await shot(page, 'lease-pay');
    await pay.click();
    await answerDialog(page, ['提示', '支付成功']);

    // Back on the details: completed and paid personally.
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(DETAILS);
    await expect.poll(() => textOf(page, '.lease-order-head__status'), { timeout: 15_000 }).toBe('订单已完成');
    await expect.poll(() => page.locator('.lease-details:visible').textContent()).toContain('个人支付');
    await expect.poll(() => page.getByRole('button', { name: '去付款' }).count()).toBe(0);

    // 租车订单 on the My tab lists it as completed, at the amount paid.
    await page.goto(appUrl('/pages/my/my'));
    await page.getByRole('button', { name: '租车订单' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-my/car-order/car-order');
    const row = page.locator('.order-row', { hasText: plate });
    await expect.poll(() => row.textContent(), { timeout: 15_000 }).toContain('已完成');
    await expect.poll(() => row.textContent()).toContain(`${due}元`);
    await shot(page, 'lease-orders');
    await row.click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#/pages-my/lease-orderdetails/lease-orderdetails?order_no=${orderNo}`);

    // The coins and the fund details moved by the same amount.
    const dueFen = Math.round(Number(due) * 100);
    await expect.poll(() => coinsFen(token), { timeout: 10_000 }).toBe(coinsBefore - dueFen);
    const added = (await fundRows(token)).filter((r) => !fundBefore.has(r.id));
    expect(added.reduce((sum, r) => sum + Math.round(Number(r.amout) * 100), 0)).toBe(-dueFen);
    await page.goto(appUrl('/pages-my/fund-details/fund-details'));
    await expect.poll(() => page.locator('.fund-details__row').first().textContent(), { timeout: 15_000 }).toContain(added[0]!.type);
  });

  it('is returned from its details page and paid with Alipay at the cashier, which is told once it returns', { timeout: 120_000 }, async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13951000002');
    await rechargeAtCashier(token, 0, 1000);
    const orderNo = await placeLeaseOrder(token);
    await unlock(token, orderNo);

    // A taken order's details offer the return.
    await page.goto(appUrl(`/pages-my/lease-orderdetails/lease-orderdetails?order_no=${orderNo}`));
    await expect.poll(() => textOf(page, '.lease-order-head__status'), { timeout: 15_000 }).toBe('订单已取车');
    const due = await returnCar(page, orderNo);
    const pay = await openPayPage(page, orderNo, due);
    await page.getByText('支付宝').click();
    await expect.poll(() => page.getByRole('radio', { name: '支付宝' }).getAttribute('aria-checked')).toBe('true');
    await pay.click();
    const confirmPay = page.frameLocator('.zv-frame iframe').getByRole('button', { name: '确认支付' });
    await confirmPay.waitFor({ timeout: 15_000 });
    await expect.poll(() => page.frameLocator('.zv-frame iframe').locator('body').textContent()).toContain(due);
    await confirmPay.click();
    // The cashier's return is told, with the amount paid, before the details show again.
    await answerDialog(page, `支付成功，已支付￥${due}`);
    await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(`#/pages-my/lease-orderdetails/lease-orderdetails?order_no=${orderNo}`);
    await expect.poll(() => textOf(page, '.lease-order-head__status'), { timeout: 15_000 }).toBe('订单已完成');
  });

  it('acts on the page on top only, with two lease maps and two outlet pages in the stack', { timeout: 120_000 }, async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    await signInByApi(page, '13951000004');
    const carLists: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).searchParams.get('method') === apiMethods.carList) carLists.push(request.url());
    });
    const pagesOf = (route: string) => page.locator(`.zv-page[data-route="${route}"]`);
    /** The lease address opened over the page on top, as a link does; the new map's panel shows. */
    async function openLeaseMap(count: number): Promise<void> {
      await page.evaluate((n) => {
        window.location.hash = `#/pages-index/lease/lease?link=${n}`;
      }, count);
      await expect.poll(() => pagesOf('/pages-index/lease/lease').count(), { timeout: 10_000 }).toBe(count);
      await expect.poll(() => visible(page, '.lease-card').textContent(), { timeout: 15_000 }).toContain('离当前位置最近的、有车的网点');
    }
    /** One tap on the panel of the map on top: one outlet page, one car list. */
    async function openOutlet(count: number): Promise<void> {
      const asked = carLists.length;
      await visible(page, '.lease-card').click();
      await expect.poll(() => visible(page, '.car-chooser__car').count(), { timeout: 15_000 }).toBeGreaterThan(0);
      expect([await pagesOf('/pages-index/lease-details/lease-details').count(), carLists.length - asked]).toEqual([count, 1]);
    }

    await page.goto(appUrl('/pages-index/lease/lease'));
    await expect.poll(() => visible(page, '.lease-card').textContent(), { timeout: 15_000 }).toContain('离当前位置最近的、有车的网点');
    await openLeaseMap(2);
    await openOutlet(1);
    await openLeaseMap(3);
    await openOutlet(2);

    await page.getByRole('button', { name: '确认用车' }).click();
    const question = page.getByRole('dialog').filter({ hasText: '请确认到达车辆位置附近后，点击继续下单按钮下单订车' });
    await expect.poll(() => question.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await question.count()).toBe(1);
    await shot(page, 'lease-details-one-question');
    await question.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => question.count()).toBe(0);
  });

  it('owes nothing once cancelled before pickup or voided by the operator, on the details and in the list', { timeout: 120_000 }, async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13951000003');
    await rechargeAtCashier(token, 0, 1000);

    // Cancelled before pickup: no insurance was charged, every line is 0.
    const cancelled = await placeLeaseOrder(token);
    await ok('cancel', callGateway(baseUrl(), apiMethods.orderCancel, { orderId: cancelled }, token));
    await page.goto(appUrl(`/pages-my/lease-orderdetails/lease-orderdetails?order_no=${cancelled}`));
    await expect.poll(() => textOf(page, '.lease-order-head__status'), { timeout: 15_000 }).toBe('订单已取消');
    expect((await settlementLines(page)).labels).toEqual(['订单时长（0分钟）0.00元', '里程（0公里）0.00元', '保险0.00元']);
    expect(await textOf(page, '.lease-details__due')).toBe('合计：0.00元');

    // Voided while the car was out: the figures stay, nothing is owed, and the due is not in the money colour.
    const voided = await placeLeaseOrder(token);
    await unlock(token, voided);
    await operatorMoves(voided, 'void');
    await page.goto(appUrl(`/pages-my/lease-orderdetails/lease-orderdetails?order_no=${voided}`));
    await expect.poll(() => textOf(page, '.lease-order-head__status'), { timeout: 15_000 }).toBe('订单已作废');
    const lines = await settlementLines(page);
    expect(lines.labels[2]).toBe('保险5.00元');
    expect(Math.round(lines.fees.reduce((a, b) => a + b, 0) * 100)).toBe(Math.round(lines.total * 100));
    expect(await textOf(page, '.lease-details__due')).toBe('合计：0.00元（已作废）');
    const dueColour = await visible(page, '.lease-details__due').first().evaluate((e) => getComputedStyle(e).color);
    expect(dueColour).toBe('rgb(48, 49, 51)');
    await shot(page, 'lease-details-voided');

    await page.goto(appUrl('/pages-my/car-order/car-order'));
    const rows = page.locator('.order-row');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(2);
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('0.00元'), expect.stringContaining('0.00元')]);
    await expect.poll(() => rows.first().textContent()).toContain('已作废');
    await shot(page, 'lease-orders-owing-nothing');
  });

  it('on a small phone keeps a return whose lock was lost, locks on the next tap, and tells the console of scratches and belongings', { timeout: 120_000 }, async () => {
    const { page, context } = await phones.open({ viewport: { width: 320, height: 568 } });
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13951000005');
    await rechargeAtCashier(token, 0, 1000);
    const orderNo = await placeLeaseOrder(token);
    await unlock(token, orderNo);

    // The car's last command is lost once on the way to the server.
    const sent: string[] = [];
    let lost = false;
    const command = (url: URL) => (JSON.parse(url.searchParams.get('params') ?? '{}') as { controlType?: string }).controlType;
    await page.route(/\/api\/invoke\.do\?/, async (route) => {
      const url = new URL(route.request().url());
      const method = url.searchParams.get('method');
      if (method === apiMethods.orderRetconfirm) sent.push('return');
      if (method === apiMethods.remoteOperate) sent.push(`command ${command(url)}`);
      if (!lost && method === apiMethods.remoteOperate && command(url) === '4') {
        lost = true;
        return route.abort('internetdisconnected');
      }
      return route.continue().catch(() => undefined);
    });

    // The order in progress says where it stands.
    await page.goto(appUrl(`/pages-index/car-order/car-order?order_no=${orderNo}`));
    await expect.poll(() => textOf(page, '.car-order__status'), { timeout: 15_000 }).toBe('订单已取车');
    await picturesDrawn(page);
    await shot(page, 'lease-order-320');
    expect(await wrappedOrCut(visible(page, '.car-order__figure-value, .car-order__figure-label'), visible(page, '.car-order__card'))).toEqual([]);

    await page.getByRole('button', { name: '去还车' }).click();
    await answerDialog(page, '确认还车?');
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#/pages-index/return-car/return-car?orderId=${orderNo}`);
    await takePhoto(page, '车辆左前方照片');
    await takePhoto(page, '车辆全景照片');
    await page.getByRole('radio', { name: '有划痕' }).click();
    await page.getByRole('checkbox', { name: '未遗忘' }).click();
    await expect.poll(() => page.getByRole('checkbox', { name: '未遗忘' }).getAttribute('aria-checked')).toBe('false');
    await picturesDrawn(page);
    await shot(page, 'lease-return-320');

    // Belongings left: asked before the car is locked; "返回取物" sends nothing.
    const belongings = '车内有遗留物品？还车后车辆将锁车断电，请先取回物品再还车。';
    await page.getByRole('button', { name: '确认还车' }).click();
    const asked = page.getByRole('dialog').filter({ hasText: belongings });
    await expect.poll(() => asked.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await asked.getByRole('button').allTextContents()).toEqual(['返回取物', '仍要还车']);
    await shot(page, 'lease-return-belongings-320');
    await answerDialog(page, belongings, '返回取物');
    await page.getByRole('button', { name: '确认还车' }).click();
    await answerDialog(page, belongings, '仍要还车');

    // The return stands, the lock was lost: the page says so and its button finishes the lock.
    const said = page.getByRole('status').filter({ hasText: '车辆已还车，计费已停止。' });
    await expect.poll(() => said.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await said.textContent()).toContain('锁车未完成，请点击“完成锁车”锁车断电。');
    const lock = page.getByRole('button', { name: '完成锁车' });
    await expect.poll(() => lock.isEnabled()).toBe(true);
    await shot(page, 'lease-return-lock-pending-320');
    expect(sent).toEqual(['return', 'command 4']);

    // The operator's console shows the order awaiting payment, with what the user reported.
    const operator = await context.newPage();
    await operator.goto(`${baseUrl()}/sandbox`);
    const row = operator.locator(`tr[data-lease-order="${orderNo}"]`);
    await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain('待支付');
    expect(await row.locator('.lease-note').allTextContents()).toEqual(['还车时报告有划痕', '车内有遗留物品']);
    await operator.close();

    await lock.click();
    await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(`#/pages-my/lease-orderdetails/lease-orderdetails?order_no=${orderNo}`);
    await expect.poll(() => textOf(page, '.lease-order-head__status'), { timeout: 15_000 }).toBe('订单待支付');
    expect(sent).toEqual(['return', 'command 4', 'command 4']);

    // Every figure of the settlement on one line, inside its card.
    await expect.poll(() => textOf(page, '.lease-details__due')).toMatch(/^合计：[\d.]+元$/);
    await expect.poll(() => page.locator('.van-toast').filter({ visible: true }).count(), { timeout: 10_000 }).toBe(0);
    // Scrolled out from behind the footer, for the picture.
    await visible(page, '.lease-details__due').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await picturesDrawn(page);
    await shot(page, 'lease-details-320');
    const card = visible(page, '.lease-details__card').first();
    expect(await wrappedOrCut(card.locator('.detail-row__label, .detail-row__value, .lease-details__due'), card)).toEqual([]);

    // Back leads to the order in progress below, which gives way to the details in its place.
    const inProgress = page.locator('.zv-page[data-route="/pages-index/car-order/car-order"]');
    expect(await inProgress.count()).toBe(1);
    await visible(page, '.zv-title-bar').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => inProgress.count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => hash(page)).toBe(`#/pages-my/lease-orderdetails/lease-orderdetails?order_no=${orderNo}`);
    await expect.poll(() => textOf(page, '.lease-order-head__status'), { timeout: 15_000 }).toBe('订单待支付');
  });
});
