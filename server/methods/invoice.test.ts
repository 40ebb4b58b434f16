/*
 * Drives the invoice methods through a sandbox server and prepares what they depend on directly in
 * its database: payments as ledger rows, delivery orders as table rows, review steps through
 * moveInvoice. Requests come in two kinds, an amount drawn on what was paid for a business and a
 * single delivery order at its own fee. One server serves the whole file, so tests that need an
 * account sign in a new one and start from empty sums. Amounts are prepared in fen and come back
 * in yuan.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addLedgerRow, type LedgerOrderKind } from '../services/ledger';
import { InvoiceStatus, moveInvoice } from '../services/invoices';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const SELECT = apiMethods.invoiceSelect;
const SUBMIT = apiMethods.invoiceSubmit;
const DELIVERY_SUBMIT = apiMethods.inviceSubmit;
const LIST = apiMethods.invoiceList;
const ORDERS = apiMethods.invoiceOrders;

/**
 * A valid personal form, which the tests spread and then override. The business, amount and order
 * are left out because they differ between the two submit methods. The number must pass the ID
 * card check; a refusal case below changes just its last digit.
 */
const PERSON = {
  type: 0,
  title: '张三',
  tbiTariffNo: '110105199003071239',
  address: '杭州市临平区某路1号',
  name: '张三',
  phone: '13812345678',
  email: 'zhang@example.com',
  sendType: 0,
};
const COMPANY = { ...PERSON, type: 1, title: '杭州某某科技有限公司', tbiTariffNo: '91330110MA2H1234XK' };

let s: TestSandbox;
/**
 * Shared by the whole file, so that no two tests get the same mobile number.
 */
let mobiles = 0;

beforeAll(async () => {
  s = await startSandbox();
});
afterAll(() => s.stop());

/**
 * The counter yields 13700000001, then 13700000002, and so on. The id is read after the sign-in,
 * when the new number has its account row; the token serves the method calls and the id the rows
 * written directly.
 */
async function newAccount(): Promise<{ token: string; id: number }> {
  const mobile = `1370000${String(++mobiles).padStart(4, '0')}`;
  const token = await s.signIn(mobile);
  const { id } = s.sandbox.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(mobile) as { id: number };
  return { token, id };
}

/**
 * `fen` is given as a positive number and booked negative, as spending is. The order id is a fixed
 * 1 and no such order is created here.
 */
function spent(accountId: number, kind: LedgerOrderKind, fen: number): void {
  addLedgerRow(s.sandbox.db, { accountId, type: '消费', amountFen: -fen, balance: 'general', orderKind: kind, orderId: 1 }, s.clock.now());
}

/** A delivery order of the account with the given payment phase and progress. */
function deliveryOrder(accountId: number, state: number, status: number, moneyFen: number | null): number {
  const db = s.sandbox.db;
  // A place is stored as JSON text. The order list gives back the titles as `from$` and `to$`.
  const place = (title: string) => JSON.stringify({ title, address: '', house: '', name: '', phone: '', gender: 2, lng: 120.3, lat: 30.4 });
  // Both times are set to now whatever the status, so an undelivered order differs from a
  // delivered one in `status` alone.
  const row = db
    .prepare(
      `INSERT INTO delivery_orders (no, account_id, from_address, to_address, type_id, weight, km, state, status, money_fen, created_at, delivered_at)
       VALUES (?, ?, ?, ?, 1, 2.5, 3.4, ?, ?, ?, ?, ?)`,
    )
    .run(`PS-test-${accountId}-${Math.random()}`, accountId, place('发货点'), place('收货点'), state, status, moneyFen, s.clock.now(), s.clock.now());
  return Number(row.lastInsertRowid);
}

async function summary(token: string, type: 1 | 2) {
  return (await s.call(SELECT, { type }, token)).data as { surplusMoney: number; totalmoney: number; alreadyMoney: number };
}

