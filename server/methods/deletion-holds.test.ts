/*
 * Tests that an account holding money, a deposit or unsettled orders cannot be deleted, at the
 * request, at the confirmation or when the grace period ends. Every test starts from a new sandbox
 * with one signed-in account, whose id, token and database sit in shared variables. Small helpers
 * insert the holdings by SQL, and the deletion calls then go through the gateway as the app would
 * send them. The last group follows the ledger rows of an account that really was deleted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DAY, MINUTE } from '../clock';
import type { Database } from '../db/index';
import { findAccountById } from '../services/accounts';
import { startSandbox, TEST_CODE, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const MOBILE = '13812348100';
const CENTER = apiMethods.getUserInfo;
const DELETE = apiMethods.deleteInfo;
const DECIDE = apiMethods.logoutMember;
/**
 * The message is compared as a whole, so a case passes only if exactly the named reasons are
 * given, with no further one beside them. Several reasons are passed as one string joined with
 * "、".
 */
const REFUSED = (what: string) => ({ success: false, error: 'deletion_held', message: `账号暂不能注销，请先处理：${what}` });

let s: TestSandbox;
let token: string;
let id: number;
let db: Database;

beforeEach(async () => {
  s = await startSandbox();
  token = await s.signIn(MOBILE);
  id = (await s.call(CENTER, {}, token)).data.member.id;
  db = s.sandbox.db;
});
afterEach(() => s.stop());

const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);
/**
 * With courier null the account under test is the sender; with a courier given, a second account
 * becomes the sender, so the order concerns the tested account only through its courier role. The
 * number is built from status and courier, so deliveryOrder(5, null) gives D5 and can stand beside
 * a second order in one test.
 */
const deliveryOrder = (status: number, courier: number | null, state = 2) =>
  run(
    "INSERT INTO delivery_orders (no, account_id, from_address, to_address, type_id, weight, km, created_at, state, status, courier_account_id) VALUES (?, ?, 'a', 'b', (SELECT MIN(id) FROM delivery_types), 1, 1, 0, ?, ?, ?)",
    `D${status}${courier ?? ''}`,
    courier === null ? id : otherAccount(),
    state,
    status,
    courier,
  );
/**
 * Uses a fixed mobile and inserts a new row at each call; the tests here call it at most once per
 * sandbox.
 */
const otherAccount = () => Number(run("INSERT INTO accounts (mobile, name, created_at) VALUES ('13812348199', 'sender', 0)").lastInsertRowid);
/**
 * Amounts are in fen, so profit(500) is 5 yuan.
 */
const profit = (fen: number) => run("INSERT INTO promotion_profits (sharer_id, amount_fen, product, buyer_name, created_at) VALUES (?, ?, 'p', 'b', 0)", id, fen);
const withdrawal = (fen: number, status: number) =>
  run("INSERT INTO withdrawals (account_id, source, amount_fen, holder_name, alipay_account, status, created_at, updated_at) VALUES (?, 'promotion', ?, '张三', 'a@b.cn', ?, 0, 0)", id, fen, status);
const gun = () => (db.prepare('SELECT code FROM charge_guns LIMIT 1').get() as { code: string }).code;
/**
 * Two nulls stand for a charge still running. An end time with status 3 is the unpaid case below,
 * and with status 4 the finished one.
 */
const chargeOrder = (endedAt: number | null, status: number | null) =>
  run(
    "INSERT INTO charge_orders (order_no, account_id, gun_code, started_at, start_soc, target_soc, battery_kwh, power_kw, price_fen, ended_at, status) VALUES ('C1', ?, ?, 0, 20, 100, 50, 7, 100, ?, ?)",
    id,
    gun(),
    endedAt,
    status,
  );
/**
 * holdUntil is a time in epoch milliseconds and matters for status 0: a time in 2030 still holds
 * the socket, while 1 lies in 1970 and has lapsed.
 */
const jackOrder = (status: number, holdUntil: number | null) =>
  run(
    "INSERT INTO jack_orders (order_no, account_id, board_code, station_name, jack_index, hours_per_yuan, fee_fen, status, started_at, hold_until) VALUES ('J1', ?, 'B1', 's', 1, 2, 100, ?, 0, ?)",
    id,
    status,
    holdUntil,
  );
