/*
 * Takes lease orders through the app's methods and the console's moves: placing, pickup, return,
 * payment and what an operator can do with an order. Every test runs on its own sandbox server
 * with two signed-in accounts, so it may change balances, prices and cars freely. Deposits and
 * coins are set by SQL, in fen, while the replies speak yuan. Rental time is made by advancing the
 * sandbox's clock, and the helpers build on one another: `returned` uses `place`, which needs a
 * paid deposit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../clock';
import { upload } from '../owner-world.fixture';
import { startPayout } from '../services/deposit';
import { findPayOrder, settlePayOrder, WITHDRAWN } from '../services/payments';
import { startSignedIn, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

/**
 * The methods disagree on the name of the order number: `areas` reads `orderid`, `pay` reads
 * `order`, and the others that take one read `orderId`.
 */
const M = {
  outlets: apiMethods.outletsList,
  cars: apiMethods.carList,
  submit: apiMethods.orderSubmit,
  undone: apiMethods.orderUndone,
  detail: apiMethods.orderDetail,
  list: apiMethods.orderList,
  remote: apiMethods.remoteOperate,
  cancel: apiMethods.orderCancel,
  check: apiMethods.orderCheck,
  areas: apiMethods.retArea,
  returnCar: apiMethods.orderRetconfirm,
  pay: apiMethods.payRequest,
  refund: apiMethods.refund,
} as const;

const ALICE = '13951000101';
const BOB = '13951000102';

let s: TestSandbox;
let alice: string;
let bob: string;

/**
 * Must run before any helper, since they read `s` and the tokens when called. The groups call it
 * themselves rather than through one hook for the file, because one test needs another speed.
 */
async function start(speed = 1) {
  [s, alice, bob] = await startSignedIn([ALICE, BOB], { settings: { speed } });
}
afterEach(() => s.stop());

/**
 * A function, because `s` is replaced for each test; a handle taken when the file loads would have
 * no server behind it.
 */
const db = () => s.sandbox.db;
const idOf = (mobile: string) => (db().prepare('SELECT id FROM accounts WHERE mobile = ?').get(mobile) as { id: number }).id;
/**
 * The full deposit is 100,000 fen, and the two columns share it: with 50,000 paid, 50,000 stay
 * payable, which is the partly paid case below.
 */
const payDeposit = (mobile: string, marginFen = 100_000) =>
  db().prepare('UPDATE accounts SET margin_fen = ?, deposit_payable_fen = ? WHERE mobile = ?').run(marginFen, 100_000 - marginFen, mobile);
/**
 * Overwrites both balances without booking anything, so `ledger` later shows just what the payment
 * itself wrote.
 */
const setCoins = (mobile: string, rentalFen: number, generalFen: number) =>
  db().prepare('UPDATE accounts SET money_fen = ?, balance_fen = ? WHERE mobile = ?').run(rentalFen, generalFen, mobile);
const coins = (mobile: string) => db().prepare('SELECT money_fen AS rental, balance_fen AS general FROM accounts WHERE mobile = ?').get(mobile);
/**
 * Limited to lease entries and ordered by id, so a test can compare the whole list, including the
 * order of booking.
 */
const ledger = (mobile: string) =>
  db().prepare("SELECT type, amount_fen, balance FROM ledger WHERE account_id = ? AND order_kind = 'lease' ORDER BY id").all(idOf(mobile));
/**
 * The page is large enough to take an outlet's cars in one call. The car list is asked from page
 * 1, whereas the order list below starts at 0.
 */
const carsAt = async (outlet: number) => (await s.call(M.cars, { pageNo: 1, pageSize: 1000, outlets: outlet })).data.list as { id: number }[];
const countAt = async (outlet: number) => ((await s.call(M.outlets)).data.list as { id: number; count: number }[]).find((o) => o.id === outlet)!.count;

/**
 * Takes the first car listed at the outlet and gives back the order number. The account needs its
 * full deposit and no unfinished order; otherwise the check here fails and shows the refusal's
 * message.
 */
async function place(token: string, outlet = 1): Promise<number> {
  const [car] = await carsAt(outlet);
  const reply = await s.call(M.submit, { carId: car.id }, token);
  expect(reply.success, reply.message).toBe(true);
  return reply.data.order.order_no as number;
}

