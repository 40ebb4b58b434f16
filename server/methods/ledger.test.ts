/*
 * Runs a sandbox server through its methods as a member would, then compares the replies with rows
 * read straight from the ledger table. A top-up or order payment goes through the helpers, which
 * ask for a payment, settle it at the test cashier or from coins, and read the account back. The
 * helpers share the sandbox and the two session tokens set before each test, and time moves by its
 * clock. The database and the ledger hold whole fen, while replies carry yuan, so 30_000 in a row
 * is 300 in a reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../clock';
import { addLedgerRow, paidFor, type LedgerBalance } from '../services/ledger';
import { settlePayOrder } from '../services/payments';
import { startSignedIn, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const RECORD = apiMethods.record;
const ALIPAY = apiMethods.payAlipay;
const CENTER = apiMethods.getUserInfo;
const START = apiMethods.startCharge;
const STOP = apiMethods.stopCharge;
const ORDER = apiMethods.chargeOrder;
const LIST = apiMethods.chargeList;
const JACK_START = apiMethods.jackStart;
const JACK_PAY = apiMethods.jackRequest;

const ALICE = '13812345001';
const BOB = '13812345002';

let s: TestSandbox;
let alice: string;
let bob: string;

// The tokens come back in the order of the numbers passed in. The setup is repeated for each test
// because the tests compare an account's whole ledger, and rows left by an earlier test would
// break them.
beforeEach(async () => ([s, alice, bob] = await startSignedIn([ALICE, BOB])));
afterEach(() => s.stop());

/**
 * A row as stored: amount_fen is signed, positive for a credit and negative for a spend, while
 * bonus_fen is the part of that movement made up of given coins and is positive either way.
 */
interface Ledger {
  type: string;
  amount_fen: number;
  balance: string;
  bonus_fen: number;
  order_kind: string | null;
  order_id: string | null;
}

/**
 * Returns the account's rows in the order written, with no filter, so a toEqual on the result also
 * proves that nothing extra was booked.
 */
function ledger(mobile: string): Ledger[] {
  return s.sandbox.db
    .prepare(
      'SELECT type, amount_fen, balance, bonus_fen, order_kind, order_id FROM ledger WHERE account_id = (SELECT id FROM accounts WHERE mobile = ?) ORDER BY id',
    )
    .all(mobile) as Ledger[];
}

/**
 * Changes the balance without a ledger row, so a test that starts here sees just the rows its own
 * payments write, with a bonus of 0.
 */
function setBalance(mobile: string, fen: number): void {
  s.sandbox.db.prepare('UPDATE accounts SET balance_fen = ? WHERE mobile = ?').run(fen, mobile);
}

/**
 * A payment result may be a text or an object; the object is turned into JSON because the cashier
 * helper is handed a string.
 */
const orderText = (result: unknown) => (typeof result === 'string' ? result : JSON.stringify(result));

const cashier = (result: unknown) => s.payAtCashier(orderText(result));

/**
 * Asks for the payment and settles it at once, failing the test if either step fails. The default
 * token is read at call time, so it is the current test's.
 */
async function recharge(type: number, amount: string | number, token = alice) {
  const reply = await s.call(ALIPAY, { type, amount, ipaddress: '127.0.1', weChatV2: 1 }, token);
  expect(reply.success).toBe(true);
  expect(await cashier(reply.data.result)).toEqual({ ok: true });
}

/**
 * Gives the three wallets in yuan: balance holds the general coins, money the rental coins and
 * margin the deposit.
 */
async function member(token = alice) {
  return (await s.call(CENTER, {}, token)).data.member as { balance: number; money: number; margin: number };
}

/** Starts and, a few minutes later, stops a charge on the gun; gives the order's id. */
async function charge(code = '10001', minutes = 20, token = alice): Promise<number> {
  const started = await s.call(START, { code, plate: '' }, token);
  expect(started).toMatchObject({ success: true });
  // Moving the sandbox clock between start and stop gives the charge its length without waiting.
  s.clock.advance(minutes * MINUTE);
  expect(await s.call(STOP, { code }, token)).toMatchObject({ success: true });
  return started.data.id as number;
}

/**
 * In these tests status 3 is a finished charge still unpaid and 4 a paid one; payreal stays 0
 * until payment and then equals payable.
 */
