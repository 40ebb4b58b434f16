/*
 * Drives the sandbox cashier over HTTP, with a fresh sandbox and signed-in account for each test.
 * Orders are written straight into the sandbox database, then viewed with the page helper and paid
 * with pay. The settlement handler registered at module level raises the balance and notes the
 * order number in credited, which shows how often an order was settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findAccountByMobile } from '../services/accounts';
import { createPayOrder, onPayOrderSettled, type PayProvider } from '../services/payments';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';

let s: TestSandbox;
let accountId: number;
const credited: string[] = [];

// Registered once for all tests; it works on the db it is handed, so it needs no reference to the
// current sandbox.
onPayOrderSettled('test-recharge', (db, order) => {
  db.prepare('UPDATE accounts SET balance_fen = balance_fen + ? WHERE id = ?').run(order.amount_fen, order.account_id);
  credited.push(order.order_no);
});

beforeEach(async () => {
  s = await startSandbox({ settings: { wxpayClosed: true } });
  await s.signIn('13812348000');
  accountId = findAccountByMobile(s.sandbox.db, '13812348000')!.id;
  // Emptied in place, because the handler keeps pushing to this same array across tests.
  credited.length = 0;
});
afterEach(() => s.stop());

function order(provider: PayProvider = 'alipay') {
  return createPayOrder(s.sandbox.db, { accountId, kind: 'test-recharge', subject: '通用币充值', amountFen: 4750, provider }, s.clock.now());
}

const pay = (orderText: string) => s.payAtCashier(orderText);

const page = async (query: Record<string, string>) => (await fetch(`${s.origin}/sandbox/cashier?${new URLSearchParams(query)}`)).text();

describe('sandbox cashier', () => {
  it('shows the order and settles it once', async () => {
    const { order_text, order_no } = order();
    expect(await page({ provider: 'alipay', order: order_text })).toContain('￥47.50');
    expect(await pay(order_text)).toEqual({ ok: true });
    expect(await pay(order_text)).toEqual({ ok: false, message: '该订单已支付，请勿重复支付' });
    expect(credited).toEqual([order_no]);
    // 4750 fen is the ￥47.50 shown on the page; a second credit would have made it 9500.
    expect(findAccountByMobile(s.sandbox.db, '13812348000')!.balance_fen).toBe(4750);
  });

  it.each([
    ['an unknown order', { provider: 'alipay', order: 'out_trade_no=nothing' }, '订单不存在或已失效'],
    ['another provider than the order', { provider: 'wxpay' }, '支付方式与订单不符'],
  ])('refuses %s on the page', async (_, query, problem) => {
    const text = order().order_text;
    // The query is spread last: the first case replaces the real order text, while the second
    // keeps a valid alipay order and changes only the provider.
    expect(await page({ order: text, ...query })).toContain(problem);
  });

  it('refuses WeChat Pay while it is switched off', async () => {
    // Creating the order succeeds even with wxpayClosed set; the refusal comes from the page and
    // the pay call.
    const { order_text } = order('wxpay');
    expect(await page({ provider: 'wxpay', order: order_text })).toContain('微信支付暂不可用');
    expect((await pay(order_text)).ok).toBe(false);
    expect(credited).toEqual([]);
  });

  it('answers a malformed body', async () => {
    const res = await fetch(`${s.origin}/sandbox/cashier/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{not json' });
    expect(res.status).toBe(400);
  });
});