/**
 * Brings an order to the state returned but not paid. The default ten minutes cost 11 yuan: 0.20 ×
 * 10 for time, 0.80 × 5 for the distance and 5 for insurance. The payment tests rely on this sum
 * of 1100 fen.
 */
async function returned(token: string, minutes = 10, said = { scratches: 0, forget: 0 }): Promise<number> {
  const orderId = await place(token);
  expect((await s.call(M.remote, { orderId, controlType: '1' }, token)).message).toBe('开锁成功，开始计费');
  // The clock moves after the unlock because that command starts the billing, as its message says.
  s.clock.advance(minutes * MINUTE);
  const photos = { leftImg: await upload(s, token), allImg: await upload(s, token) };
  const back = await s.call(M.returnCar, { orderId, ...photos, ...said, close: 0 }, token);
  expect(back.success, back.message).toBe(true);
  return orderId;
}

describe('placing a lease order', () => {
  beforeEach(() => start());

  // The preparations are functions because the table is built while the file loads, before
  // `beforeEach` has started a server.
  it.each([
    ['no deposit', () => {}, 'deposit_unpaid'],
    ['part of the deposit', () => payDeposit(ALICE, 50_000), 'deposit_unpaid'],
    ['a refund requested', async () => (payDeposit(ALICE), await s.call(M.refund, {}, alice)), 'deposit_refund_requested'],
    [
      'a refund being paid out',
      async () => {
        // Goes one step further than the case above: the payout of the requested refund has begun,
        // which has an error of its own.
        payDeposit(ALICE);
        await s.call(M.refund, {}, alice);
        startPayout(db(), (db().prepare('SELECT id FROM deposit_refunds').get() as { id: number }).id, s.clock.now());
      },
      'deposit_refunding',
    ],
    ['an order with the car out', async () => (payDeposit(ALICE), await s.call(M.remote, { orderId: await place(alice, 2), controlType: '1' }, alice)), 'lease_unfinished'],
    ['a returned order not paid', async () => (payDeposit(ALICE), await returned(alice)), 'lease_unfinished'],
    ['the car taken by another account', async () => (payDeposit(ALICE), payDeposit(BOB), await place(bob, 4)), 'car_taken'],
  ])('is refused with %s', async (_, given, error) => {
    await given();
    // Counted after the preparation, which may itself take a car from this outlet. The final
    // comparison then shows whether the refused request took one.
    const before = await countAt(4);
    const [car] = await carsAt(4);
    // A taken car is no longer listed, so its id has to come from Bob's order.
    const carId = error === 'car_taken' ? (db().prepare('SELECT car_id FROM lease_orders WHERE account_id = ?').get(idOf(BOB)) as { car_id: number }).car_id : car.id;
    const reply = await s.call(M.submit, { carId }, alice);
    expect([reply.success, reply.error]).toEqual([false, error]);
    // The range covers Chinese characters: the user must get a readable text, not just the error
    // code.
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
    expect(await countAt(4)).toBe(before);
  });

  it('tells with each car the price it is taken at, and the order keeps that price', async () => {
    // All three values differ from the usual 20, 80 and 500 fen, so a fixed price in a reply would
    // be noticed. The table holds fen, and 30 becomes 0.3 in the reply.
    db().prepare('UPDATE lease_price SET minute_fen = 30, mile_fen = 90, insurance_fen = 600 WHERE id = 1').run();
    try {
      payDeposit(ALICE);
      const [car] = (await s.call(M.cars, { pageNo: 1, pageSize: 1000, outlets: 3 })).data.list as Record<string, unknown>[];
      expect(car).toMatchObject({ priceMinute: 0.3, priceMile: 0.9, insurance: 6, insuranceName: '基础保障服务' });
      const placed = await s.call(M.submit, { carId: car.id }, alice);
      const order = (await s.call(M.detail, { orderId: placed.data.order.order_no }, alice)).data.order as Record<string, unknown>;
      expect(order).toMatchObject({ priceMinute: 0.3, priceMile: 0.9, insurance: 6 });
      await s.call(M.cancel, { orderId: placed.data.order.order_no }, alice);
    } finally {
      // In `finally`, so that the usual prices come back even when an expectation fails.
      db().prepare('UPDATE lease_price SET minute_fen = 20, mile_fen = 80, insurance_fen = 500 WHERE id = 1').run();
    }
  });

  it('gives one car to exactly one of two accounts asking at once', async () => {
    payDeposit(ALICE);
    payDeposit(BOB);
    const [car] = await carsAt(5);
    // Both requests are sent before either is answered. Either account may win, so the results are
    // sorted, which puts false before true.
    const replies = await Promise.all([alice, bob].map((token) => s.call(M.submit, { carId: car.id }, token)));
    expect(replies.map((r) => r.success).sort()).toEqual([false, true]);
    expect(replies.find((r) => !r.success)!.error).toBe('car_taken');
    expect((await carsAt(5)).map((c) => c.id)).not.toContain(car.id);
  });

  it('keeps every order to its account', async () => {
    payDeposit(ALICE);
    const orderId = await place(alice);
    for (const [method, params] of [
      [M.detail, { orderId }],
      [M.remote, { orderId, controlType: '1' }],
      [M.cancel, { orderId }],
      [M.areas, { orderid: orderId }],
      [M.pay, { order: orderId, type: 0 }],
    ] as const) {
      // Bob gets the answer for an order that doesn't exist, whichever method he tries.
      expect(await s.call(method, params, bob), method).toMatchObject({ success: false, message: '订单不存在' });
    }
    expect((await s.call(M.list, { pageNo: 0, pageSize: 10 }, bob)).data).toEqual({ list: [], pageInfo: { total: 0 } });
    expect((await s.call(M.undone, {}, bob)).data.list).toEqual([]);
    // Bob's attempts to unlock and cancel left no trace: the order is still at status 0 with
    // nothing to pay.
    expect((await s.call(M.detail, { orderId }, alice)).data.order).toMatchObject({ order_no: orderId, status: 0, payment: 0, total: 0 });
  });
});

