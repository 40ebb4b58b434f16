/*
 * Follows the deposit through payment, refund request, cancellation and payout, with a fresh
 * sandbox and two signed-in accounts for each test. payDeposit orders a payment and pays it at the
 * cashier, payout drives the two refund steps over HTTP, and deposit and ledger read back what the
 * app sees and what was booked. The refund hold is registered once for the file and consults the
 * shared leasing set, so tests switch it by adding and clearing account ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatTime, MINUTE } from '../clock';
import { holdRefundWhile } from '../services/deposit';
import { paidFor } from '../services/ledger';
import { startSignedIn, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const ALIPAY = apiMethods.payAlipay;
const CENTER = apiMethods.getUserInfo;
const REFUND = apiMethods.refund;
const CANCEL = apiMethods.refundCancel;

const ALICE = '13812346001';
const BOB = '13812346002';

// Accounts with an open lease order, as the lease area would tell.
const leasing = new Set<number>();
const LEASE_OPEN = '您有未完成或未支付的租车订单，请结清后再申请退款';
// A returned text holds the refund and becomes the refusal's message; undefined lets it go ahead.
// The hook is registered on loading and stays for all tests, so the changing part has to live in
// the set.
holdRefundWhile((_db, accountId) => (leasing.has(accountId) ? LEASE_OPEN : undefined));

let s: TestSandbox;
let alice: string;
let bob: string;

beforeEach(async () => {
  // Emptied first because a new sandbox may hand out the same account ids again, and a leftover id
  // would hold the wrong refund.
  leasing.clear();
  [s, alice, bob] = await startSignedIn([ALICE, BOB]);
});
afterEach(() => s.stop());

const idOf = (mobile: string) => (s.sandbox.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(mobile) as { id: number }).id;

/**
 * Amounts are in fen and signed: payments in are positive, a payout is negative.
 */
interface Ledger {
  type: string;
  amount_fen: number;
  balance: string;
  order_kind: string | null;
}

/**
 * Ordered by id, so the expected lists read in the order the rows were written.
 */
function ledger(mobile: string): Ledger[] {
  return s.sandbox.db.prepare('SELECT type, amount_fen, balance, order_kind FROM ledger WHERE account_id = ? ORDER BY id').all(idOf(mobile)) as Ledger[];
}

/**
 * The payment result can be a text or an object, while the cashier is given a text in either case.
 */
const orderText = (result: unknown) => (typeof result === 'string' ? result : JSON.stringify(result));

/**
 * Amounts here are in yuan. A refused order is returned at once so the caller can inspect it;
 * otherwise the cashier must accept it, and the reply to the order is returned.
 */
async function payDeposit(amount: number, token = alice) {
  const reply = await s.call(ALIPAY, { type: 0, amount }, token);
  if (!reply.success) return reply;
  expect(await s.payAtCashier(orderText(reply.data.result))).toEqual({ ok: true });
  return reply;
}

/**
 * Reads the deposit through the member call, so the tests check the figures as the app gets them
 * and not the tables behind them.
 */
async function deposit(token = alice) {
  const m = (await s.call(CENTER, {}, token)).data.member as Record<string, unknown>;
  return { margin: m.margin, depositPayable: m.depositPayable, refundTime: m.refundTime, refunding: m.refunding };
}

/**
 * A refund counts as open both while requested and while being paid out, so this works before and
 * after the start step. It throws when the account has no open refund.
 */
function openRefundId(mobile: string): number {
  return (s.sandbox.db.prepare("SELECT id FROM deposit_refunds WHERE account_id = ? AND status IN ('requested', 'paying')").get(idOf(mobile)) as { id: number }).id;
}

/**
 * Goes to the sandbox's own route with plain fetch and no account token: a payout is not something
 * the member does. The steps must run in order, start and then complete.
 */
async function payout(step: 'start' | 'complete', id: number) {
  const res = await fetch(`${s.origin}/sandbox/deposit/payout`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, step }),
  });
  return (await res.json()) as { ok: boolean; message?: string };
}

