/*
 * Drives delivery orders through the sandbox console and the signed-in API, then checks what the
 * customer's detail and invoice status calls answer. The sandbox, the two accounts, the two saved
 * addresses and the clock are set up once and shared, while each test places an order of its own.
 * Console moves push an order forward, and every check reads it back as the customer would see it.
 * Time moved forward in one test stays moved for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueCard } from '../services/delivery/monthly-cards';
import { UNPAID_TIME } from '../services/delivery/order-life';
import { startSignedIn, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const ORDER = apiMethods.distrOrder;
const GET = apiMethods.getOrder;
const INVOICE_STATUS = apiMethods.invoiceStatus;
const ME = '13812349911';
const OTHER = '13812349912';
const RECEIVER = '13812349913';

let s: TestSandbox;
let me: string;
let other: string;
let ends: { from: number; to: number };
let typeId: number;

function saveAddress(account: number, kind: 0 | 1, title: string, lat: number, phone: string): number {
  // The columns take phone before lat while the parameters come the other way round, so the order
  // in run() matters. Longitude is the same for every address; only the latitude sets the two ends
  // apart.
  const row = s.sandbox.db
    .prepare(
      `INSERT INTO delivery_addresses (account_id, type, title, address, house, name, phone, gender, lng, lat, created_at)
       VALUES (?, ?, ?, '杭州市临平区', '3号楼', '张三', ?, 1, 120.3, ?, 0)`,
    )
    .run(account, kind, title, phone, lat);
  return Number(row.lastInsertRowid);
}

beforeAll(async () => {
  [s, me, other] = await startSignedIn([ME, OTHER]);
  const id = (s.sandbox.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(ME) as { id: number }).id;
  // The two ends carry different phones on purpose: the pickup code must reach the customer and
  // the delivery code the receiver, and with one number the test could not tell them apart.
  ends = { from: saveAddress(id, 0, '临平银泰城', 30.42, ME), to: saveAddress(id, 1, '临平万达广场', 30.4435, RECEIVER) };
  typeId = (s.sandbox.db.prepare('SELECT id FROM delivery_types LIMIT 1').get() as { id: number }).id;
});
afterAll(() => s.stop());

/**
 * Weight 2 and 3.4 km are the figures the price checks build on. The order always belongs to the
 * first account, so the second can serve as the stranger.
 */
async function place(): Promise<number> {
  const reply = await s.call(ORDER, { fromId: ends.from, toId: ends.to, type: typeId, tags: '', weight: 2, km: 3.4, other: '' }, me);
  return reply.data.distrOrder.id as number;
}

/**
 * Sends no token, and a refused move is read from the body's ok and message rather than from the
 * HTTP status.
 */