const leaseOrder = (status: number, payment: number) =>
  run(
    "INSERT INTO lease_orders (order_no, account_id, car_id, outlet_id, status, payment, minute_fen, mile_fen, insurance_fen, insurance_name, created_at) VALUES (1, ?, (SELECT MIN(id) FROM lease_cars), (SELECT MIN(id) FROM lease_outlets), ?, ?, 1, 1, 1, 'i', 0)",
    id,
    status,
    payment,
  );

describe('deleting an account that holds something', () => {
  // The holdings are given as functions because the table is built while the tests are being
  // collected, before beforeEach has set id and db. They run inside the test body.
  it.each<[string, () => unknown, string]>([
    ['general coins', () => run('UPDATE accounts SET balance_fen = 10000 WHERE id = ?', id), '账户余额未用完'],
    ['rental coins', () => run('UPDATE accounts SET money_fen = 1 WHERE id = ?', id), '账户余额未用完'],
    ['a deposit', () => run('UPDATE accounts SET margin_fen = 100000, deposit_payable_fen = 0 WHERE id = ?', id), '押金未退还'],
    [
      'a deposit refund being paid',
      () => {
        // The deposit is still on the account here, yet the expected text names just the refund: a
        // refund being paid replaces the deposit reason instead of adding to it. The withdrawal
        // cases work alike, as 500 fen earned less 500 fen requested leaves no profit to name.
        run('UPDATE accounts SET margin_fen = 100000, deposit_payable_fen = 0 WHERE id = ?', id);
        run("INSERT INTO deposit_refunds (account_id, status, requested_at) VALUES (?, 'paying', 0)", id);
      },
      '押金退款处理中',
    ],
    ['promotion profit not withdrawn', () => profit(500), '推广收益未提现'],
    [
      'courier earnings not withdrawn',
      () => run("INSERT INTO ledger (account_id, type, amount_fen, balance, order_kind, created_at) VALUES (?, '配送佣金', 300, 'courier', 'commission', 0)", id),
      '配送收益未提现',
    ],
    ['a withdrawal under review', () => (profit(500), withdrawal(500, 1)), '提现处理中'],
    ['a withdrawal being paid out', () => (profit(500), withdrawal(500, 2)), '提现处理中'],
    ['a pile charge running', () => chargeOrder(null, null), '有未完成或未支付的订单'],
    ['a pile charge unpaid', () => chargeOrder(1, 3), '有未完成或未支付的订单'],
    ['a socket charge running', () => jackOrder(1, null), '有未完成或未支付的订单'],
    ['a socket held for payment', () => jackOrder(0, Date.UTC(2030, 0, 1)), '有未完成或未支付的订单'],
    ['a rented car out', () => leaseOrder(1, 0), '有未完成或未支付的订单'],
    ['a returned car unpaid', () => leaseOrder(3, 1), '有未完成或未支付的订单'],
    ['its delivery order taken by a courier', () => deliveryOrder(2, null), '有未完成或未支付的订单'],
    ['its delivery order waiting for a courier', () => deliveryOrder(0, null, 0), '有未完成或未支付的订单'],
    ['an order it carries as a courier', () => deliveryOrder(3, id), '有正在配送的订单'],
  ])('is refused while it holds %s, naming what to settle first', async (_, hold, what) => {
    hold();
    expect(await s.call(DELETE, {}, token)).toMatchObject(REFUSED(what));
    // A deletion request that goes through ends the session, so a token that still works shows
    // that the refusal changed nothing. The null deletion_requested_at below confirms it in the
    // database.
    expect((await s.call(CENTER, {}, token)).success).toBe(true);
    expect(findAccountById(db, id)?.deletion_requested_at).toBeNull();
  });

  // Counterparts of the cases above that must not block. The ledger row for spent coins leaves
  // balance_fen alone, so a past top-up by itself holds nothing, and 500 fen of profit less a
  // withdrawal of 500 in status 3 leaves 0.
  it.each<[string, () => unknown]>([
    ['spent coins', () => run("INSERT INTO ledger (account_id, type, amount_fen, balance, created_at) VALUES (?, '充值', 100, 'general', 0)", id)],
    ['promotion profit all withdrawn', () => (profit(500), withdrawal(500, 3))],
    ['finished and cancelled orders', () => (chargeOrder(1, 4), jackOrder(4, null), leaseOrder(4, 2), deliveryOrder(5, null), deliveryOrder(11, id))],
    ['a lapsed socket hold', () => jackOrder(0, 1)],
  ])('goes ahead with %s', async (_, past) => {
    past();
    expect((await s.call(DELETE, {}, token)).success).toBe(true);
  });

  it('names everything to settle at once', async () => {
    run('UPDATE accounts SET balance_fen = 10000, margin_fen = 100000, deposit_payable_fen = 0 WHERE id = ?', id);
    deliveryOrder(2, null);
    // Pins the order of the reasons too: balance, deposit, then orders, whatever order the
    // holdings were created in.
    expect(await s.call(DELETE, {}, token)).toMatchObject(REFUSED('账户余额未用完、押金未退还、有未完成或未支付的订单'));
  });
});