describe('a lease from pickup to payment', () => {
  it('grows its figures at the sandbox speed, returns the car to an outlet and is paid from rental coins, then general coins', async () => {
    await start(60);
    payDeposit(ALICE);
    setCoins(ALICE, 1000, 5000);
    const before = await countAt(1);
    const orderId = await place(alice);
    expect(await countAt(1)).toBe(before - 1);
    expect((await s.call(M.remote, { orderId, controlType: '1' }, alice)).message).toBe('开锁成功，开始计费');
    // Unlocking a running order again just opens the car, and the message no longer speaks of
    // billing. Command 4 is refused until the return is confirmed and accepted afterwards, even
    // once the order is paid. It may come as text or as a number.
    expect((await s.call(M.remote, { orderId, controlType: '1' }, alice)).message).toBe('开锁成功');
    expect((await s.call(M.remote, { orderId, controlType: 4 }, alice)).message).toBe('请先确认还车');
    s.clock.advance(MINUTE);
    // One real minute at speed 60: an hour, 30 km, 0.20 × 60 + 0.80 × 30 + 5 = 41 yuan.
    expect((await s.call(M.detail, { orderId }, alice)).data.order).toMatchObject({ status: 1, duration: 60, mileage: 30, rent: 12, kilo: 24, insurance: 5, total: 41 });
    expect((await s.call(M.check, { orderId }, alice)).success).toBe(true);
    const photos = { leftImg: await upload(s, alice), allImg: await upload(s, alice) };
    const form = { orderId, ...photos, scratches: 1, close: 0, forget: 0 };
    expect((await s.call(M.returnCar, form, alice)).success).toBe(true);
    // Ten minutes at this speed would add ten hours. The figures read below are still 60 minutes
    // and 41 yuan, because the first return fixed them.
    s.clock.advance(10 * MINUTE);
    // Once more (the car's last command had failed): accepted, nothing moves.
    expect((await s.call(M.returnCar, form, alice)).success).toBe(true);
    expect((await s.call(M.remote, { orderId, controlType: '4' }, alice)).success).toBe(true);
    expect((await s.call(M.remote, { orderId, controlType: '3' }, alice)).success).toBe(false);
    const order = (await s.call(M.detail, { orderId }, alice)).data.order;
    expect(order).toMatchObject({ status: 2, payment: 1, duration: 60, total: 41, consume: 41, discounts: 0 });
    expect(order.ret_time).not.toBe('');
    expect(await countAt(1)).toBe(before);
    // A returned order stays among the unfinished ones until it is paid.
    expect((await s.call(M.undone, {}, alice)).data.list.map((o) => o.order_no)).toEqual([orderId]);

    expect(await s.call(M.pay, { order: orderId, type: 0 }, alice)).toMatchObject({ success: true, message: '支付成功' });
    // The bill is 4100 fen. The 1000 rental coins are used up first and the other 3100 come from
    // the general ones, leaving 5000 - 3100 = 1900. The ledger gets one row for each balance used.
    expect(coins(ALICE)).toEqual({ rental: 0, general: 1900 });
    expect(ledger(ALICE)).toEqual([
      { type: '租车消费', amount_fen: -1000, balance: 'rental' },
      { type: '租车消费', amount_fen: -3100, balance: 'general' },
    ]);
    expect((await s.call(M.detail, { orderId }, alice)).data.order).toMatchObject({ status: 4, payment: 2, compay: 0 });
    expect((await s.call(M.undone, {}, alice)).data.list).toEqual([]);
    expect((await s.call(M.remote, { orderId, controlType: '4' }, alice)).success).toBe(true);
  });

  it('is cancelled before pickup, which puts the car back on line', async () => {
    await start();
    payDeposit(ALICE);
    const before = await countAt(3);
    const orderId = await place(alice, 3);
    expect((await s.call(M.cancel, { orderId }, alice)).success).toBe(true);
    expect(await countAt(3)).toBe(before);
    // The price rule's insurance stays in `insurance`; nothing was charged, so every line is 0.
    expect((await s.call(M.detail, { orderId }, alice)).data.order).toMatchObject({ status: 3, payment: 0, insurance: 5, insuranceFee: 0, rent: 0, kilo: 0, total: 0, consume: 0 });
    // A cancelled order no longer opens the car, which is back on line for others.
    expect((await s.call(M.remote, { orderId, controlType: '1' }, alice)).success).toBe(false);
  });

  it('gives the return areas around the car', async () => {
    await start();
    payDeposit(ALICE);
    const data = (await s.call(M.areas, { orderid: await place(alice) }, alice)).data;
    expect(data.list).toHaveLength(3);
    expect(data.list[0].list.length).toBeGreaterThanOrEqual(3);
    expect(typeof data.lat).toBe('number');
  });
});

