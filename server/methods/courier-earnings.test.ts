/*
 * Tests what a courier earns on a delivery order, from the credit at delivery to its withdrawal,
 * in one shared world. pickedUp and deliver bring an order to the needed stage through the same
 * calls a courier makes, and the tests then compare replies and ledger rows with commissionFen.
 * Earnings stay in the database between tests, so every test with a courier uses a mobile number
 * of its own. The first test also moves the shared clock on by a day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCourierWorld, type CourierWorld } from '../courier-world.fixture';
import { DAY } from '../clock';
import { commissionFen } from '../services/delivery/commission';
import { apiMethods } from '../../src/contract/methods';

const CUSTOMER = '13961002001';
const RECEIVER = '13961002009';

let w: CourierWorld;
beforeAll(async () => {
  w = await startCourierWorld(CUSTOMER, RECEIVER);
});
afterAll(() => w.s.stop());

/** Takes, prices, has paid and picks up one order; gives its id, fee in fen and a photo of the courier's. */
async function pickedUp(token: string): Promise<{ id: number; feeFen: number; photo: string }> {
  const id = await w.place();
  await w.call(apiMethods.receiveOrder, { id }, token);
  const { data } = await w.call(apiMethods.distrConfirm, { id, tid: 1, weight: 2 }, token);
  await w.call(apiMethods.confirmPrice, { id }, token);
  await w.pay(id);
  const photo = await w.upload(token);
  // The replies to the steps above are not asserted, so a failure in one of them may first show
  // here.
  expect(await w.call(apiMethods.codeA, { id, code: w.code(id, 'pickup'), pick_imgs: photo }, token)).toMatchObject({ success: true });
  // The price comes back in yuan. Rounding is needed because of floating point: 19.99 * 100 gives
  // 1998.9999999999998, which must become 1999 fen.
  return { id, feeFen: Math.round(Number(data.money) * 100), photo };
}

async function deliver(token: string): Promise<{ id: number; feeFen: number }> {
  const order = await pickedUp(token);
  // The photo uploaded for the pickup is sent again as the delivery photo.
  expect(await w.call(apiMethods.codeB, { id: order.id, code: w.code(order.id, 'delivery'), rcv_imgs: order.photo }, token)).toMatchObject({ success: true });
  return order;
}

/**
 * Reads just the rows of the courier balance, oldest first, so the last element is the newest
 * booking.
 */
const ledger = (mobile: string) =>
  w.s.sandbox.db.prepare("SELECT type, amount_fen, balance, order_kind, order_id FROM ledger WHERE account_id = ? AND balance = 'courier' ORDER BY id").all(w.accountId(mobile));