describe('a deletion requested before the account came to hold something', () => {
  // Returns the login reply without checking it, so that the caller can read the error. This login
  // uses a valid code, which is what entitles the client to decide on the pending deletion
  // afterwards.
  async function refusedLogin() {
    s.clock.advance(MINUTE);
    await s.call(apiMethods.getCode, { username: MOBILE });
    return s.call(apiMethods.login, { mobile: MOBILE, smsCode: TEST_CODE });
  }

  // Runs after the outer beforeEach, so token and id are set. The request must come before the
  // profit, because an account already holding 800 fen would have been refused here.
  beforeEach(async () => {
    expect((await s.call(DELETE, {}, token)).success).toBe(true);
    profit(800);
  });

  it('is not confirmed, and may still be taken back', async () => {
    expect((await refusedLogin()).error).toBe('XU_ZHUXIAO');
    expect(await s.call(DECIDE, { type: 1, mobile: MOBILE })).toMatchObject(REFUSED('推广收益未提现'));
    // The refused confirmation has not used up the right to decide: the same refused login still
    // serves for taking the deletion back.
    expect(await s.call(DECIDE, { type: 2, mobile: MOBILE })).toMatchObject({ success: true, message: '账号已恢复，请重新登录' });
    expect(findAccountById(db, id)?.deletion_requested_at).toBeNull();
  });

  it('is not carried out when its grace runs out, by the housekeeping or a login', async () => {
    s.clock.advance(7 * DAY);
    await s.restart();
    // Reads through s.sandbox because db was fetched before the restart.
    expect(findAccountById(s.sandbox.db, id)).toBeDefined();
    expect((await refusedLogin()).error).toBe('XU_ZHUXIAO');
    expect(findAccountById(s.sandbox.db, id)).toBeDefined();
    expect(await s.call(DECIDE, { type: 2, mobile: MOBILE })).toMatchObject({ success: true });
  });
});

describe('the ledger of a deleted account', () => {
  it('stays, with no account attached, and is not the next account of the number', async () => {
    run("INSERT INTO ledger (account_id, type, amount_fen, balance, created_at) VALUES (?, '充值', 100, 'general', 0)", id);
    run("INSERT INTO ledger (account_id, type, amount_fen, balance, created_at) VALUES (?, '充电消费', -100, 'general', 1)", id);
    // Taken before the deletion, since afterwards the rows can no longer be found by account_id.
    const rows = db.prepare('SELECT id, type, amount_fen FROM ledger WHERE account_id = ? ORDER BY id').all(id);
    expect((await s.call(DELETE, {}, token)).success).toBe(true);
    s.clock.advance(7 * DAY);
    // The seven days are over, so the number gets a new account instead of the XU_ZHUXIAO refusal.
    const fresh = await s.signIn(MOBILE);

    expect(findAccountById(db, id)).toBeUndefined();
    expect(db.prepare('SELECT id, type, amount_fen FROM ledger WHERE account_id IS NULL ORDER BY id').all()).toEqual(rows);
    // The new account has the same mobile but must not inherit the two detached rows.
    expect((await s.call(apiMethods.record, { pageNo: 0, pageSize: 10 }, fresh)).data.list).toEqual([]);
  });
});