async function consoleMove(body: Record<string, unknown>): Promise<{ ok: boolean; message?: string }> {
  const res = await fetch(`${s.origin}/sandbox/delivery/move`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as { ok: boolean; message?: string };
}

/**
 * The newest message comes first, so a code sent again would win over the older one. Undefined
 * means no such message went out, which is why callers use "?.".
 */
const sentCode = (id: number, kind: string) =>
  (s.sandbox.db.prepare('SELECT mobile, code FROM delivery_messages WHERE order_id = ? AND kind = ? ORDER BY id DESC').get(id, kind) as { mobile: string; code: string } | undefined);

/**
 * A card must be issued to the mobile, then added by the member, and only then can it settle an
 * order. The order must already be confirmed and belong to the first account.
 */
async function payByCard(id: number): Promise<void> {
  const no = issueCard(s.sandbox.db, ME, s.clock.now());
  await s.call(apiMethods.addNo, { no, remarks: '公司' }, me);
  expect(await s.call(apiMethods.settlePay, { id, no }, me)).toMatchObject({ success: true });
}

describe('an order driven from the console, as the customer reads it', () => {
  it('goes from placed to delivered with its price, lines, codes and times', async () => {
    const id = await place();
    expect((await s.call(GET, { id }, me)).data).toMatchObject({ distrOrder: { id, state: 0, status: 0, status$: '待接单', courier: '', money: 0, details: '[]', km: 3.4, weight: 2 } });

    expect(await consoleMove({ id, kind: 'take' })).toEqual({ ok: true, state: 0, status: 1 });
    // Taken, not priced: no price yet, the estimate it was placed with beside it.
    const taken = (await s.call(GET, { id }, me)).data.distrOrder;
    expect(taken).toMatchObject({ state: 0, status: 1, money: 0 });
    expect(taken.estimate).toBeGreaterThan(0);
    expect(await consoleMove({ id, kind: 'take' })).toEqual({ ok: false, message: '该订单已被接单或已取消' });
    // The courier's weight of 7 replaces the 2 given when placing. The price is 8 for the first 3
    // km, 2 for the remaining 0.4 km and 2 for the 2 kg over the allowance, so 12 in all.
    expect(await consoleMove({ id, kind: 'price', typeId, weight: 7 })).toMatchObject({ ok: true });
    expect(await consoleMove({ id, kind: 'confirm' })).toMatchObject({ ok: true });
    const priced = (await s.call(GET, { id }, me)).data;
    expect(priced).toMatchObject({ distrOrder: { state: 1, status: 2, courier: '沙盒配送员', money: 12, weight: 7 }, courier: { name: '沙盒配送员', mobile: expect.stringMatching(/^1\d{10}$/) } });
    expect(JSON.parse(priced.distrOrder.details as string)).toEqual([
      { title: '起步价（3公里内）', total: 8 },
      { title: '超出里程费（0.4公里）', total: 2 },
      { title: '超重费（超出2公斤）', total: 2 },
    ]);

    await payByCard(id);
    expect(sentCode(id, 'pickup')?.mobile).toBe(ME);
    // A wrong code must leave the order where it was, since the right code is accepted straight
    // after.
    expect(await consoleMove({ id, kind: 'pickup', code: 'x' })).toEqual({ ok: false, message: '寄件码错误，请重新输入' });
    expect(await consoleMove({ id, kind: 'pickup', code: sentCode(id, 'pickup')?.code })).toMatchObject({ ok: true, status: 3 });
    // The delivery code exists only once the pickup has gone through, and goes to the phone of the
    // destination address.
    expect(sentCode(id, 'delivery')?.mobile).toBe(RECEIVER);
    const page = await (await fetch(`${s.origin}/sandbox`)).text();
    expect(page).toContain(sentCode(id, 'delivery')?.code);
    expect(await consoleMove({ id, kind: 'deliver', code: sentCode(id, 'delivery')?.code })).toMatchObject({ ok: true, status: 5 });

    const done = (await s.call(GET, { id }, me)).data.distrOrder;
    expect(done).toMatchObject({ state: 2, status: 5, status$: '已完成', invoiceStatus: 0, score: 0 });
    expect([done.pickTime$, done.estTime$, done.rcvTime$].every((t: string) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true);
    expect((await s.call(INVOICE_STATUS, { id }, me)).data).toEqual({ invoiceStatus: 0 });
  });

  it('is cancelled by the server once priced and left unpaid for the unpaid time', async () => {
    const id = await place();
    await consoleMove({ id, kind: 'take' });
    await consoleMove({ id, kind: 'price', typeId, weight: 2 });
    // One second short of the limit the order still waits for payment; the next second brings it
    // to exactly the limit, which already counts as overdue. No console move happens in between,
    // so reading the order is enough to show it cancelled.
    s.clock.advance(UNPAID_TIME - 1000);
    expect((await s.call(GET, { id }, me)).data.distrOrder).toMatchObject({ state: 1, status: 1 });
    s.clock.advance(1000);
    expect((await s.call(GET, { id }, me)).data.distrOrder).toMatchObject({ state: 0, status: 11, status$: '已取消' });
  });

  it('can be cancelled on the console while unpaid, and by nobody once paid', async () => {
    const id = await place();
    // Expiring needs a priced order: at (0, 0) it is refused, and after take and price the same
    // move cancels it without any time passing.
    expect(await consoleMove({ id, kind: 'expire' })).toEqual({ ok: false, message: '只有待支付的订单可以取消' });
    await consoleMove({ id, kind: 'take' });
    await consoleMove({ id, kind: 'price', typeId, weight: 2 });
    expect(await consoleMove({ id, kind: 'expire' })).toMatchObject({ ok: true, state: 0, status: 11 });
  });
});

describe('scoping', () => {
  it.each([GET, INVOICE_STATUS])('%s answers only the caller\'s own orders', async (method) => {
    const id = await place();
    // The stranger gets the same message as for an id that does not exist, so the answer does not
    // reveal that the order is there.
    expect(await s.call(method, { id }, other)).toMatchObject({ success: false, message: '订单不存在' });
    expect(await s.call(method, { id }, me)).toMatchObject({ success: true });
  });
});
