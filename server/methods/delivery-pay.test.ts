/*
 * Checks the two ways of paying a priced delivery order, at the cashier and by monthly card, and
 * what happens when the time to pay runs out. Orders are written straight into the database,
 * mostly at (1, 2), the one phase that can be paid. Each test then reads the order's phase and the
 * account's ledger to see that a payment left exactly one row, or that a refusal left none. A
 * fresh sandbox for every test keeps those counts exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueCard } from '../services/delivery/monthly-cards';
import { UNPAID_TIME } from '../services/delivery/order-life';
import { startSignedIn, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const PAY = apiMethods.requestPayDistrOrder;
const GET_NO = apiMethods.getNo;
const ADD_NO = apiMethods.addNo;
const SETTLE = apiMethods.settlePay;

const ALICE = '13812347001';
const BOB = '13812347002';

let s: TestSandbox;
let alice: string;
let bob: string;

// Several checks read "the" pay order or the whole ledger without naming an id, which works only
// because nothing is left over from an earlier test.
beforeEach(async () => {
  [s, alice, bob] = await startSignedIn([ALICE, BOB]);
});
afterEach(() => s.stop());

const idOf = (mobile: string) => (s.sandbox.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(mobile) as { id: number }).id;
/**
 * The pay call may answer with a ready string or with an object, depending on the type; the
 * cashier is given text in both cases.
 */
const orderText = (result: unknown) => (typeof result === 'string' ? result : JSON.stringify(result));

// The order's life up to its price is driven elsewhere; here an order is laid down in the state wanted.
function order(mobile: string, state: number, status: number, moneyFen: number | null = 1250): number {
  const db = s.sandbox.db;
  const type = (db.prepare('SELECT id FROM delivery_types LIMIT 1').get() as { id: number }).id;
  // No priced_at is written, so these orders do not run out of time unless a test sets it. A null
  // price stands for an order not priced yet.
  const row = db
    .prepare(
      `INSERT INTO delivery_orders (no, account_id, from_address, to_address, type_id, weight, km, state, status, money_fen, created_at)
       VALUES (?, ?, '{}', '{}', ?, 2, 3.4, ?, ?, ?, 0)`,
    )
    .run(`PS-test-${Math.random()}`, idOf(mobile), type, state, status, moneyFen);
  return Number(row.lastInsertRowid);
}

/**
 * Reads the stored row, so a refusal can be shown to have changed nothing.
 */
const phase = (id: number) => s.sandbox.db.prepare('SELECT state, status, settled_card FROM delivery_orders WHERE id = ?').get(id);
const ledger = (mobile: string) =>
  s.sandbox.db.prepare('SELECT type, amount_fen, balance, order_kind, order_id FROM ledger WHERE account_id = ? ORDER BY id').all(idOf(mobile));

const cashier = (result: unknown) => s.payAtCashier(orderText(result));