describe('charging and lease requests', () => {
  it('draw on what was paid for the business and hold what is requested until it is rejected or cancelled', async () => {
    const { token, id } = await newAccount();
    // Charging and jack payments together form business 2, 50 + 3 = 53 yuan, and the lease payment
    // is business 1 with 10. The recharge below puts money on the balance without buying anything,
    // so it may count for neither.
    spent(id, 'charge', 5000);
    spent(id, 'jack', 300);
    spent(id, 'lease', 1000);
    addLedgerRow(s.sandbox.db, { accountId: id, type: '充值', amountFen: 10000, balance: 'general', orderKind: 'recharge' }, s.clock.now());

    expect(await summary(token, 2)).toEqual({ surplusMoney: 53, totalmoney: 53, alreadyMoney: 0 });
    expect(await summary(token, 1)).toEqual({ surplusMoney: 10, totalmoney: 10, alreadyMoney: 0 });

    const first = await s.call(SUBMIT, { ...PERSON, consType: 2, money: 20.5, id: '' }, token);
    expect(first).toMatchObject({ success: true, message: '提交成功' });
    // 53 - 20.5 leaves 32.5 for this business; the lease sums next to it must not move.
    expect(await summary(token, 2)).toEqual({ surplusMoney: 32.5, totalmoney: 53, alreadyMoney: 20.5 });
    expect(await summary(token, 1)).toEqual({ surplusMoney: 10, totalmoney: 10, alreadyMoney: 0 });

    // One fen more than the 32.50 left is refused, and exactly 32.50 is taken next. The amount may
    // come as a number, as above, or as text.
    const over = await s.call(SUBMIT, { ...COMPANY, consType: 2, money: '32.51' }, token);
    expect(over).toMatchObject({ success: false, error: 'invoice_exceeded' });
    expect(await s.call(SUBMIT, { ...COMPANY, consType: 2, money: '32.50' }, token)).toMatchObject({ success: true });
    expect(await summary(token, 2)).toMatchObject({ surplusMoney: 0, alreadyMoney: 53 });

    expect(moveInvoice(s.sandbox.db, first.data.id, InvoiceStatus.rejected, s.clock.now())).toEqual({ ok: true });
    // The rejected request gives its 20.5 back, and the second one still holds 32.5.
    expect(await summary(token, 2)).toMatchObject({ surplusMoney: 20.5, alreadyMoney: 32.5 });
  });

  it('accept only one of two concurrent requests that together exceed what is left', async () => {
    const { token, id } = await newAccount();
    spent(id, 'charge', 10000);
    // Two of these requests would need 120 of the 100 yuan paid, so exactly one can succeed,
    // whichever comes first. It holds 60 and leaves 40.
    const replies = await Promise.all([60, 60, 60].map((money) => s.call(SUBMIT, { ...PERSON, consType: 2, money }, token)));
    expect(replies.filter((r) => r.success)).toHaveLength(1);
    expect(replies.filter((r) => !r.success).map((r) => r.error)).toEqual(['invoice_exceeded', 'invoice_exceeded']);
    expect(await summary(token, 2)).toEqual({ surplusMoney: 40, totalmoney: 100, alreadyMoney: 60 });
  });

  // The refusals name each field by the form's label for it, never by the parameter.
  it.each([
    ['title', { title: '' }, '请输入发票抬头'],
    ['title', { title: 'x'.repeat(101) }, '发票抬头过长'],
    ['personal ID number', { tbiTariffNo: '110105199003071230' }, '请输入正确的身份证号'],
    ['a company tax number under a personal title', { tbiTariffNo: '91330110MA2H1234XK' }, '请输入正确的身份证号'],
    ['company tax number', { ...COMPANY, tbiTariffNo: '9133-0110' }, '请输入正确的税号'],
    ['tax number', { tbiTariffNo: '' }, '请输入税号或身份证'],
    ['title type', { type: 2 }, '请输入正确的抬头类型'],
    ['address', { address: ' ' }, '请输入单位地址'],
    ['contact', { name: '' }, '请输入联系人'],
    ['phone', { phone: '12345' }, '请输入正确的电话号码'],
    ['phone', { phone: '' }, '请输入电话号码'],
    ['e-mail', { email: 'zhang@example' }, '请输入正确的电子邮箱'],
    ['e-mail', { email: 'zhang @example.com' }, '请输入正确的电子邮箱'],
    ['amount', { money: 0 }, '请输入正确的发票金额'],
    ['amount', { money: '1.234' }, '请输入正确的发票金额'],
    ['amount', { money: '' }, '请输入发票金额'],
    ['business', { consType: 3 }, '请输入正确的开票类型'],
  ])('refuse a malformed %s (%o)', async (_, change, message) => {
    const { token, id } = await newAccount();
    spent(id, 'charge', 10000);
    // 100 yuan were paid and 10 are asked for, so the sum can't be the cause of a refusal.
    // `change` is spread last to let a case replace the amount and the business as well.
    const reply = await s.call(SUBMIT, { ...PERSON, consType: 2, money: 10, ...change }, token);
    expect(reply).toMatchObject({ success: false, error: 'invalid_params', message });
  });

  // Lower-case letters pass because taxNo turns the number into upper case before it checks the
  // form.
  it.each([
    ['a landline', { phone: '0571-86100001' }],
    ['a lower-case check letter', { ...COMPANY, tbiTariffNo: '91330110ma2h1234xk' }],
    ['an ID number ending in X', { tbiTariffNo: '11010519491231002x' }],
  ])('accept %s', async (_, change) => {
    const { token, id } = await newAccount();
    // The 10 yuan paid for leases just cover the 10 requested, so the changed field alone decides
    // the outcome.
    spent(id, 'lease', 1000);
    expect(await s.call(SUBMIT, { ...PERSON, consType: 1, money: 10, ...change }, token)).toMatchObject({ success: true });
  });
});