async function order(id: number, token = alice) {
  return (await s.call(ORDER, { id }, token)).data.entity as { status: number; status$: string; payable: number; payreal: number };
}

describe('recharges', () => {
  // A tile's price credits more than is paid: 285 yuan gives 300 coins, so the row holds 30_000
  // fen with 30_000 − 28_500 = 1_500 as bonus. An amount without an offer is credited one to one.
  it.each([
    ['general coins, a tile\'s price', 2, '285', { balance: 300 }, { type: '通用币充值', amount_fen: 30_000, balance: 'general', bonus_fen: 1_500 }],
    ['general coins, a typed amount', 2, '300', { balance: 300 }, { type: '通用币充值', amount_fen: 30_000, balance: 'general', bonus_fen: 0 }],
    ['rental coins, a tile', 3, '2000', { money: 2700 }, { type: '租车币充值', amount_fen: 270_000, balance: 'rental', bonus_fen: 70_000 }],
    ['rental coins, an odd amount', 3, '12.34', { money: 12.34 }, { type: '租车币充值', amount_fen: 1_234, balance: 'rental', bonus_fen: 0 }],
    ['the deposit', 0, '300', { margin: 300 }, { type: '押金充值', amount_fen: 30_000, balance: 'deposit', bonus_fen: 0, order_kind: 'deposit' }],
  ])('of %s credit the offer and write one row', async (_name, type, amount, after, row) => {
    await recharge(type, amount);
    expect(await member()).toMatchObject(after);
    // The row from the table is spread last, so the deposit case can replace the default
    // order_kind.
    expect(ledger(ALICE)).toEqual([{ order_kind: 'recharge', order_id: expect.stringMatching(/^ZP/), ...row }]);
  });

  it('write nothing more when the cashier is asked to pay the same order again', async () => {
    const { result } = (await s.call(ALIPAY, { type: 2, amount: '95' }, alice)).data;
    await cashier(result);
    // The second payment must be turned down: crediting it again would give 200 coins and two rows
    // instead of 100 and one.
    expect(await cashier(result)).toMatchObject({ ok: false });
    expect(ledger(ALICE)).toHaveLength(1);
    expect((await member()).balance).toBe(100);
  });
});

describe('payments', () => {
  it('a pile charge paid from the general coins writes its row with the order', async () => {
    setBalance(ALICE, 100_000);
    const id = await charge();
    const { payable } = await order(id);
    // The order id is a number in replies but text in the ledger, hence String(id). Rounding
    // payable × 100 removes floating-point remainders before the comparison with whole fen.
    expect(ledger(ALICE)).toEqual([
      { type: '充电消费', amount_fen: -Math.round(payable * 100), balance: 'general', bonus_fen: 0, order_kind: 'charge', order_id: String(id) },
    ]);
  });

  it('a small-battery order paid from the coins or at the cashier writes one row; a refused or failed payment none', async () => {
    // 150 fen covers the first order of 1 yuan and leaves 50, too little for the second of 2 yuan,
    // which is refused with balance_short.
    setBalance(ALICE, 150);
    const fromCoins = (await s.call(JACK_START, { code: '20001', index: 1, fee: 1 }, alice)).data.orderId as number;
    expect((await s.call(JACK_PAY, { orderId: fromCoins, type: 0 }, alice)).success).toBe(true);
    const short = (await s.call(JACK_START, { code: '20001', index: 2, fee: 2 }, alice)).data.orderId as number;
    expect((await s.call(JACK_PAY, { orderId: short, type: 0 }, alice)).error).toBe('balance_short');

    // The order refused for lack of coins stays payable, so the same id is now paid at the cashier
    // and booked as external.
    const { result } = (await s.call(JACK_PAY, { orderId: short, type: 1 }, alice)).data;
    expect(await cashier(result)).toEqual({ ok: true });

    const failing = (await s.call(JACK_START, { code: '20001', index: 3, fee: 3 }, alice)).data.orderId as number;
    const pending = (await s.call(JACK_PAY, { orderId: failing, type: 1 }, alice)).data.result as string;
    // The socket was let go meanwhile: the order cannot start, so the payment is rolled back whole.
    s.sandbox.db.prepare('UPDATE jack_orders SET holds_socket = NULL WHERE id = ?').run(failing);
    // Settlement is called directly so that its error reaches the test.
    expect(() => settlePayOrder(s.sandbox.db, pending, s.clock.now())).toThrow();

    expect(ledger(ALICE)).toEqual([
      { type: '小电瓶充电消费', amount_fen: -100, balance: 'general', bonus_fen: 0, order_kind: 'jack', order_id: String(fromCoins) },
      { type: '小电瓶充电消费', amount_fen: -200, balance: 'external', bonus_fen: 0, order_kind: 'jack', order_id: String(short) },
    ]);
    // 150 − 100 = 50 fen: the cashier payment and the failed one leave the general coins alone.
    expect((await member()).balance).toBe(0.5);
  });
});

