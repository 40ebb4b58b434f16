/*
 * Drives the socket orders of board 20001 through the app's own calls, from placing an order to
 * paying, charging and ending it. Each test signs in two accounts on a newly started sandbox, kept
 * in `s`, `alice` and `bob`; the second mostly shows what others see or may do. `start` leaves an
 * order unpaid and `charging` takes it on to a paid one, so a test can begin at the stage it
 * needs. Time moves only where a test advances `s.clock`, and balances are read and set directly
 * in the accounts table, in fen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE, SECOND } from '../../clock';
import { startSignedIn, type TestSandbox } from '../../sandbox.fixture';
import { seededCodes } from '../seeded-codes';
import { HOLD_MS } from './orders';
import { apiMethods } from '../../../src/contract/methods';

const INDEX = apiMethods.jackOrderIndex;
const START = apiMethods.jackStart;
const PAY = apiMethods.jackRequest;
const DETAIL = apiMethods.jackIrderDetail;
const FINISH = apiMethods.jackFinish;
const LIST = apiMethods.jackOrderList;

let s: TestSandbox;
let alice: string;
let bob: string;

beforeEach(async () => ([s, alice, bob] = await startSignedIn(['13812340001', '13812340002'])));
afterEach(() => s.stop());

const states = async (token: string) => (await s.call(INDEX, { code: '20001' }, token)).data.jacks.map((j) => j.state);
/**
 * Sockets are numbered from 1 and listed in order, so socket 10 is element 9 of the states.
 */
const stateOf = async (index: number, token: string) => (await states(token))[index - 1];

/**
 * `fee` is in yuan and typed `unknown` so that text can be sent too. The success check makes a
 * failed setup show up here and not in a later assertion.
 */
async function start(index: number, fee: unknown = 2, token = alice): Promise<number> {
  const reply = await s.call(START, { code: '20001', index, fee }, token);
  expect(reply).toMatchObject({ success: true });
  return reply.data.orderId as number;
}

/** A running order, paid from coins given for it. */
async function charging(index: number, fee = 2, token = alice): Promise<number> {
  const orderId = await start(index, fee, token);
  const mobile = token === alice ? '13812340001' : '13812340002';
  // Adds exactly the fee, in fen, to what is there: a fee of 2 adds 200 and the payment takes 200,
  // so the balance ends as it began.
  setBalance(mobile, balance(mobile) + fee * 100);
  expect(await s.call(PAY, { orderId, type: 0 }, token)).toMatchObject({ success: true });
  return orderId;
}

const HOUR_MS = 60 * MINUTE;
const detail = async (orderId: number, token = alice) => (await s.call(DETAIL, { orderId }, token)).data;
const list = async (token = alice) => (await s.call(LIST, { pageNo: 0, pageSize: 10 }, token)).data;

function setBalance(mobile: string, fen: number): void {
  s.sandbox.db.prepare('UPDATE accounts SET balance_fen = ? WHERE mobile = ?').run(fen, mobile);
}

function balance(mobile: string): number {
  return (s.sandbox.db.prepare('SELECT balance_fen FROM accounts WHERE mobile = ?').get(mobile) as { balance_fen: number }).balance_fen;
}

async function cashier(order: unknown) {
  // Alipay hands over a string and WeChat Pay a record, while the sandbox cashier takes text, so a
  // record is serialized first.
  const text = typeof order === 'string' ? order : JSON.stringify(order);
  return s.payAtCashier(text);
}

/**
 * Covers only the channels that go on to the cashier; type 0 pays from the balance within the call
 * itself.
 */
const payOrder = async (orderId: number, type: 1 | 2, token = alice) => (await s.call(PAY, { orderId, type }, token)).data.result;
const refusal = (r: { success: boolean; error: string; message: string }) => [r.success, r.error, r.message];