describe('the commission', () => {
  it('is credited once at delivery with its ledger row and counted in the census and lists', async () => {
    const mobile = '13961002101';
    const token = await w.courier(mobile);
    expect((await w.call(apiMethods.orderCensus, { type: '1' }, token)).data).toEqual({ count: 0, profit: 0 });
    const { id, feeFen } = await deliver(token);
    const fen = commissionFen(feeFen);
    // Ties commissionFen to the actual rule, as the other expectations use the function itself:
    // 80% of the fee, rounded down to a whole fen. A fee of 1234 fen gives 987.2, so 987.
    expect(fen).toBe(Math.floor(feeFen * 0.8));
    expect(ledger(mobile)).toEqual([{ type: '配送佣金', amount_fen: fen, balance: 'courier', order_kind: 'commission', order_id: String(id) }]);
    // On the day of delivery both census types count the order.
    for (const type of ['1', '2']) expect((await w.call(apiMethods.orderCensus, { type }, token)).data).toEqual({ count: 1, profit: fen / 100 });
    w.s.clock.advance(DAY);
    // One day later type 1 no longer counts the order, although the order list below still has it.
    expect((await w.call(apiMethods.orderCensus, { type: '1' }, token)).data).toEqual({ count: 0, profit: 0 });

    const list = async (type: string) => (await w.call(apiMethods.distrOrderList, { pageNo: 0, pageSize: 10, type }, token)).data;
    expect((await list('1')).list.map((e: { order: { id: number } }) => e.order.id)).toEqual([id]);
    // Beside the customer's fee, each entry and the detail say what the courier earned on the order.
    expect((await list('1')).list[0].order).toMatchObject({ tbdoStatus: 5, tbdoStatus$: '已完成', tbdoPickTime$: expect.stringMatching(/\d/), tbdoMoney: feeFen / 100, commission: fen / 100 });
    expect((await w.call(apiMethods.orderInfo, { id }, token)).data.order).toMatchObject({ money: feeFen / 100, commission: fen / 100 });
    expect((await list('2')).list).toEqual([]);
    // Nothing has been withdrawn yet, so the available amount and the sum of all earnings are
    // equal.
    expect((await w.call(apiMethods.withDrawInit, {}, token)).data).toMatchObject({ profitMoney: fen / 100, sumProfitMoney: fen / 100, income: expect.stringContaining('80%') });
  });

  it('is credited once when the delivery code is sent twice at once', async () => {
    const mobile = '13961002102';
    const token = await w.courier(mobile);
    const { id, photo } = await pickedUp(token);
    // The code is read once, before the calls, so both requests carry the same valid code and just
    // one may succeed.
    const code = w.code(id, 'delivery');
    const replies = await Promise.all([1, 2].map(() => w.call(apiMethods.codeB, { id, code, rcv_imgs: photo }, token)));
    expect(replies.map((r) => r.success).sort()).toEqual([false, true]);
    expect(ledger(mobile)).toHaveLength(1);
  });

  it('goes to nobody when the console delivers an order it took itself', async () => {
    const id = await w.place();
    // All the courier's steps go through the console here, so no courier account is tied to the
    // order; payment still comes between confirming the price and the pickup.
    const move = (body: Record<string, unknown>) => w.console('/sandbox/delivery/move', { id, ...body });
    await move({ kind: 'take' });
    await move({ kind: 'price', typeId: 1, weight: 2 });
    await move({ kind: 'confirm' });
    await w.pay(id);
    await move({ kind: 'pickup', code: w.code(id, 'pickup') });
    expect(await move({ kind: 'deliver', code: w.code(id, 'delivery') })).toMatchObject({ ok: true });
    // Searches by order and not by account, since a commission booked to anybody would be wrong.
    expect(w.s.sandbox.db.prepare("SELECT COUNT(*) AS n FROM ledger WHERE order_kind = 'commission' AND order_id = ?").get(String(id))).toEqual({ n: 0 });
  });
});