describe('delivery order requests', () => {
  it('cover one completed, paid order at its own fee, once while a request holds it', async () => {
    const { token, id } = await newAccount();
    // State 2 means paid and status 5 delivered; the refusal cases further down change one of
    // these, or the fee, at a time.
    const orderId = deliveryOrder(id, 2, 5, 2350);
    expect((await s.call(ORDERS, { pageNo: 0, pageSize: 10 }, token)).data).toMatchObject({
      list: [{ id: orderId, money: 23.5, type$: '文件', weight: 2.5, from$: '发货点', to$: '收货点' }],
      pageInfo: { total: 1 },
    });

    // The amount sent is ignored: the list below shows 23.5, the order's fee of 2350 fen.
    const first = await s.call(DELIVERY_SUBMIT, { ...PERSON, id: orderId, money: 0.01 }, token);
    expect(first).toMatchObject({ success: true, message: '提交成功' });
    const list = (await s.call(LIST, { pageNo: 0, pageSize: 10 }, token)).data;
    expect(list).toEqual({ list: [{ id: first.data.id, status: 0, title: '张三', address: PERSON.address, money: 23.5 }], pageInfo: { pageNo: 0, pageSize: 10, total: 1 } });
    // While a request holds the order, it is no longer offered for invoicing.
    expect((await s.call(ORDERS, { pageNo: 0, pageSize: 10 }, token)).data.list).toEqual([]);

    expect(await s.call(DELIVERY_SUBMIT, { ...PERSON, id: orderId }, token)).toMatchObject({ success: false, message: '该订单已申请过发票' });
    // Cancelling frees the order, so the same call that was refused a moment ago now succeeds.
    moveInvoice(s.sandbox.db, first.data.id, InvoiceStatus.cancelled, s.clock.now());
    expect(await s.call(DELIVERY_SUBMIT, { ...PERSON, id: orderId }, token)).toMatchObject({ success: true });
  });

  // Each row breaks a single condition, in turn delivery, payment and fee. Such an order is
  // refused when named directly and is also kept out of the list.
  it.each([
    ['not delivered', 2, 3, 1000],
    ['not paid', 1, 5, 1000],
    ['without a fee', 2, 5, null],
  ])('refuse an order %s', async (_, state, status, money) => {
    const { token, id } = await newAccount();
    const orderId = deliveryOrder(id, state, status, money);
    expect(await s.call(DELIVERY_SUBMIT, { ...PERSON, id: orderId }, token)).toMatchObject({ success: false, error: 'invoice_refused' });
    expect((await s.call(ORDERS, { pageNo: 0, pageSize: 10 }, token)).data.list).toEqual([]);
  });
});

describe('scoping', () => {
  it('never shows or invoices another account\'s requests and orders', async () => {
    const owner = await newAccount();
    const other = await newAccount();
    spent(owner.id, 'charge', 5000);
    // Paid, delivered and with a fee, so the order could be invoiced by its owner; the refusal
    // below can come from the account alone.
    const orderId = deliveryOrder(owner.id, 2, 5, 1000);
    expect(await s.call(SUBMIT, { ...PERSON, consType: 2, money: 10 }, owner.token)).toMatchObject({ success: true });

    expect(await summary(other.token, 2)).toEqual({ surplusMoney: 0, totalmoney: 0, alreadyMoney: 0 });
    expect(await s.call(SUBMIT, { ...PERSON, consType: 2, money: 1 }, other.token)).toMatchObject({ success: false, error: 'invoice_exceeded' });
    // The answer is the one for an order that isn't there, not `invoice_refused`, so it doesn't
    // reveal that the order exists.
    expect(await s.call(DELIVERY_SUBMIT, { ...PERSON, id: orderId }, other.token)).toMatchObject({ success: false, error: 'order_not_found' });
    expect((await s.call(LIST, { pageNo: 0, pageSize: 10 }, other.token)).data).toMatchObject({ list: [], pageInfo: { total: 0 } });
    expect((await s.call(ORDERS, { pageNo: 0, pageSize: 10 }, other.token)).data).toMatchObject({ list: [], pageInfo: { total: 0 } });
  });
});

