// Delivery orders: a placed order cancelled shows under "全部" as cancelled; an order the console
// carries through to delivery opens the rating dialog on its details, the user rates it 5 with a
// comment and it shows as rated, in its details and under "完成配送".
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, appUrl, baseUrl, callGateway, hash, shot, signInByApi, usePhones } from './harness';

const LIST = '/pages-my/delivery-order/delivery-order';

async function ok<T>(step: string, reply: Promise<{ success: boolean; message?: string; data?: T }>): Promise<T> {
  const r = await reply;
  if (!r.success) throw new Error(`${step}: ${r.message ?? ''}`);
  return r.data as T;
}

/** A sender's and a receiver's address 3.4 km apart by road, as the address book saves them. */
async function addresses(token: string): Promise<{ fromId: number; toId: number }> {
  const add = (type: 0 | 1, title: string, lat: string) =>
    ok<{ deliveryAddress: { id: number } }>(
      `address ${type}`,
      callGateway(baseUrl(), 'com.zarn.api.scripts.distr.add_address', {
        house: '3号楼',
        name: type === 0 ? '张三' : '李四',
        phone: type === 0 ? '13979000101' : '13979000102',
        gender: 1,
        title,
        detailAddress: '杭州市临平区',
        def: 0,
        lng: '120.3',
        lat,
        type,
      }, token),
    );
  const [from, to] = [await add(0, '临平银泰城', '30.42'), await add(1, '临平万达广场', '30.4435')];
  return { fromId: from.deliveryAddress.id, toId: to.deliveryAddress.id };
}

async function place(token: string, ends: { fromId: number; toId: number }): Promise<number> {
  const types = await ok<{ list: { id: number }[] }>('types', callGateway(baseUrl(), 'com.zarn.api.scripts.distr.distr_type', {}));
  const placed = await ok<{ distrOrder: { id: number } }>(
    'place',
    callGateway(baseUrl(), 'com.zarn.api.scripts.distr.distr_order', { ...ends, type: types.list[0].id, tags: '', weight: 2, km: 3.4, other: '' }, token),
  );
  return placed.distrOrder.id;
}

/** A move of the console's courier. */
async function consoleMove(id: number, kind: string, more: Record<string, unknown> = {}): Promise<void> {
  const res = await fetch(`${baseUrl()}/sandbox/delivery/move`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, kind, ...more }) });
  expect(await res.json()).toMatchObject({ ok: true });
}

/** The code of `kind` ("寄件码" or "收件码") the console lists as sent for the order. */
async function sentCode(orderNo: string, kind: '寄件码' | '收件码'): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const html = await (await fetch(`${baseUrl()}/sandbox`)).text();
      const row = new RegExp(`<td class="code">(\\d{6})</td><td>${kind}<br><small>${orderNo}</small>`).exec(html);
      code = row?.[1] ?? '';
      return code;
    }, { timeout: 10_000 })
    .not.toBe('');
  return code;
}