describe('withdrawing the commission', () => {
  it('holds each request at once, so requests sent together never exceed the earnings', async () => {
    const mobile = '13961002201';
    const token = await w.courier(mobile);
    const { feeFen } = await deliver(token);
    const earned = commissionFen(feeFen);
    // At 60% of the earnings one request fits and two do not. With 987 fen earned, a part is 592
    // fen or 5.92 yuan, and two would need 1184.
    const part = Math.floor(earned * 0.6) / 100;
    const form = { profit: part, name: '王师傅', bankcard: mobile };
    const replies = await Promise.all([1, 2, 3].map(() => w.call(apiMethods.withDraws, form, token)));
    expect(replies.filter((r) => r.success)).toHaveLength(1);
    const receipt = replies.find((r) => r.success)?.data as { addTime: string; utilTime: string };
    expect(receipt).toEqual({ addTime: expect.any(String), utilTime: expect.any(String) });
    // The courier's notes promise the money within three days.
    expect(Date.parse(receipt.utilTime.replace(' ', 'T')) - Date.parse(receipt.addTime.replace(' ', 'T'))).toBe(3 * 24 * 3600 * 1000);
    // Worked out in fen and divided at the end, so no floating-point remainder spoils the
    // comparison: 987 - 592 = 395 fen, or 3.95 yuan.
    const left = (earned - Math.round(part * 100)) / 100;
    expect((await w.call(apiMethods.withDrawInit, {}, token)).data).toMatchObject({ profitMoney: left, sumProfitMoney: earned / 100 });
    // The negative row is there although nobody has moved the request on the console: the money is
    // held from the moment of asking.
    expect(ledger(mobile).at(-1)).toMatchObject({ type: '提现', amount_fen: -Math.round(part * 100), order_kind: 'withdrawal' });
    // Promotion withdrawals draw on their own earnings, not on the courier's.
    expect(await w.s.call(apiMethods.withdraws, form, token)).toMatchObject({ success: false });
  });

  it('moves 1 → 2 → 3 on the console, or refuses with the reason and gives the amount back', async () => {
    const mobile = '13961002301';
    const token = await w.courier(mobile);
    const { feeFen } = await deliver(token);
    const earned = commissionFen(feeFen) / 100;
    const request = (profit: number) => w.call(apiMethods.withDraws, { profit, name: '王师傅', bankcard: mobile }, token);
    // Two different amounts, so the records can be told apart by their titles later.
    await request(0.01);
    await request(0.02);
    const records = async (pageSize: number, pageNo = 0) => (await w.call(apiMethods.getAllWithdrawalRecord, { pageNo, pageSize }, token)).data;
    // Records come newest first, so the 0.02 request is the one to be refused and the 0.01 request
    // the one to be paid.
    const [refused, paid] = (await records(10)).list.map((r) => r.id);
    const move = (id: number, to: number, reason = '') => w.console('/sandbox/withdrawal/move', { id, to, reason });
    // Going from 1 straight to 3 is refused; a request has to pass through 2.
    expect(await move(paid, 3)).toMatchObject({ ok: false });
    expect(await move(paid, 2)).toEqual({ ok: true });
    expect(await move(paid, 3)).toEqual({ ok: true });
    // A refusal is possible directly from 1, and its reason appears in the status text the courier
    // sees.
    expect(await move(refused, 4, '账号与姓名不符')).toEqual({ ok: true });

    const page = await records(10);
    expect(page.list).toEqual([
      { id: refused, addTime$: expect.any(String), title: '￥0.02', status: 4, status$: '提现失败：账号与姓名不符' },
      { id: paid, addTime$: expect.any(String), title: '￥0.01', status: 3, status$: '提现成功' },
    ]);
    // Only the paid 0.01 is missing, as the refused 0.02 has come back: 9.87 yuan earned leaves
    // 9.86.
    expect((await w.call(apiMethods.withDrawInit, {}, token)).data.profitMoney).toBe(Math.round((earned - 0.01) * 100) / 100);
    // Pages, not rows: two records one to a page.
    expect((await records(1)).pageInfo).toMatchObject({ total: 2, next: true });
    // Pages count from zero, so page 1 is the second and last, with no next one.
    expect((await records(1, 1)).pageInfo).toMatchObject({ total: 2, next: false });

    const consolePage = await (await fetch(`${w.s.origin}/sandbox`)).text();
    expect(consolePage).toContain(`#${paid} 配送佣金`);
  });
});

describe('what an order earns the courier', () => {
  it('is the rule on the estimate until priced, on the price once priced, and nothing once cancelled', async () => {
    const token = await w.courier('13961002103');
    const id = await w.place();
    await w.call(apiMethods.receiveOrder, { id }, token);
    // Fetches the list anew on every call, so each check sees the order as it stands at that
    // point.
    const entry = async () => (await w.call(apiMethods.courierOrders, { pageNo: 0, pageSize: 10 }, token)).data.list.find((e) => e.order.id === id)?.order;
    const unpriced = await entry();
    // Before pricing, tbdoMoney is the estimate, and the commission must follow from that same
    // figure.
    expect(unpriced).toMatchObject({ tbdoState: 0, commission: commissionFen(Math.round(Number(unpriced?.tbdoMoney) * 100)) / 100 });
    const { data } = await w.call(apiMethods.distrConfirm, { id, tid: 1, weight: 2 }, token);
    expect(await entry()).toMatchObject({ tbdoState: 1, tbdoMoney: data.money, commission: commissionFen(Math.round(Number(data.money) * 100)) / 100 });
    // Sets the cancelled status directly in the database; the check on changes makes sure that a
    // row was really updated before the next expectation relies on it.
    expect(w.s.sandbox.db.prepare('UPDATE delivery_orders SET status = 11 WHERE id = ?').run(id).changes).toBe(1);
    expect(await entry()).toMatchObject({ commission: 0 });
  });
});