describe('paying a returned lease order', () => {
  beforeEach(async () => {
    await start();
    payDeposit(ALICE);
  });

  // Opens a cashier payment and gives back its order text, the key by which it is later found and
  // settled. The result can be a string or an object, and an object is serialised to get that
  // text.
  const cashier = async (type: 1 | 2, orderId: number) => {
    const reply = await s.call(M.pay, { order: orderId, type }, alice);
    expect(reply.success, reply.message).toBe(true);
    return typeof reply.data.result === 'string' ? reply.data.result : JSON.stringify(reply.data.result);
  };

  it('refuses when rental and general coins together fall short, and moves nothing', async () => {
    const orderId = await returned(alice);
    // 300 + 400 = 700 fen don't cover the bill of 1100. The rental coins must not be taken either,
    // although they are first in line.
    setCoins(ALICE, 300, 400);
    const reply = await s.call(M.pay, { order: orderId, type: 0 }, alice);
    expect([reply.success, reply.error]).toEqual([false, 'balance_short']);
    expect(coins(ALICE)).toEqual({ rental: 300, general: 400 });
    expect(ledger(ALICE)).toEqual([]);
  });

  it('takes two payments asked at once only once', async () => {
    const orderId = await returned(alice);
    setCoins(ALICE, 0, 10_000);
    const replies = await Promise.all([0, 1].map(() => s.call(M.pay, { order: orderId, type: 0 }, alice)));
    expect(replies.map((r) => r.success).sort()).toEqual([false, true]);
    expect(replies.find((r) => !r.success)!.error).toBe('order_paid');
    expect(coins(ALICE)).toEqual({ rental: 0, general: 10_000 - 1100 });
    // One row, not two: with no rental coins the whole sum comes from the general balance, and the
    // empty part isn't booked.
    expect(ledger(ALICE)).toHaveLength(1);
  });

  it('withdraws the pending cashier payments when paid from the coins', async () => {
    const orderId = await returned(alice);
    setCoins(ALICE, 0, 10_000);
    const text = await cashier(1, orderId);
    expect((await s.call(M.pay, { order: orderId, type: 0 }, alice)).success).toBe(true);
    // The cashier payment was opened before the coins paid the order. Settling it now must fail,
    // or the same lease would be paid twice.
    expect(settlePayOrder(db(), text, s.clock.now())).toEqual({ ok: false, message: WITHDRAWN });
    expect(ledger(ALICE)).toHaveLength(1);
  });

  it('settles at the first cashier payment and puts a late one on the general coins', async () => {
    const orderId = await returned(alice);
    // Both balances start at zero, so coins found at the end can come from the late payment alone.
    setCoins(ALICE, 0, 0);
    const first = await cashier(1, orderId);
    const second = await cashier(2, orderId);
    expect(settlePayOrder(db(), first, s.clock.now()).ok).toBe(true);
    expect((await s.call(M.detail, { orderId }, alice)).data.order).toMatchObject({ status: 4, payment: 2 });
    expect(findPayOrder(db(), second)?.status).toBe('withdrawn');
    // The provider had taken the second payment before it was withdrawn.
    db().prepare("UPDATE pay_orders SET status = 'pending' WHERE order_text = ?").run(second);
    // The late payment is accepted, since the money has been taken. It is booked as a second
    // external payment, then credited in full: 1100 fen arrive on the general coins and the order
    // stays paid once.
    expect(settlePayOrder(db(), second, s.clock.now()).ok).toBe(true);
    expect(coins(ALICE)).toEqual({ rental: 0, general: 1100 });
    expect(ledger(ALICE)).toEqual([
      { type: '租车消费', amount_fen: -1100, balance: 'external' },
      { type: '租车消费', amount_fen: -1100, balance: 'external' },
      { type: '租车订单退款', amount_fen: 1100, balance: 'general' },
    ]);
    expect((await s.call(M.pay, { order: orderId, type: 1 }, alice)).error).toBe('order_paid');
  });
});