describe('paying a delivery order at the cashier', () => {
  it.each([
    [1, 'alipay'],
    [2, 'wxpay'],
  ])('type %s opens a pay order of the price; paying it enters the paid phase with one ledger row', async (type, provider) => {
    const id = order(ALICE, 1, 2);
    const reply = await s.call(PAY, { orderId: id, type, ip: '127.0.0.1', weChatV2: 1 }, alice);
    expect(reply.success).toBe(true);
    const pay = s.sandbox.db.prepare("SELECT amount_fen, provider, kind, ref FROM pay_orders WHERE kind = 'delivery'").get();
    // The pay order takes its amount from the order and points back to it by kind and by the id as
    // text.
    expect(pay).toEqual({ amount_fen: 1250, provider, kind: 'delivery', ref: String(id) });
    expect(await cashier(reply.data.result)).toEqual({ ok: true });
    expect(phase(id)).toMatchObject({ state: 2, status: 2, settled_card: null });
    // Payment is what sends the pickup code, and it goes to the customer who ordered.
    expect(s.sandbox.db.prepare('SELECT mobile, kind FROM delivery_messages WHERE order_id = ?').all(id)).toEqual([{ mobile: ALICE, kind: 'pickup' }]);
    // Money spent is a negative amount: a price of 1250 fen gives -1250.
    expect(ledger(ALICE)).toEqual([{ type: '同城配送费', amount_fen: -1250, balance: 'external', order_kind: 'delivery', order_id: String(id) }]);
  });

  it('pays once: the first payment withdraws the other pending ones', async () => {
    const id = order(ALICE, 1, 2);
    const first = await s.call(PAY, { orderId: id, type: 1 }, alice);
    // Opening a second payment does not close the first; both stay pending until one of them is
    // paid.
    const second = await s.call(PAY, { orderId: id, type: 2 }, alice);
    expect(await cashier(second.data.result)).toEqual({ ok: true });
    expect(await cashier(first.data.result)).toEqual({ ok: false, message: '该支付已失效，请返回重新支付' });
    // The payment that went through cannot be used again either, so the ledger keeps its single
    // row.
    expect(await cashier(second.data.result)).toMatchObject({ ok: false });
    expect(ledger(ALICE)).toHaveLength(1);
  });

  it('refuses a payment made before the order was re-priced', async () => {
    const id = order(ALICE, 1, 2);
    const reply = await s.call(PAY, { orderId: id, type: 1 }, alice);
    // The open payment still holds 1250 fen while the order now costs 1800. The mismatch must be
    // refused without touching the order, so that a new payment at the new price can follow.
    s.sandbox.db.prepare('UPDATE delivery_orders SET money_fen = 1800 WHERE id = ?').run(id);
    expect(await cashier(reply.data.result)).toEqual({ ok: false, message: '订单价格已变更，请返回重新支付' });
    expect(phase(id)).toMatchObject({ state: 1, status: 2 });
    const again = await s.call(PAY, { orderId: id, type: 1 }, alice);
    expect(await cashier(again.data.result)).toEqual({ ok: true });
    expect(ledger(ALICE)).toEqual([expect.objectContaining({ amount_fen: -1800 })]);
  });

  it.each([
    ['placed', 0, 0, 1250, '订单当前不可支付，请等待配送员确认价格'],
    ['taken', 0, 1, null, '订单当前不可支付，请等待配送员确认价格'],
    ['priced, not confirmed', 1, 1, 1250, '订单当前不可支付，请等待配送员确认价格'],
    ['paid', 2, 2, 1250, '该订单已支付，请勿重复支付'],
    ['cancelled', 0, 11, null, '订单当前不可支付，请等待配送员确认价格'],
  ])('refuses an order %s', async (_name, state, status, money, message) => {
    const id = order(ALICE, state, status, money);
    expect(await s.call(PAY, { orderId: id, type: 1 }, alice)).toMatchObject({ success: false, message });
    // The card number is empty, yet the message is about the order: its phase is checked before
    // the card, or "请先添加月结卡" would come back.
    expect(await s.call(SETTLE, { id, no: '' }, alice)).toMatchObject({ success: false, message });
  });

  it("refuses another account's order as if it did not exist", async () => {
    const id = order(BOB, 1, 2);
    expect(await s.call(PAY, { orderId: id, type: 1 }, alice)).toMatchObject({ success: false, message: '订单不存在' });
    // An id that was never used gives the same answer as the other member's order, so the two
    // cannot be told apart.
    expect(await s.call(PAY, { orderId: 999_999, type: 1 }, alice)).toMatchObject({ success: false, message: '订单不存在' });
  });
});

describe('monthly cards', () => {
  const NOT_ISSUED = '该月结卡号无效，请联系客服开通月结账号';

  it('adds only a number the operator issued to this account, once', async () => {
    // The "!" is needed because issueCard may give no number; both accounts exist here, so one is
    // expected.
    const mine = issueCard(s.sandbox.db, ALICE, 0)!;
    const bobs = issueCard(s.sandbox.db, BOB, 0)!;
    expect(await s.call(GET_NO, {}, alice)).toMatchObject({ data: { list: [] } });
    // The cases run in this order against one account, and the last depends on the one before it:
    // the same number is accepted first and refused as a repeat after. A card issued to somebody
    // else gets the same message as a number that was never issued.
    const cases: [string, string | undefined][] = [
      ['1234567890', NOT_ISSUED],
      [bobs, NOT_ISSUED],
      ['12ab', '月结卡号格式错误'],
      ['', '请输入月结卡号'],
      [mine, undefined],
      [mine, '该月结卡已添加，请勿重复添加'],
    ];
    for (const [no, message] of cases) {
      const reply = await s.call(ADD_NO, { no, remarks: '公司' }, alice);
      // The number is put on both sides of the comparison so that a failure shows which case it
      // was.
      expect({ no, success: reply.success, message: reply.success ? undefined : reply.message }).toEqual({ no, success: message === undefined, message });
    }
    expect(await s.call(GET_NO, {}, alice)).toMatchObject({ data: { list: [{ no: mine, remarks: '公司' }] } });
    expect(await s.call(GET_NO, {}, bob)).toMatchObject({ data: { list: [] } });
  });

  it('settles with no money and a ledger row of 0 naming the card; the pending cashier payments are withdrawn', async () => {
    const no = issueCard(s.sandbox.db, ALICE, 0)!;
    await s.call(ADD_NO, { no, remarks: '' }, alice);
    const id = order(ALICE, 1, 2);
    // Opened before the card settles the order, to show later that this payment can no longer be
    // used.
    const pending = await s.call(PAY, { orderId: id, type: 1 }, alice);
    expect(await s.call(SETTLE, { id, no }, alice)).toMatchObject({ success: true });
    expect(phase(id)).toEqual({ state: 2, status: 2, settled_card: no });
    // The operator bills the card outside the app, so the row records the settlement with amount 0
    // and the card number in its type.
    expect(ledger(ALICE)).toEqual([{ type: `月结（卡号${no}）`, amount_fen: 0, balance: 'external', order_kind: 'delivery', order_id: String(id) }]);
    expect(await cashier(pending.data.result)).toMatchObject({ ok: false });
    expect(await s.call(SETTLE, { id, no }, alice)).toMatchObject({ success: false, message: '该订单已支付，请勿重复支付' });

    // Delivered, it is still not invoiced in the app: nothing was paid there.
    s.sandbox.db.prepare('UPDATE delivery_orders SET status = 5, delivered_at = 0 WHERE id = ?').run(id);
    const invoice = { type: 0, title: '李四', tbiTariffNo: '110105199003071239', address: '某地', name: '李四', phone: '13822223333', email: 'li@example.com', sendType: 0 };
    // The order is delivered and the form is filled in, so the card settlement is what stands in
    // the way of the invoice. For the same reason the order is missing from the list of orders to
    // invoice.
    expect(await s.call(apiMethods.inviceSubmit, { ...invoice, id }, alice)).toMatchObject({ success: false, message: '月结订单请联系客服按月开票' });
    expect((await s.call(apiMethods.invoiceOrders, { pageNo: 0, pageSize: 10 }, alice)).data.list).toEqual([]);
  });

  it('does not settle with a typed number that is not an added card of the caller', async () => {
    // Issued to the caller but never added, which is not enough to settle with.
    const issuedNotAdded = issueCard(s.sandbox.db, ALICE, 0)!;
    const bobs = issueCard(s.sandbox.db, BOB, 0)!;
    // Bob adds his own card, so it is valid and in use, just not by the caller.
    await s.call(ADD_NO, { no: bobs, remarks: '' }, bob);
    const id = order(ALICE, 1, 2);
    for (const [no, message] of [
      ['', '请先添加月结卡'],
      ['1234567890', NOT_ISSUED],
      [issuedNotAdded, NOT_ISSUED],
      [bobs, NOT_ISSUED],
    ]) {
      expect(await s.call(SETTLE, { id, no }, alice)).toMatchObject({ success: false, message });
    }
    // After four refused attempts the order is still payable and the ledger still empty.
    expect(phase(id)).toMatchObject({ state: 1, status: 2 });
    expect(ledger(ALICE)).toEqual([]);
  });
});

