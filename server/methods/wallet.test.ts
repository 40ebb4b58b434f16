/*
 * Runs recharges end to end: a signed-in member orders through Alipay or WeChat Pay, the order
 * text is paid at the sandbox cashier, and the member record or the database shows what was
 * credited. The helpers share the sandbox in `s`, so a test has to call `sandbox()` before using
 * them. Further cases cover invalid amounts, the switch that closes WeChat Pay, and exact storage
 * in fen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { findAccountByMobile } from '../services/accounts';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const ALIPAY = apiMethods.payAlipay;
const WEIXIN = apiMethods.payWeixin;
const PAY_HIDE = apiMethods.payHide;
const CENTER = apiMethods.getUserInfo;

let s: TestSandbox | undefined;
// Clearing `s` keeps a test that fails before starting its own sandbox from stopping the previous
// one a second time.
afterEach(async () => {
  await s?.stop();
  s = undefined;
});

async function sandbox(wxpayClosed = false) {
  s = await startSandbox({ settings: { wxpayClosed } });
  return s;
}

const payAtCashier = (orderText: string) => s!.payAtCashier(orderText);

/** The order text the app hands to the cashier for a `data.result`. */
function orderText(result: unknown): string {
  // Alipay answers with a ready string, which passes unchanged; WeChat Pay answers with a record,
  // which is sent to the cashier as JSON.
  return typeof result === 'string' ? result : JSON.stringify(result);
}

/**
 * Reads the balances through the gateway, so the tests compare amounts in yuan as the app receives
 * them.
 */
async function member(token: string) {
  return (await s!.call(CENTER, {}, token)).data.member;
}

/**
 * The amount is `unknown` because the method takes both texts such as '47.6' and numbers such as
 * 99.
 */
const params = (type: number, amount: unknown) => ({ type, amount, ipaddress: '127.0.1', weChatV2: 1 });

// The type picks the balance: 0 goes to the deposit (`margin`), 2 to `balance` and 3 to `money`. A
// deposit also lowers what is still due, so 300 paid of 1000 leaves 700.
describe('recharge orders', () => {
  it.each([
    // Amounts off the tiles' offers, which credit what was paid.
    [ALIPAY, 2, '47.6', { balance: 47.6, money: 0, margin: 0, depositPayable: 1000 }],
    [WEIXIN, 3, 99, { balance: 0, money: 99, margin: 0, depositPayable: 1000 }],
    [ALIPAY, 0, '300', { balance: 0, money: 0, margin: 300, depositPayable: 700 }],
  ])('%s of type %i credits its balance once the cashier confirms it', async (method, type, amount, after) => {
    const t = await sandbox();
    const token = await t.signIn('13812340001');
    const reply = await t.call(method, params(type, amount), token);
    expect(reply.success).toBe(true);
    // Placing an order must not credit anything; the money arrives only with the cashier's
    // confirmation.
    const before = await member(token);
    expect([before.balance, before.money, before.margin]).toEqual([0, 0, 0]);

    expect(await payAtCashier(orderText(reply.data.result))).toEqual({ ok: true });
    expect(await member(token)).toMatchObject(after);
    // A second payment of the same order is refused and credits nothing more.
    expect(await payAtCashier(orderText(reply.data.result))).toEqual({ ok: false, message: '该订单已支付，请勿重复支付' });
    expect(await member(token)).toMatchObject(after);
  });

  it('gives WeChat the SDK record, and a deposit never leaves less than nothing to pay', async () => {
    const t = await sandbox();
    const token = await t.signIn('13812340002');
    // More than is due is refused before any order exists.
    expect(await t.call(WEIXIN, params(0, 1200), token)).toMatchObject({ success: false, error: 'deposit_overpaid' });
    // The full 1000 is still accepted, which shows that the refused 1200 did not reduce what is
    // due.
    const { result } = (await t.call(WEIXIN, params(0, 1000), token)).data;
    if (typeof result === 'string') throw new Error('a WeChat Pay order is a record');
    // Comparing the key list with toEqual fixes the order of the fields as well as their names.
    expect(Object.keys(result)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']);
    expect(result.sign).toMatch(/^[0-9A-F]{32}$/);
    await payAtCashier(orderText(result));
    expect(await member(token)).toMatchObject({ margin: 1000, depositPayable: 0 });
  });

  it('credits the account that ordered, not the one that pays at the cashier', async () => {
    const t = await sandbox();
    const buyer = await t.signIn('13812340003');
    const other = await t.signIn('13812340004');
    const { result } = (await t.call(ALIPAY, params(2, 20), buyer)).data;
    // The cashier call carries the order text and no token, so the account to credit has to come
    // from the order.
    await payAtCashier(orderText(result));
    expect((await member(buyer)).balance).toBe(20);
    expect((await member(other)).balance).toBe(0);
  });

  it.each([
    [{ type: 2 }, '请输入充值金额'],
    [{ type: 2, amount: 'abc' }, '请输入正确的充值金额'],
    [{ type: 2, amount: '1.234' }, '请输入正确的充值金额'],
    [{ type: 2, amount: -5 }, '请输入正确的充值金额'],
    [{ type: 2, amount: '0' }, '充值金额应在0.01至50000元之间'],
    [{ type: 2, amount: '50000.01' }, '充值金额应在0.01至50000元之间'],
    [{ type: 5, amount: 10 }, '充值类型错误'],
    [{ amount: 10 }, '充值类型错误'],
  ])('refuses %j', async (p, message) => {
    const t = await sandbox();
    const token = await t.signIn('13812340005');
    const reply = await t.call(ALIPAY, p, token);
    // Every case shares the error code 'invalid_params', so only the message tells an absent
    // amount from a malformed or out-of-range one, or from a wrong type.
    expect([reply.success, reply.error, reply.message]).toEqual([false, 'invalid_params', message]);
  });

  it('needs a login', async () => {
    const t = await sandbox();
    expect((await t.call(ALIPAY, params(2, 10))).error).toBe('invalid_token');
  });
});

describe('the WeChat Pay switch', () => {
  it.each([
    [false, undefined, true],
    [true, 'WXPay_CLOSE', false],
  ])('closed %s: payHide flag %s, WeChat orders allowed %s', async (closed, flag, allowed) => {
    const t = await sandbox(closed);
    // The cast is needed to read `flag`, which sits beside `data` in the reply and not inside it.
    const hide = (await t.call(PAY_HIDE)) as unknown as Record<string, unknown>;
    expect([hide.success, hide.flag]).toEqual([true, flag]);
    const token = await t.signIn('13812340006');
    const reply = await t.call(WEIXIN, params(2, 10), token);
    expect(reply.success).toBe(allowed);
    if (!allowed) expect(reply.message).toBe('微信支付暂不可用，请选择其他支付方式');
    // Alipay has to keep working in both positions of the switch.
    expect((await t.call(ALIPAY, params(2, 10), token)).success).toBe(true);
  });
});

describe('stored money', () => {
  it('keeps fen exact', async () => {
    const t = await sandbox();
    const token = await t.signIn('13812340007');
    // The orders run one after another, each paid before the next is placed.
    for (const amount of ['0.1', '0.2']) await payAtCashier(orderText((await t.call(ALIPAY, params(2, amount), token)).data.result));
    // As floating-point yuan, 0.1 + 0.2 gives 0.30000000000000004; as whole fen it is 10 + 20 =
    // 30.
    expect(findAccountByMobile(t.sandbox.db, '13812340007')!.balance_fen).toBe(30);
  });
});