describe('the board', () => {
  it('lists the seeded sockets in printed order with their states and the rate', async () => {
    const { data } = await s.call(INDEX, { code: '20001' }, alice);
    expect(data.price).toBe(1.5);
    expect(data.jacks.map((j) => j.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Codes are 0 for free, 2 for busy and 6 for faulty, so sockets 7 and 8 are taken and 9 is
    // broken before any test orders.
    expect(data.jacks.map((j) => j.state)).toEqual([0, 0, 0, 0, 0, 0, 2, 2, 6, 0]);
  });

  it('is listed for the console with the text its QR code carries', () => {
    const board = seededCodes(s.sandbox.db, 'http://h:1').filter((c) => c.kind === 'board');
    expect(board.map((c) => c.text)).toEqual(['http://h:1/?zarncode=20001']);
  });

  it.each([
    [{ code: '29999' }, true, 'board_not_found'],
    [{}, true, 'invalid_params'],
    [{ code: '20001' }, false, 'invalid_token'],
  ])('refuses %j (signed in: %s)', async (params, signedIn, error) => {
    expect((await s.call(INDEX, params, signedIn ? alice : '')).error).toBe(error);
  });
});

describe('holding a socket', () => {
  it('holds it from others, not from its holder, until the hold runs out', async () => {
    const orderId = await start(10);
    // The same unpaid hold reads as 0 to its holder, who may order again, and as 2 to the other
    // account.
    expect([await stateOf(10, alice), await stateOf(10, bob)]).toEqual([0, 2]);
    expect(refusal(await s.call(START, { code: '20001', index: 10, fee: 1 }, bob))).toEqual([false, 'jack_busy', '该插座已被占用，请选择其他插座']);

    // Tests both sides of the limit: one second short of `HOLD_MS` the socket is still held, and
    // at exactly `HOLD_MS` it is free.
    s.clock.advance(HOLD_MS - SECOND);
    expect(await stateOf(10, bob)).toBe(2);
    s.clock.advance(SECOND);
    expect(await stateOf(10, bob)).toBe(0);
    // Asking to pay after the hold ran out is refused, unlike a cashier text obtained in time,
    // which can still go through. Status 4 is the void order.
    expect(refusal(await s.call(PAY, { orderId, type: 1 }, alice))).toEqual([false, 'order_void', '订单已失效，请重新下单']);
    expect((await detail(orderId)).status).toBe(4);
    await start(10, 1, bob);
  });

  it('keeps one unpaid order per account: ordering again lets the earlier socket go', async () => {
    const first = await start(10);
    const second = await start(3);
    expect(await stateOf(10, bob)).toBe(0);
    expect(await stateOf(3, bob)).toBe(2);
    expect((await detail(first)).status).toBe(4);
    // The holder may take the same socket again, with another amount.
    const third = await start(3, 4);
    // The two fours mean different things: the second order has status 4, void, and the third has
    // 4 yuan to pay.
    expect([(await detail(second)).status, (await detail(third)).payable]).toEqual([4, 4]);
  });

  it('keeps the earlier hold when a new order is refused', async () => {
    const held = await start(10);
    // Socket 9 is faulty, so this order fails; the hold on socket 10 must not be given up before
    // the new order is known to succeed.
    expect((await s.call(START, { code: '20001', index: 9, fee: 1 }, alice)).error).toBe('jack_fault');
    expect((await detail(held)).status).toBe(0);
  });

  // The board ends at socket 10, so 11 does not exist. Amounts such as 0.00 and 20.01 are well
  // formed but out of range, while 2.555 and -1 already fail the format check and get the other
  // message.
  it.each([
    [7, 1, 'jack_busy', '该插座已被占用，请选择其他插座'],
    [9, 1, 'jack_fault', '该插座故障，请选择其他插座'],
    [11, 1, 'jack_not_found', '该插座不存在，请重新选择'],
    [10, 0, 'invalid_params', '充电金额应在0.01至20元之间'],
    [10, '0.00', 'invalid_params', '充电金额应在0.01至20元之间'],
    [10, 20.01, 'invalid_params', '充电金额应在0.01至20元之间'],
    [10, 2.555, 'invalid_params', '请输入正确的充电金额'],
    [10, -1, 'invalid_params', '请输入正确的充电金额'],
    [10, 'abc', 'invalid_params', '请输入正确的充电金额'],
    [10, null, 'invalid_params', '请选择充电金额'],
  ])('refuses socket %s with fee %j', async (index, fee, error, message) => {
    expect(refusal(await s.call(START, { code: '20001', index, fee }, alice))).toEqual([false, error, message]);
  });

  // Minutes are yuan × 1.5 × 60, so 2.5 yuan buys 225. One fen buys 0.9, which shows that the
  // duration is not rounded to whole minutes.
  it.each([
    [1, 1, 90],
    ['2.5', 2.5, 225],
    [0.01, 0.01, 0.9],
  ])('sells fee %j for its hours at 1.5 hours a yuan', async (fee, yuan, minutes) => {
    const reply = await s.call(START, { code: '20001', index: 1, fee }, alice);
    expect(reply.data.fee).toBe(yuan);
    expect(await detail(reply.data.orderId)).toMatchObject({ status: 0, payable: yuan, paid: 0, duration: minutes, timed: 0, price: 1.5 });
  });
});

describe('paying', () => {
  it('by Alipay starts the charge once; the order cannot be paid again by any channel', async () => {
    const orderId = await start(10);
    const first = await payOrder(orderId, 1);
    // Both payments are opened before either is paid, since a paid order gives out no more.
    // Afterwards the used one reports the order as paid, and the unused one is no longer known.
    const second = await payOrder(orderId, 1);
    expect(await cashier(first)).toEqual({ ok: true });
    expect(await detail(orderId)).toMatchObject({ status: 1, paid: 2, timed: 0 });
    // Once paid, the socket reads as busy to its holder too, because only an unpaid hold is shown
    // as free.
    expect(await stateOf(10, alice)).toBe(2);

    expect(await cashier(first)).toEqual({ ok: false, message: '该订单已支付，请勿重复支付' });
    expect(await cashier(second)).toEqual({ ok: false, message: '订单不存在或已失效' });
    // With 10 yuan on the account, the refusal of type 0 can only come from the order being paid,
    // not from a short balance.
    setBalance('13812340001', 1000);
    for (const type of [0, 1, 2]) {
      expect(refusal(await s.call(PAY, { orderId, type }, alice))).toEqual([false, 'order_paid', '该订单已支付，请勿重复支付']);
    }
    expect(balance('13812340001')).toBe(1000);
  });

  it('by WeChat Pay hands over the SDK record, and a payment left open is withdrawn once the balance pays', async () => {
    const orderId = await start(10);
    const record = await payOrder(orderId, 2);
    expect(Object.keys(record)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']);
    // 200 fen covers the 2 yuan exactly, so the balance ends at 0 and the refused cashier payment
    // has not charged the order a second time.
    setBalance('13812340001', 200);
    expect(await s.call(PAY, { orderId, type: 0 }, alice)).toMatchObject({ success: true });
    expect(await cashier(record)).toEqual({ ok: false, message: '订单不存在或已失效' });
    expect(balance('13812340001')).toBe(0);
  });

  it('from the balance refuses when the general coins do not cover the fee, and takes nothing', async () => {
    const orderId = await start(10);
    // 150 fen is 1.5 yuan, half a yuan short. The order stays at status 0, so it can be paid below
    // once the balance is 350, leaving 150.
    setBalance('13812340001', 150);
    expect(refusal(await s.call(PAY, { orderId, type: 0 }, alice))).toEqual([
      false,
      'balance_short',
      '通用币余额不足（余额1.5元，需支付2元），请充值或选择其他支付方式',
    ]);
    expect([balance('13812340001'), (await detail(orderId)).status]).toEqual([150, 0]);

    setBalance('13812340001', 350);
    expect(await s.call(PAY, { orderId, type: 0 }, alice)).toMatchObject({ success: true, message: '支付成功' });
    expect(balance('13812340001')).toBe(150);
    expect(await detail(orderId)).toMatchObject({ status: 1, paid: 2 });
  });

  it('at the cashier just after the hold ran out still starts, unless someone took the socket since', async () => {
    // The payment text is fetched while the hold still runs and used a minute after it ended.
    // Nobody has taken socket 10 meanwhile, so the charge starts.
    const late = await start(10);
    const lateText = await payOrder(late, 1);
    s.clock.advance(HOLD_MS + MINUTE);
    expect(await cashier(lateText)).toEqual({ ok: true });
    expect((await detail(late)).status).toBe(1);

    const lost = await start(3);
    const lostText = await payOrder(lost, 1);
    s.clock.advance(HOLD_MS);
    // The other account takes socket 3 as soon as the hold ends, which is what makes the late
    // payment fail this time.
    await start(3, 1, bob);
    expect(await cashier(lostText)).toEqual({ ok: false, message: '订单不存在或已失效' });
    expect((await detail(lost)).status).toBe(4);
  });

  it('refuses WeChat Pay while it is switched off', async () => {
    // `afterEach` stops only the sandbox that `s` holds at the end, so the first one must be
    // stopped before `s` is replaced. `bob` keeps a token from the old sandbox and is not usable
    // here.
    await s.stop();
    [s, alice] = await startSignedIn(['13812340001'], { settings: { wxpayClosed: true } });
    const orderId = await start(10);
    expect(refusal(await s.call(PAY, { orderId, type: 2 }, alice))).toEqual([false, 'wxpay_closed', '微信支付暂不可用，请选择其他支付方式']);
  });

  it.each([
    [{ orderId: 1, type: 3 }, '支付方式错误'],
    [{ type: 1 }, '订单编号错误'],
    [{ orderId: 'x', type: 1 }, '订单编号错误'],
  ])('refuses %j', async (params, message) => {
    expect(refusal(await s.call(PAY, params, alice))).toEqual([false, 'invalid_params', message]);
  });
});

describe('an order is its owner\'s', () => {
  it('only the owner reads, pays, ends or lists it', async () => {
    const orderId = await charging(10);
    // Gives the other account enough to pay, so the refusal rests on ownership and the unchanged
    // 1000 shows that nothing was taken.
    setBalance('13812340002', 1000);
    for (const [method, params] of [
      [DETAIL, { orderId }],
      [PAY, { orderId, type: 0 }],
      [PAY, { orderId, type: 1 }],
      [FINISH, { orderId }],
    ] as const) {
      expect(refusal(await s.call(method, params, bob))).toEqual([false, 'order_not_found', '订单不存在']);
    }
    expect(balance('13812340002')).toBe(1000);
    expect((await list(bob)).list).toEqual([]);
    expect((await detail(orderId)).status).toBe(1);
  });
});

describe('ending and the list', () => {
  it('ends early without a refund and lets the socket go', async () => {
    const orderId = await charging(10);
    s.clock.advance(25 * MINUTE + 7 * SECOND);
    // `timed` counts seconds, here 1507, whereas `duration` is in minutes.
    expect((await detail(orderId)).timed).toBe(25 * 60 + 7);
    expect(await s.call(FINISH, { orderId }, alice)).toMatchObject({ success: true });
    // An hour more on the clock must not change `timed`, which stays at the moment of ending;
    // `paid` also keeps the full 2 yuan.
    s.clock.advance(HOUR_MS);
    expect(await detail(orderId)).toMatchObject({ status: 2, timed: 25 * 60 + 7, paid: 2 });
    expect(await stateOf(10, bob)).toBe(0);
    expect(refusal(await s.call(FINISH, { orderId }, alice))).toEqual([false, 'order_finished', '该订单已结束充电']);
  });

  it('finishes by itself when the bought time is used up', async () => {
    const orderId = await charging(10, 2);
    // 2 yuan buys 3 hours. One second before that the order still runs; nearly an hour past it,
    // `timed` is capped at 10800 seconds without any call to end it.
    s.clock.advance(3 * HOUR_MS - SECOND);
    expect((await detail(orderId)).status).toBe(1);
    s.clock.advance(HOUR_MS);
    expect(await detail(orderId)).toMatchObject({ status: 2, timed: 3 * 3600 });
    expect(await stateOf(10, bob)).toBe(0);
  });

  it('refuses to end an order that never charged', async () => {
    const orderId = await start(10);
    expect(refusal(await s.call(FINISH, { orderId }, alice))).toEqual([false, 'order_not_charging', '该订单未在充电中']);
  });

  it('starts empty and lists paid orders newest first, never unpaid or void ones', async () => {
    expect(await list()).toEqual({ list: [], total: 0 });
    const older = await charging(1, 1);
    s.clock.advance(MINUTE);
    // The first order is already paid, so ordering again does not void it as it would an unpaid
    // one.
    const newer = await charging(2, 3);
    // This order stays unpaid and must be missing from both the rows and the total.
    await start(4);
    s.clock.advance(MINUTE);
    // Ending the older order last shows that the list does not sort by when an order ended.
    await s.call(FINISH, { orderId: older }, alice);
    const { list: rows, total } = await list();
    expect(total).toBe(2);
    expect(rows.map((r) => [r.orderId, r.index, r.fee, r.status])).toEqual([
      [newer, 2, 3, 1],
      [older, 1, 1, 2],
    ]);
    expect(rows[0].ID).toMatch(/^XD\d{20}$/);
  });
});