/** The console takes, prices and confirms the order, the user pays at the cashier, the console enters both codes. */
async function deliver(token: string, id: number): Promise<void> {
  const types = await ok<{ list: { id: number }[] }>('types', callGateway(baseUrl(), 'com.zarn.api.scripts.distr.distr_type', {}));
  await consoleMove(id, 'take');
  await consoleMove(id, 'price', { typeId: types.list[0].id, weight: 2 });
  await consoleMove(id, 'confirm');
  const pay = await ok<{ result: string }>('pay', callGateway(baseUrl(), 'com.zarn.api.scripts.pay.requestPayDistrOrder', { orderId: id, type: 1, ip: '127.0.0.1', weChatV2: 1 }, token));
  const res = await fetch(`${baseUrl()}/sandbox/cashier/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order: pay.result }) });
  expect(await res.json()).toEqual({ ok: true });
  const { distrOrder } = await ok<{ distrOrder: { no: string } }>('order', callGateway(baseUrl(), 'com.zarn.api.scripts.distr.get_order', { id }, token));
  await consoleMove(id, 'pickup', { code: await sentCode(distrOrder.no, '寄件码') });
  await consoleMove(id, 'deliver', { code: await sentCode(distrOrder.no, '收件码') });
}

async function openList(page: Page): Promise<void> {
  await page.goto(appUrl(LIST));
  await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(`#${LIST}`);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page) => page.locator('[role="tabpanel"]:visible');

describe('delivery orders', () => {
  const phones = usePhones();

  it('shows a cancelled placed order under "全部" and an open one under "配送中"', { timeout: 90_000 }, async () => {
    const { page, errors } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13979000001');
    const ends = await addresses(token);
    const open = await place(token, ends);
    const cancelled = await place(token, ends);
    const reply = await ok('cancel', callGateway(baseUrl(), 'com.zarn.api.scripts.distr.get_unOrder', { id: cancelled }, token));
    expect(reply).toBeDefined();

    await openList(page);
    await expect.poll(() => panel(page).locator('.order-card').count(), { timeout: 15_000 }).toBe(2);
    await expect.poll(() => panel(page).locator('.order-card').first().textContent()).toContain('已取消');
    await shot(page, 'delivery-orders-all');

    await tab(page, '配送中').click();
    await expect.poll(() => panel(page).locator('.order-card').count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => panel(page).locator('.order-card').textContent()).toContain('暂无电话');
    await tab(page, '完成配送').click();
    await expect.poll(() => panel(page).getByText('~ 空空如也 ~').isVisible(), { timeout: 15_000 }).toBe(true);

    await tab(page, '配送中').click();
    await panel(page).locator('.order-card').click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#/pages-my/delivery-orderdetails/delivery-orderdetails?id=${open}`);
    expect(errors).toEqual([]);
  });

  it('opens the rating dialog for a delivered order; rated 5 with a comment it shows as rated', { timeout: 120_000 }, async () => {
    const { page, errors } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13979000002');
    const id = await place(token, await addresses(token));
    await deliver(token, id);

    await page.goto(appUrl(`/pages-my/delivery-orderdetails/delivery-orderdetails?id=${id}`));
    const dialog = page.locator('.rating-dialog');
    await expect.poll(() => dialog.isVisible(), { timeout: 15_000 }).toBe(true);
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.getByText('请先为骑手打分').isVisible()).toBe(true);
    await dialog.locator('.van-rate__item').nth(4).click();
    await dialog.getByRole('textbox', { name: '评价内容' }).fill('送得很快，谢谢');
    await shot(page, 'delivery-rating-dialog');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.getByText('评价成功').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => page.getByText('评价信息').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.getByText('送得很快，谢谢').isVisible()).toBe(true);

    // Loaded again, a rated order does not ask again.
    await page.reload();
    await expect.poll(() => page.getByText('评价信息').isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await dialog.isVisible()).toBe(false);

    await openList(page);
    await tab(page, '完成配送').click();
    await expect.poll(() => panel(page).locator('.order-card').count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => panel(page).locator('.order-card').textContent()).toMatch(/配送人电话：139xxxx\d{4}/);
    await shot(page, 'delivery-orders-done');
    expect(errors).toEqual([]);
  });

  it('offers the rating page, which refuses no stars and sends the rating', { timeout: 120_000 }, async () => {
    const { page, errors } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, '13979000003');
    const id = await place(token, await addresses(token));
    await deliver(token, id);

    await page.goto(appUrl('/pages-my/delivery-order/delivery-order'));
    await page.goto(appUrl(`/pages-my/comment/comment?id=${id}`));
    await expect.poll(() => page.getByRole('button', { name: '发布' }).isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => page.getByText('请先为骑手打分').isVisible()).toBe(true);
    await page.locator('.van-rate__item').nth(3).click();
    await page.getByRole('textbox', { name: '评价内容' }).fill('态度很好');
    await shot(page, 'delivery-rating-page');
    await page.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => page.getByText('评价成功').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#${LIST}`);
    const detail = await ok<{ distrOrder: { score: number; comment: string } }>('order', callGateway(baseUrl(), 'com.zarn.api.scripts.distr.get_order', { id }, token));
    expect([detail.distrOrder.score, detail.distrOrder.comment]).toEqual([4, '态度很好']);
    expect(errors).toEqual([]);
  });
});