describe('the operator\'s review', () => {
  // A new request may be reviewed, rejected or cancelled, and a reviewed one issued or cancelled.
  // Refused are issuing without a review, rejecting after it, reviving a rejected request,
  // cancelling an issued one and moving a new one to waiting.
  it.each([
    [[InvoiceStatus.reviewed, InvoiceStatus.issued], true],
    [[InvoiceStatus.rejected], true],
    [[InvoiceStatus.cancelled], true],
    [[InvoiceStatus.reviewed, InvoiceStatus.cancelled], true],
    [[InvoiceStatus.issued], false],
    [[InvoiceStatus.reviewed, InvoiceStatus.rejected], false],
    [[InvoiceStatus.rejected, InvoiceStatus.reviewed], false],
    [[InvoiceStatus.reviewed, InvoiceStatus.issued, InvoiceStatus.cancelled], false],
    [[InvoiceStatus.waiting], false],
  ])('moves a request through %o: %s', async (moves, allowed) => {
    const { token, id } = await newAccount();
    spent(id, 'charge', 1000);
    const { data } = await s.call(SUBMIT, { ...PERSON, consType: 2, money: 1 }, token);
    // The moves run in order, each from the state the one before it left. A forbidden case passes
    // when at least one step is refused; which step it was isn't checked.
    const results = moves.map((to) => moveInvoice(s.sandbox.db, data.id, to, s.clock.now()).ok);
    expect(results.every(Boolean)).toBe(allowed);
    if (allowed) expect((await s.call(LIST, { pageNo: 0, pageSize: 10 }, token)).data.list[0].status).toBe(moves[moves.length - 1]);
  });

  it('refuses a request that does not exist', () => {
    // An unknown id comes back as a result with a message, not as an exception, so callers have to
    // look at `ok`.
    expect(moveInvoice(s.sandbox.db, 999_999, InvoiceStatus.reviewed, s.clock.now())).toEqual({ ok: false, message: '该发票申请不存在' });
  });
});

describe('the console', () => {
  // Gives the HTTP status together with the body because the console reports a refused move with
  // status 200 and `ok: false`, while a wrong content type gets 415. `type` is a parameter for
  // that second case.
  const move = (body: unknown, type = 'application/json') =>
    fetch(`${s.origin}/sandbox/invoice/move`, { method: 'POST', headers: { 'content-type': type }, body: JSON.stringify(body) }).then(
      async (r) => [r.status, await r.json()] as const,
    );

  it('lists a request with the moves of its state and moves it, as the app then reads it', async () => {
    const { token, id } = await newAccount();
    spent(id, 'charge', 1000);
    // The markup in the title must reach the console page escaped, since the page shows text that
    // users typed.
    const { data } = await s.call(SUBMIT, { ...PERSON, title: '控制台<b>抬头</b>', consType: 2, money: 5 }, token);
    const page = await (await fetch(`${s.origin}/sandbox`)).text();
    expect(page).toContain('控制台&lt;b&gt;抬头&lt;/b&gt;');
    expect(page).toContain(`data-invoice="${data.id}" data-to="1"`);

    // Moving to 2 skips state 1 and is refused. The move sent as plain text must change nothing
    // either, which the accepted move to 1 after it confirms.
    expect(await move({ id: data.id, to: 2 })).toEqual([200, { ok: false, message: '该发票申请的当前状态不能做此操作' }]);
    expect(await move({ id: data.id, to: 1 }, 'text/plain')).toEqual([415, { ok: false, message: '请求格式错误' }]);
    expect(await move({ id: data.id, to: 1 })).toEqual([200, { ok: true }]);
    expect(await move({ id: data.id, to: 2 })).toEqual([200, { ok: true }]);
    expect((await s.call(LIST, { pageNo: 0, pageSize: 10 }, token)).data.list[0]).toMatchObject({ id: data.id, status: 2 });
  });
});
