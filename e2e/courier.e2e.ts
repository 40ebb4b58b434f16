// A delivery with a courier on a second phone: the courier registers, the console approves the
// application and the courier goes on duty; the customer places an order from the home card; the
// courier's dashboard announces and lists it, the courier takes it, confirms goods and weight and
// the price, while the customer's open details follow each step without a reload; the customer pays
// and gets the pickup code; the courier enters it with a photo, then the
// delivery code; the customer's order is delivered and asks for a rating; the courier's statistics show
// the order and the commission, and the commission withdrawn is paid out by the console.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, groundDrawn, hash, shot, signInByApi, usePhones } from './harness';
import { codeSentTo, HOME_PLACES, payAtCashier, placeFromHomeCard, saveHomeAddresses, settled } from './delivery-world';
import { qrPicture } from './fake-camera';

const CUSTOMER = '13961000001';
const COURIER = '13961000002';
const RECEIVER = '13961000003';
const COURIER_NAME = '周师傅';

const DASHBOARD = '#/pages-my/driver-index/driver-index';
const CONFIRM = '/pages-my/confirm-order/confirm-order';
const CODE = '/pages-my/code/code';
const COURIER_DETAILS = '/pages-my/driver-orderdetails/driver-orderdetails';
const CUSTOMER_DETAILS = '/pages-my/delivery-orderdetails/delivery-orderdetails';

/** The texts handed to the speech module, in order. */
const spoken = (page: Page) => page.evaluate(() => (window as { __zelvikSpoken?: string[] }).__zelvikSpoken ?? []);

/** Pulls the list in `area` down with a finger, far enough to refresh it. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  await area.locator('.van-pull-refresh__track').first().evaluate(async (track) => {
    const { left, top, width } = track.getBoundingClientRect();
    const x = left + width / 2;
    const finger = (y: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: top + 20 + y });
    const send = (type: string, y: number) => {
      const touches = type === 'touchend' ? [] : [finger(y)];
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [finger(y)] }));
    };
    send('touchstart', 0);
    for (let y = 15; y <= 180; y += 15) {
      send('touchmove', y);
      await new Promise((r) => setTimeout(r, 16));
    }
    send('touchend', 180);
  });
}

/** Adds one photo through the upload control and waits until it is stored. */
async function addPhoto(page: Page, name: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.u-upload__add').click()]);
  await chooser.setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: await qrPicture(name) });
  await expect.poll(() => page.locator('.u-upload__item').count(), { timeout: 10_000 }).toBe(1);
  await expect.poll(() => page.locator('.u-upload__mask').count(), { timeout: 15_000 }).toBe(0);
}

/** On the code page: types the code, adds a photo and confirms; waits for the courier's order details. */
async function enterCode(page: Page, id: number, word: '寄件码' | '收件码', code: string): Promise<void> {
  await expect.poll(() => page.getByText(`请输入${word}`).isVisible(), { timeout: 10_000 }).toBe(true);
  await page.getByRole('textbox', { name: word }).fill(code);
  await expect.poll(() => page.locator('.code-input__box').allTextContents()).toEqual(code.split(''));
  await addPhoto(page, `${word}-${id}`);
  if (word === '寄件码') {
    await shot(page, 'courier-code');
    // A wrong code first: the server's message, and the page keeps the code and the photo.
    const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
    await page.getByRole('textbox', { name: word }).fill(wrong);
    await page.locator('.code-page__submit').click();
    await answerDialog(page, /寄件码错误/);
    await expect.poll(() => hash(page)).toBe(`#${CODE}?id=${id}&type=1`);
    await expect.poll(() => page.locator('.code-input__box').allTextContents()).toEqual(wrong.split(''));
    await expect.poll(() => page.locator('.u-upload__item').count()).toBe(1);
    await page.getByRole('textbox', { name: word }).fill(code);
  }
  await page.locator('.code-page__submit').click();
  await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(`#${COURIER_DETAILS}?id=${id}`);
}