describe('a priced order left unpaid past its time', () => {
  const NOT_PAYABLE = '订单当前不可支付，请等待配送员确认价格';
  const GET = apiMethods.getOrder;

  // Priced and confirmed now; nothing has read it since.
  function confirmedNow(): number {
    const id = order(ALICE, 1, 2);
    // The time to pay is counted from priced_at, so this starts the countdown at the sandbox
    // clock's present time.
    s.sandbox.db.prepare('UPDATE delivery_orders SET priced_at = ? WHERE id = ?').run(s.clock.now(), id);
    return id;
  }

  it('is not paid by a monthly card 31 minutes on, and reads as cancelled', async () => {
    const no = issueCard(s.sandbox.db, ALICE, 0)!;
    await s.call(ADD_NO, { no, remarks: '' }, alice);
    const id = confirmedNow();
    s.clock.advance(UNPAID_TIME + 60_000);
    // This is the first call to touch the order since its time ran out, so settling must notice
    // the lapse by itself and not count on an earlier read.
    expect(await s.call(SETTLE, { id, no }, alice)).toMatchObject({ success: false, message: NOT_PAYABLE });
    expect((await s.call(GET, { id }, alice)).data.distrOrder).toMatchObject({ state: 0, status: 11, status$: '已取消' });
    // The cancelled phase is in the stored row too, not just in the answer, and no card was noted
    // on it.
    expect(phase(id)).toEqual({ state: 0, status: 11, settled_card: null });
    expect(ledger(ALICE)).toEqual([]);
  });

  it('is not paid at the cashier by a payment opened in time', async () => {
    const id = confirmedNow();
    // Opened while the order could still be paid. What counts is the moment of paying, so one
    // minute past the limit the cashier refuses it.
    const reply = await s.call(PAY, { orderId: id, type: 1 }, alice);
    s.clock.advance(UNPAID_TIME + 60_000);
    expect(await cashier(reply.data.result)).toEqual({ ok: false, message: NOT_PAYABLE });
    expect(await s.call(PAY, { orderId: id, type: 1 }, alice)).toMatchObject({ success: false, message: NOT_PAYABLE });
    expect((await s.call(GET, { id }, alice)).data.distrOrder).toMatchObject({ state: 0, status: 11 });
    expect(phase(id)).toMatchObject({ state: 0, status: 11 });
    // No pickup code may go out for an order that was not paid.
    expect(s.sandbox.db.prepare('SELECT COUNT(*) AS n FROM delivery_messages WHERE order_id = ?').get(id)).toEqual({ n: 0 });
    expect(ledger(ALICE)).toEqual([]);
  });

  it('is still paid a minute before its time runs out', async () => {
    const id = confirmedNow();
    // The counterpart of the cases above: with one minute left, opening the payment and paying it
    // both still work.
    s.clock.advance(UNPAID_TIME - 60_000);
    const reply = await s.call(PAY, { orderId: id, type: 1 }, alice);
    expect(await cashier(reply.data.result)).toEqual({ ok: true });
    expect(phase(id)).toMatchObject({ state: 2, status: 2 });
  });
});