describe('the console lease card', () => {
  beforeEach(async () => {
    await start();
    payDeposit(ALICE);
  });

  // Gives the body alone. Its `ok` tells whether the move was allowed, and the other fields give
  // the state after it.
  const consoleMove = async (orderNo: number, kind: string) =>
    (await fetch(`${s.origin}/sandbox/lease/move`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNo, kind }) })).json();

  it('lists the open orders with the moves they allow', async () => {
    const orderId = await place(alice);
    const page = await (await fetch(`${s.origin}/sandbox`)).text();
    expect(page).toContain(`data-lease-order="${orderId}"`);
    expect(page).toContain(`data-lease="void" data-no="${orderId}"`);
  });

  // The four combinations of the two flags. When both are set, the scratches come before the
  // things left behind, so the expected order counts.
  it.each([
    [{ scratches: 0, forget: 0 }, []],
    [{ scratches: 1, forget: 0 }, ['还车时报告有划痕']],
    [{ scratches: 0, forget: 1 }, ['车内有遗留物品']],
    [{ scratches: 1, forget: 1 }, ['还车时报告有划痕', '车内有遗留物品']],
  ])('shows with a returned order what the user said at the return: %j', async (said, notes) => {
    const orderId = await returned(alice, 10, said);
    const page = await (await fetch(`${s.origin}/sandbox`)).text();
    // Cuts out the row of this order, so that notes of other rows can't be counted. The dot
    // doesn't match a line break, so the row has to stand on one line. If it isn't found, the
    // empty text makes the next check fail plainly.
    const row = new RegExp(`<tr data-lease-order="${orderId}">.*?</tr>`).exec(page)?.[0] ?? '';
    expect(row).toContain('待支付');
    expect([...row.matchAll(/<small class="lease-note">([^<]*)<\/small>/g)].map((m) => m[1])).toEqual(notes);
  });

  it('keeps the car outside the return areas until switched back, so that the return is refused', async () => {
    const orderId = await place(alice);
    await s.call(M.remote, { orderId, controlType: '1' }, alice);
    // The move is a switch: the first call puts the car outside the areas, and the same call
    // further down brings it back.
    expect(await consoleMove(orderId, 'area')).toEqual({ ok: true, outsideArea: true });
    expect(await s.call(M.check, { orderId }, alice)).toMatchObject({ success: false, error: 'car_outside_area', message: '车辆不在还车区域内，请将车辆停入还车区域后再还车' });
    expect(await consoleMove(orderId, 'area')).toEqual({ ok: true, outsideArea: false });
    expect((await s.call(M.check, { orderId }, alice)).success).toBe(true);
  });

  it('hands an order to the operator, who settles it for the company', async () => {
    const orderId = await returned(alice);
    // Opened before the handover to show that the handover withdraws it. Otherwise the user could
    // still pay an order that the operator is settling.
    const pending = await cashierText(orderId);
    expect(await consoleMove(orderId, 'handle')).toEqual({ ok: true, status: 5, payment: 0 });
    expect((await s.call(M.pay, { order: orderId, type: 0 }, alice)).success).toBe(false);
    expect(findPayOrder(db(), pending)?.status).toBe('withdrawn');
    // The order ends with the same status and payment as one paid by its user. `compay` 1 tells
    // them apart, and `consume` is 0 although the total keeps the billed sum. Once settled, it
    // can't be voided any more.
    expect(await consoleMove(orderId, 'compay')).toEqual({ ok: true, status: 4, payment: 2 });
    const paidByCompany = (await s.call(M.detail, { orderId }, alice)).data.order;
    expect(paidByCompany).toMatchObject({ status: 4, payment: 2, compay: 1, consume: 0 });
    expect(paidByCompany.total).toBeGreaterThan(0);
    expect((await consoleMove(orderId, 'void')).ok).toBe(false);
  });

  it('voids a running order and puts its car back', async () => {
    const before = await countAt(1);
    const orderId = await place(alice);
    await s.call(M.remote, { orderId, controlType: '1' }, alice);
    // Three minutes come to 0.60 for time, 1.20 for 1.5 km and 5 for insurance, 6.80 in all, so
    // the total must exceed the bare insurance.
    s.clock.advance(3 * MINUTE);
    expect(await consoleMove(orderId, 'void')).toEqual({ ok: true, status: 6, payment: 0 });
    expect(await countAt(1)).toBe(before);
    const voided = (await s.call(M.detail, { orderId }, alice)).data.order;
    expect(voided).toMatchObject({ status: 6, insuranceFee: 5, consume: 0 });
    // Compared to two decimals, because adding yuan fractions as floating-point numbers can miss
    // the exact sum. Unlike a cancelled order, a voided one keeps its figures, yet `consume` stays
    // 0.
    expect(voided.total).toBeCloseTo(voided.rent + voided.kilo + voided.insuranceFee, 2);
    expect(voided.total).toBeGreaterThan(5);
    expect((await s.call(M.undone, {}, alice)).data.list).toEqual([]);
  });

  it('books a violation on an order whose car was taken, which its account then reads', async () => {
    const orderId = await place(alice);
    // Refused while the car hasn't been picked up; the same move works once the unlock has started
    // the lease.
    expect((await consoleMove(orderId, 'violation')).ok).toBe(false);
    await s.call(M.remote, { orderId, controlType: '1' }, alice);
    expect((await consoleMove(orderId, 'violation')).ok).toBe(true);
    const mine = (await s.call(apiMethods.getViolate, { pageNo: 0, pageSize: 10 }, alice)).data;
    expect(mine.pageInfo.total).toBe(1);
    expect(mine.list[0]).toMatchObject({ order_no: orderId, fine: 200, status: 0 });
    expect((await s.call(apiMethods.getViolate, { pageNo: 0, pageSize: 10 }, bob)).data.list).toEqual([]);
  });

  // Suits type 1, whose result is a string. An object would lose its content in `String`, which is
  // why `cashier` above serialises instead.
  async function cashierText(orderId: number): Promise<string> {
    const reply = await s.call(M.pay, { order: orderId, type: 1 }, alice);
    return String(reply.data.result);
  }
});