describe('a courier on a second phone', () => {
  const phones = usePhones();

  it('registers, is approved, takes, prices, picks up and delivers an order, and withdraws the commission', { timeout: 300_000 }, async () => {
    const { page: desk } = await phones.open({ viewport: { width: 1000, height: 900 } });
    const { page: courier } = await phones.open();
    const { page: customer } = await phones.open();

    // B registers from the My tab.
    await acceptPrivacy(courier);
    await signInByApi(courier, COURIER);
    await courier.goto(appUrl('/pages/my/my'));
    await courier.getByText('司机端').click();
    await expect.poll(() => hash(courier), { timeout: 10_000 }).toBe('#/pages-my/driver-register/driver-register');
    await courier.getByRole('textbox', { name: '姓名' }).fill(COURIER_NAME);
    await expect.poll(() => courier.getByRole('textbox', { name: '手机号' }).inputValue(), { timeout: 10_000 }).toBe(COURIER);
    const area = courier.getByRole('button', { name: /^所在区域/ });
    await area.click();
    await courier.locator('.van-picker__confirm').click();
    await expect.poll(() => area.textContent()).not.toContain('请选择所在区域');
    await courier.getByRole('checkbox', { name: '我已阅读并同意司机用户协议' }).click();
    await courier.getByRole('button', { name: '注册' }).click();
    await answerDialog(courier, '确认信息无误，提交注册？');
    await answerDialog(courier, '信息提交成功，请等待后台审核');
    await expect.poll(() => hash(courier), { timeout: 10_000 }).toBe('#/pages/my/my');

    // The console approves the application.
    await desk.goto(`${baseUrl()}/sandbox`);
    const application = desk.locator('#couriers tr', { hasText: COURIER_NAME });
    await application.getByRole('button', { name: '通过' }).click();
    await expect.poll(() => application.textContent(), { timeout: 10_000 }).toContain('已通过');

    // B goes on duty on the dashboard.
    await courier.bringToFront();
    await courier.getByText('司机端').click();
    await expect.poll(() => hash(courier), { timeout: 10_000 }).toBe(DASHBOARD);
    const duty = courier.getByRole('button', { name: /点击切换上下线/ });
    await expect.poll(() => duty.textContent(), { timeout: 10_000 }).toContain('休息中');
    await duty.click();
    await courier.locator('.van-action-sheet__item', { hasText: '在线' }).click();
    await expect.poll(() => duty.textContent(), { timeout: 10_000 }).toContain('在线中');

    // The side drawer is drawn as a drawer: the full height, most of the width, its content inset.
    await courier.getByRole('button', { name: '打开菜单' }).click();
    const drawer = courier.locator('.dashboard__drawer');
    await expect.poll(() => drawer.boundingBox().then((b) => b && [Math.round(b.x), Math.round(b.width), Math.round(b.height)]), { timeout: 10_000 }).toEqual([0, 270, 667]);
    const avatar = await drawer.locator('.dashboard__me').boundingBox();
    expect(avatar?.x).toBeGreaterThanOrEqual(16);
    await shot(courier, 'courier-drawer');
    await courier.getByRole('button', { name: '关闭' }).click({ position: { x: 350, y: 300 } });
    await expect.poll(() => drawer.isVisible(), { timeout: 10_000 }).toBe(false);

    // A places an order from the home card.
    await acceptPrivacy(customer);
    const { token } = await signInByApi(customer, CUSTOMER);
    await saveHomeAddresses(token, RECEIVER);
    const id = await placeFromHomeCard(customer);

    // Within one poll, B's dashboard announces the offer and lists it.
    const announcement = `有一笔从${HOME_PLACES[0]}到${HOME_PLACES[1]}的订单`;
    await expect.poll(() => spoken(courier), { timeout: 10_000, interval: 250 }).toContain(announcement);
    const offer = courier.locator('.offer-card', { hasText: HOME_PLACES[0] });
    // What was read aloud is listed at once; a pull-down keeps it there.
    await expect.poll(() => offer.isVisible(), { timeout: 10_000 }).toBe(true);
    await pullDown(courier, courier.locator('.dashboard__offers'));
    await expect.poll(() => offer.isVisible(), { timeout: 10_000 }).toBe(true);
    await shot(courier, 'courier-dashboard-offer');
    // On a short screen the offers scroll under the dashboard's bar, which stays in view.
    await courier.setViewportSize({ width: 375, height: 240 });
    const scrollDown = () =>
      courier.locator('.dashboard').evaluate((page) => {
        for (let el = page.parentElement; el; el = el.parentElement) {
          if (el.scrollHeight > el.clientHeight + 60) {
            el.scrollTop = 120;
            return el.scrollTop;
          }
        }
        return 0;
      });
    await expect.poll(scrollDown).toBeGreaterThan(60);
    await expect.poll(() => courier.getByRole('button', { name: '打开菜单' }).boundingBox().then((b) => b && b.y >= 0 && b.y < 44)).toBe(true);
    await courier.setViewportSize({ width: 375, height: 667 });

    // B takes it on the offer map and goes to the pickup.
    await offer.getByRole('button', { name: '接单' }).click();
    await expect.poll(() => hash(courier), { timeout: 10_000 }).toBe(`#/pages-my/driver-map/driver-map?id=${id}`);
    await expect.poll(() => courier.locator('.zv-page:visible .leaflet-marker-icon').count(), { timeout: 10_000 }).toBe(2);
    await groundDrawn(courier);
    await shot(courier, 'courier-offer-map');
    await courier.getByRole('button', { name: '确认接单' }).click();
    await expect.poll(() => courier.getByText('接单成功').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => hash(courier), { timeout: 15_000 }).toMatch(new RegExp(`^#${COURIER_DETAILS}\\?id=${id}`));
    // A's details, left open since the order was placed, follow the take.
    await expect.poll(() => customer.locator('.order__title').textContent(), { timeout: 15_000 }).toBe('派送员已接单');
    await courier.getByRole('button', { name: '前往订单' }).click();
    await expect.poll(() => hash(courier), { timeout: 10_000 }).toBe(`#${CONFIRM}?id=${id}`);
    const panel = courier.locator('.confirm-panel__card');
    await expect.poll(() => panel.textContent(), { timeout: 10_000 }).toContain(HOME_PLACES[1]);
    await expect.poll(() => courier.locator('.leaflet-marker-icon').count(), { timeout: 10_000 }).toBe(2);

    // The goods as really sent: the second type, a heavier weight.
    await panel.getByRole('button', { name: /物品信息/ }).click();
    await expect.poll(() => hash(courier), { timeout: 10_000 }).toBe('#/pages-my/confirm-order/popup/popup');
    const types = courier.locator('.goods-sheet .select-box');
    await expect.poll(() => types.count(), { timeout: 10_000 }).toBeGreaterThan(1);
    const typeName = ((await types.nth(1).textContent()) ?? '').trim();
    await types.nth(1).click();
    const track = courier.locator('.goods-sheet .weight-scale__track');
    const box = (await track.boundingBox())!;
    await courier.mouse.click(box.x + box.width * 0.3, box.y + box.height / 2);
    const figure = courier.locator('.goods-sheet .weight-scale__figure');
    await expect.poll(() => figure.textContent()).toMatch(/^(6|6\.25|6\.5|6\.75|7|7\.25|7\.5|7\.75|8|8\.25|8\.5|8\.75|9)公斤$/);
    const weight = ((await figure.textContent()) ?? '').trim();
    await settled(courier);
    await shot(courier, 'courier-goods');
    await courier.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => hash(courier), { timeout: 10_000 }).toBe(`#${CONFIRM}?id=${id}`);
    await expect.poll(() => panel.textContent(), { timeout: 10_000 }).toContain(`${typeName} / ${weight}`);
    await settled(courier);
    await shot(courier, 'courier-confirm');

    await panel.getByRole('button', { name: '确认物品' }).click();
    await answerDialog(courier, '物品信息确认无误？，确认无误点击确定进入下一步，有误则点击取消确认物品信息');
    const money = panel.locator('.confirm-panel__money');
    await expect.poll(() => money.textContent(), { timeout: 10_000 }).toMatch(/^￥\d+(\.\d+)?$/);
    const price = Number(((await money.textContent()) ?? '').slice(1));
    await shot(courier, 'courier-confirm-price');
    await panel.getByRole('button', { name: '确认价格' }).click();
    await expect.poll(() => courier.getByText('确认价格ok，请等待买家支付后确认寄件码').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => hash(courier), { timeout: 10_000 }).toBe(`#${CODE}?id=${id}&type=1`);

    // A pays the confirmed price at the cashier; the pickup code goes to A's phone.
    await customer.bringToFront();
    await expect.poll(() => customer.locator('.order__title').textContent(), { timeout: 15_000 }).toBe('物品信息确认完成');
    await payAtCashier(customer, id);
    await expect.poll(() => customer.locator('.order__title').textContent(), { timeout: 15_000 }).toBe('支付已完成');
    await expect.poll(() => customer.locator('.order__subtitle').textContent(), { timeout: 15_000 }).toBe('寄件码已发送至您的手机');
    const pickupCode = await codeSentTo(CUSTOMER);

    // B enters the pickup code with a photo, then, at the receiver, the delivery code.
    await courier.bringToFront();
    await enterCode(courier, id, '寄件码', pickupCode);
    await courier.getByRole('button', { name: '确认收件码' }).click();
    await expect.poll(() => hash(courier), { timeout: 10_000 }).toBe(`#${CODE}?id=${id}&type=2`);
    await enterCode(courier, id, '收件码', await codeSentTo(RECEIVER));
    await expect.poll(() => courier.getByText('订单已完成').first().isVisible(), { timeout: 10_000 }).toBe(true);

    // A's order is delivered and asks for a rating.
    await customer.bringToFront();
    await expect.poll(() => hash(customer)).toBe(`#${CUSTOMER_DETAILS}?id=${id}`);
    await expect.poll(() => customer.locator('.order__subtitle').textContent(), { timeout: 15_000 }).toBe('订单已完成');
    await expect.poll(() => customer.locator('.rating-dialog').isVisible(), { timeout: 15_000 }).toBe(true);

    // B's details of the delivered order: the customer's fee and, beside it, B's own commission (80 %).
    await courier.bringToFront();
    const commission = (Math.floor((Math.round(price * 100) * 80) / 100) / 100).toFixed(2);
    await courier.goto(appUrl(`/pages-my/driver-orderdetails/driver-orderdetails?id=${id}`));
    const rows = courier.locator('.detail-row');
    await expect.poll(() => rows.allTextContents(), { timeout: 15_000 }).toContain(`配送费用：￥${price.toFixed(2)}`);
    expect(await rows.allTextContents()).toContain(`本单佣金：￥${commission}`);
    await settled(courier);
    await shot(courier, 'courier-details-commission');

    // B's statistics: today one order and its commission, the order among the completed ones at what it earned.
    await courier.goto(appUrl('/pages-my/order-statistics/order-statistics'));
    const figures = courier.locator('.order-statistics__figure');
    await expect.poll(() => figures.nth(0).textContent(), { timeout: 15_000 }).toBe('1今日订单');
    await expect.poll(() => figures.nth(1).textContent()).toBe(`￥${commission}今日收益`);
    await expect.poll(() => courier.locator('.order-statistics__available').textContent()).toBe(`可提现金额：￥${commission}`);
    const entry = courier.locator('.statistics-entry', { hasText: `从${HOME_PLACES[0]} — ${HOME_PLACES[1]}` });
    await expect.poll(() => entry.textContent(), { timeout: 10_000 }).toContain('订单已完成');
    await expect.poll(() => entry.locator('.statistics-entry__money').textContent()).toBe(`￥${commission}`);
    await settled(courier);
    await shot(courier, 'courier-statistics');

    // B withdraws all of it.
    await courier.getByRole('button', { name: '提现' }).click();
    await expect.poll(() => hash(courier), { timeout: 10_000 }).toBe('#/pages-my/withdrawal/withdrawal');
    await expect.poll(() => courier.locator('.withdrawal-form__available').textContent(), { timeout: 10_000 }).toBe(commission);
    await courier.getByRole('button', { name: '全部提现' }).click();
    await courier.getByPlaceholder('请输入支付宝账号').fill(COURIER);
    await courier.getByPlaceholder('请输入支付宝真实姓名').fill(COURIER_NAME);
    await courier.getByRole('button', { name: '确认提现' }).click();
    await answerDialog(courier, ['确认提现', `支付宝账号：${COURIER}`, `真实姓名：${COURIER_NAME}`]);
    await expect.poll(() => hash(courier), { timeout: 10_000 }).toMatch(/^#\/pages-find\/withdrawal-record\/withdrawal-record\?/);
    await courier.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => hash(courier), { timeout: 10_000 }).toBe('#/pages-my/withdrawal/withdrawal');
    await expect.poll(() => courier.locator('.withdrawal-form__available').textContent(), { timeout: 10_000 }).toBe('0.00');

    // The console pays it out; the record says so.
    await desk.bringToFront();
    await desk.goto(`${baseUrl()}/sandbox`);
    const request = desk.locator('.withdrawal', { hasText: '配送佣金' }).filter({ hasText: COURIER_NAME });
    await request.getByRole('button', { name: '审核通过' }).click();
    await expect.poll(() => request.textContent(), { timeout: 10_000 }).toContain('提现中');
    await request.getByRole('button', { name: '打款完成' }).click();
    await expect.poll(() => request.textContent(), { timeout: 10_000 }).toContain('提现成功');

    await courier.bringToFront();
    await courier.getByRole('button', { name: /提现记录/ }).click();
    await expect.poll(() => hash(courier), { timeout: 10_000 }).toBe('#/pages-my/withdrawalrecord-list/withdrawalrecord-list');
    const record = courier.locator('.withdrawal-record-row').first();
    await expect.poll(() => record.locator('.withdrawal-record-row__status').textContent(), { timeout: 10_000 }).toBe('提现成功');
    await expect.poll(() => record.locator('.withdrawal-record-row__amount').textContent()).toBe(`￥${commission}`);
  });
});