describe('a pile charge left unpaid', () => {
  it('stops the next start until a top-up of general coins settles it', async () => {
    // 10 fen cannot cover the charge, so it ends unpaid. The coins are not taken in part, which
    // the later balance check relies on.
    setBalance(ALICE, 10);
    const id = await charge();
    expect(await order(id)).toMatchObject({ status: 3, payreal: 0 });
    const refused = await s.call(START, { code: '10001', plate: '' }, alice);
    expect(refused).toMatchObject({ success: false, error: 'unpaid_order' });
    expect(refused.message).toContain('充值通用币');

    // Rental coins do not pay charges.
    await recharge(3, '100');
    expect((await order(id)).status).toBe(3);

    await recharge(2, '285');
    const settled = await order(id);
    expect(settled).toMatchObject({ status: 4, 'status$': '已支付', payreal: settled.payable });
    // 300 coins from the 285 tile plus the 0.10 already there, less the charge; compared to two
    // decimals because the subtraction is in floating point.
    expect((await member()).balance).toBeCloseTo(300.1 - settled.payable, 2);
    const rows = (await s.call(LIST, { pageNo: 0, pageSize: 10 }, alice)).data.list;
    expect(rows[0]).toMatchObject({ Id: id, status: 4 });
    // The top-up is booked before the charge it settles, so the rows read in the order the money
    // moved.
    expect(ledger(ALICE).map((r) => [r.type, r.order_kind])).toEqual([
      ['租车币充值', 'recharge'],
      ['通用币充值', 'recharge'],
      ['充电消费', 'charge'],
    ]);
    expect((await s.call(START, { code: '10001', plate: '' }, alice)).success).toBe(true);
  });

  it('are settled oldest first, as far as the top-up goes', async () => {
    // Readies the second gun so that two charges can overlap.
    s.sandbox.db.prepare("UPDATE charge_guns SET plugged = 1 WHERE code = '10002'").run();
    const first = (await s.call(START, { code: '10001', plate: '' }, alice)).data.id as number;
    s.clock.advance(MINUTE);
    const second = (await s.call(START, { code: '10002', plate: '' }, alice)).data.id as number;
    // The first charge runs 1 + 20 + 1 = 22 minutes and the second 20, so start order and end
    // order differ and the test can tell which one decides.
    s.clock.advance(20 * MINUTE);
    await s.call(STOP, { code: '10002' }, alice);
    s.clock.advance(MINUTE);
    await s.call(STOP, { code: '10001' }, alice);
    const [a, b] = [await order(first), await order(second)];
    expect([a.status, b.status]).toEqual([3, 3]);

    // Enough for the one started first, not for both (it ended last and costs the more).
    expect(a.payable).toBeGreaterThan(b.payable);
    // One fen more than the first charge costs. The 0.01 left afterwards shows that the second was
    // not paid in part.
    const fen = Math.round(a.payable * 100) + 1;
    await recharge(2, (fen / 100).toFixed(2));
    expect([(await order(first)).status, (await order(second)).status]).toEqual([4, 3]);
    expect((await member()).balance).toBe(0.01);
    await recharge(2, '1000');
    expect([(await order(first)).status, (await order(second)).status]).toEqual([4, 4]);
    expect(ledger(ALICE).filter((r) => r.order_kind === 'charge').map((r) => r.order_id)).toEqual([String(first), String(second)]);
  });
});