const refusal = (reply: { success: boolean; error: string; message: string }) => [reply.success, reply.error, reply.message];

describe('the deposit from payment to payout', () => {
  it('is paid in parts up to what is due, refunded on request and due again in full after the payout', async () => {
    // With nothing paid the whole deposit of 1000 yuan is due, and an empty refundTime goes with
    // refunding 0.
    expect(await deposit()).toEqual({ margin: 0, depositPayable: 1000, refundTime: '', refunding: 0 });
    await payDeposit(400);
    await payDeposit(600);
    expect(await deposit()).toMatchObject({ margin: 1000, depositPayable: 0 });

    const asked = formatTime(s.clock.now());
    expect(await s.call(REFUND, {}, alice)).toMatchObject({ success: true, message: '退款申请已提交，押金将在20个工作日内返还' });
    expect(await deposit()).toEqual({ margin: 1000, depositPayable: 0, refundTime: asked, refunding: 1 });
    // Cancelling clears the request time and the flag but leaves the 1000 yuan where it was.
    expect(await s.call(CANCEL, {}, alice)).toMatchObject({ success: true, message: '已取消退款申请' });
    expect(await deposit()).toEqual({ margin: 1000, depositPayable: 0, refundTime: '', refunding: 0 });

    // Moves the clock so the second request gets a different time; otherwise a refundTime left
    // over from the cancelled one would go unnoticed.
    s.clock.advance(MINUTE);
    const askedAgain = formatTime(s.clock.now());
    expect((await s.call(REFUND, {}, alice)).success).toBe(true);
    const id = openRefundId(ALICE);
    // Starting the payout does not touch the balance yet; margin stays at 1000 until the complete
    // step empties it.
    expect(await payout('start', id)).toEqual({ ok: true });
    expect(await deposit()).toMatchObject({ margin: 1000, refundTime: askedAgain, refunding: 1 });
    expect(await payout('complete', id)).toEqual({ ok: true });
    expect(await deposit()).toEqual({ margin: 0, depositPayable: 1000, refundTime: '', refunding: 0 });

    // The cancelled request has left no row. 40,000 and 60,000 fen in and 100,000 out add up to
    // the 0 that paidFor reports next.
    expect(ledger(ALICE)).toEqual([
      { type: '押金充值', amount_fen: 40_000, balance: 'deposit', order_kind: 'deposit' },
      { type: '押金充值', amount_fen: 60_000, balance: 'deposit', order_kind: 'deposit' },
      { type: '押金退款', amount_fen: -100_000, balance: 'deposit', order_kind: 'deposit' },
    ]);
    expect(paidFor(s.sandbox.db, idOf(ALICE), 'deposit')).toBe(0);
    // Paid back: it can be paid again.
    expect((await payDeposit(1000)).success).toBe(true);
  });

  it('refuses every move that does not fit the state, and changes nothing then', async () => {
    // Takes the balance and ledger before the call, expects the exact refusal, then compares both
    // again, so a refusal that still changed something would fail.
    const refuseNow = async (call: () => Promise<{ success: boolean; error: string; message: string }>, error: string, message: string) => {
      const before = [await deposit(), ledger(ALICE)];
      expect(refusal(await call())).toEqual([false, error, message]);
      expect([await deposit(), ledger(ALICE)]).toEqual(before);
    };
    const refund = () => s.call(REFUND, {}, alice);
    const cancel = () => s.call(CANCEL, {}, alice);
    // Returns a function instead of making the call, because refuseNow has to record the state
    // before the request goes out.
    const recharge = (amount: number) => () => s.call(ALIPAY, { type: 0, amount }, alice);

    await refuseNow(refund, 'no_deposit', '您还没有缴纳押金，无需退款');
    await refuseNow(cancel, 'no_refund', '您没有待处理的退款申请');
    // One fen above the full 1000 is already too much.
    await refuseNow(recharge(1000.01), 'deposit_overpaid', '押金还需缴纳1000元，缴纳金额不能超过1000元');
    await payDeposit(300);
    // After 300 yuan the remainder is 700, so 701 is refused and the message names the new limit.
    await refuseNow(recharge(701), 'deposit_overpaid', '押金还需缴纳700元，缴纳金额不能超过700元');
    await payDeposit(700);
    await refuseNow(recharge(1), 'deposit_paid', '押金已缴清，无需再缴纳');

    // The deposit is fully paid and no refund is open, so the hold is the only reason left to
    // refuse.
    leasing.add(idOf(ALICE));
    await refuseNow(refund, 'refund_held', LEASE_OPEN);
    leasing.clear();

    expect((await refund()).success).toBe(true);
    await refuseNow(refund, 'refund_requested', '您已申请退款，请勿重复申请');
    await refuseNow(recharge(1), 'deposit_refund_requested', '您已申请退还押金，请先取消退款再缴纳');
    // A refund that is only requested cannot be completed; the start step must come first.
    expect(await payout('complete', openRefundId(ALICE))).toEqual({ ok: false, message: '该退款申请不存在或尚未开始退回' });

    expect(await payout('start', openRefundId(ALICE))).toEqual({ ok: true });
    // Starting twice is refused as well, since the first start took the refund out of the
    // requested state.
    expect(await payout('start', openRefundId(ALICE))).toEqual({ ok: false, message: '该退款申请不存在或不在待退回状态' });
    // Once the payout has begun, cancelling, asking again and paying in all answer the same error
    // code, each with its own message.
    await refuseNow(cancel, 'deposit_refunding', '押金已开始退回，无法取消退款；退回完成后可重新缴纳押金');
    await refuseNow(refund, 'deposit_refunding', '押金正在退回中，请耐心等待');
    await refuseNow(recharge(1), 'deposit_refunding', '押金正在退回中，退回完成后可重新缴纳');
  });

  it('is not overpaid by two orders made while the whole deposit was due: the cashier refuses the second', async () => {
    // Both orders are made while 1000 yuan is due, so neither is too large when placed. Paying the
    // first brings the remainder to 0, which the cashier checks again before taking the second.
    const orders = [await s.call(ALIPAY, { type: 0, amount: 1000 }, alice), await s.call(ALIPAY, { type: 0, amount: 600 }, alice)];
    const cashier = (result: unknown) => s.payAtCashier(orderText(result));
    expect(await cashier(orders[0]!.data.result)).toEqual({ ok: true });
    expect(await cashier(orders[1]!.data.result)).toEqual({ ok: false, message: '押金已缴清，无需再缴纳' });
    expect(await deposit()).toMatchObject({ margin: 1000, depositPayable: 0 });
    expect(ledger(ALICE)).toEqual([{ type: '押金充值', amount_fen: 100_000, balance: 'deposit', order_kind: 'deposit' }]);
    const statuses = s.sandbox.db.prepare('SELECT status FROM pay_orders WHERE account_id = ? ORDER BY created_at, order_no').all(idOf(ALICE));
    // Sorted by status, so the result does not depend on which order comes first when both were
    // created at the same moment. The refused order stays pending.
    expect(statuses.map((r) => (r as { status: string }).status).sort()).toEqual(['paid', 'pending']);
  });

  it('keeps each account to its own deposit', async () => {
    await payDeposit(1000);
    expect((await s.call(REFUND, {}, alice)).success).toBe(true);
    // Bob tries to cancel while only Alice has a request, so finding hers would show up as a
    // success.
    expect(refusal(await s.call(CANCEL, {}, bob))).toEqual([false, 'no_refund', '您没有待处理的退款申请']);
    expect(refusal(await s.call(REFUND, {}, bob))).toEqual([false, 'no_deposit', '您还没有缴纳押金，无需退款']);
    // Alice's request has survived Bob's attempts, and his own figures are still those of an
    // account that never paid.
    expect(await deposit()).toMatchObject({ margin: 1000, refunding: 1 });
    expect(await deposit(bob)).toMatchObject({ margin: 0, depositPayable: 1000, refunding: 0 });
  });
});