describe('what an account paid for a kind of order', () => {
  it('leaves out the given coins, which pay their share of each spend', async () => {
    const id = () => (s.sandbox.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(ALICE) as { id: number }).id;
    // 285 paid, 300 coins: every coin spent was paid 0.95 for.
    await recharge(2, '285');
    for (const [index, fee] of [
      [1, 1],
      [2, 2],
    ]) {
      const orderId = (await s.call(JACK_START, { code: '20001', index, fee }, alice)).data.orderId as number;
      expect((await s.call(JACK_PAY, { orderId, type: 0 }, alice)).success).toBe(true);
    }
    const jack = ledger(ALICE).filter((r) => r.order_kind === 'jack');
    // Given coins are 1_500 of 30_000, or 5%, so spending 100 fen carries 5 of bonus and spending
    // 200 carries 10.
    expect(jack.map((r) => [r.amount_fen, r.bonus_fen])).toEqual([
      [-100, 5],
      [-200, 10],
    ]);
    // Paid at the cashier: all of it.
    const orderId = (await s.call(JACK_START, { code: '20001', index: 3, fee: 4 }, alice)).data.orderId as number;
    expect(await cashier((await s.call(JACK_PAY, { orderId, type: 1 }, alice)).data.result)).toEqual({ ok: true });

    // Totals in fen, as positive numbers: the coin orders count 100 − 5 and 200 − 10, the cashier
    // order its full 400, and the recharge 30_000 − 1_500. A kind without rows gives 0.
    expect([paidFor(s.sandbox.db, id(), 'jack'), paidFor(s.sandbox.db, id(), 'recharge'), paidFor(s.sandbox.db, id(), 'charge')]).toEqual([
      95 + 190 + 400,
      28_500,
      0,
    ]);
  });
});

describe('fund details', () => {
  it('page the caller\'s own movements newest first, with their time', async () => {
    for (const amount of ['1', '2', '3']) {
      await recharge(2, amount);
      s.clock.advance(MINUTE);
    }
    await recharge(2, '9', bob);
    const page = async (pageNo: number, token = alice) => (await s.call(RECORD, { pageNo, pageSize: 2 }, token)).data.list;
    // Pages count from 0: three rows at two a page fill page 0, leave one on page 1 and make page
    // 2 an empty list, not an error.
    const rows = [...(await page(0)), ...(await page(1))];
    expect(rows.map((r) => r.amout)).toEqual([3, 2, 1]);
    expect(rows[0]).toMatchObject({ type: '通用币充值', addTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect(await page(2)).toEqual([]);
    expect((await page(0, bob)).map((r) => r.amout)).toEqual([9]);
  });

  it('say which balance each movement moved, money paid outside the wallet included', async () => {
    const accountId = (s.sandbox.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(ALICE) as { id: number }).id;
    const moves: [LedgerBalance, string, number][] = [
      ['general', '充电消费', -520],
      ['rental', '租车币充值', 10_000],
      ['deposit', '押金缴纳', 100_000],
      ['promotion', '推广收益提现', -11_205],
      ['courier', '配送佣金', 960],
      ['external', '同城配送费', -1_200],
    ];
    // The six rows share one clock reading, so newest first has to hold for equal times too; the
    // reverse() below restores the order written.
    for (const [balance, type, amountFen] of moves) addLedgerRow(s.sandbox.db, { accountId, type, amountFen, balance }, s.clock.now());
    const rows = (await s.call(RECORD, { pageNo: 0, pageSize: 15 }, alice)).data.list.reverse();
    expect(rows.map((r) => [r.type, r.amout, r.balance, r.balance$])).toEqual([
      ['充电消费', -5.2, 'general', '通用币'],
      ['租车币充值', 100, 'rental', '租车币'],
      ['押金缴纳', 1000, 'deposit', '押金'],
      ['推广收益提现', -112.05, 'promotion', '推广收益'],
      ['配送佣金', 9.6, 'courier', '配送佣金'],
      ['同城配送费', -12, 'external', '在线支付'],
    ]);
  });

  // A missing page size is refused with the same message as one out of range; it does not fall
  // back to a default.
  it.each([
    [{ pageNo: -1, pageSize: 15 }, '页码格式错误'],
    [{ pageNo: 0, pageSize: 51 }, '每页条数须在1到50之间'],
    [{ pageNo: 0 }, '每页条数须在1到50之间'],
  ])('refuses the page %j', async (p, message) => {
    expect(await s.call(RECORD, p, alice)).toMatchObject({ success: false, message });
  });
});
