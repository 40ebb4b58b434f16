/*
 * Walks taken orders through the courier's work: confirming goods and price, then the pickup and
 * delivery codes with their photos. The helpers taken and priced build the starting points with a
 * new courier each time, since one with an unfinished order can't take another. Payment comes from
 * w.pay and the codes from w.code, in the customer's place. Refusals are matched by error or
 * message where it matters which check answered first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCourierWorld, type CourierWorld } from '../courier-world.fixture';
import { CODE_TRIES } from '../services/delivery/order-life';
import { apiMethods } from '../../src/contract/methods';

const CUSTOMER = '13961001001';
const RECEIVER = '13961001009';

let w: CourierWorld;
let seq = 0;
beforeAll(async () => {
  w = await startCourierWorld(CUSTOMER, RECEIVER);
});
afterAll(() => w.s.stop());

/** A fresh courier with an order it took, and one of its uploads. */
async function taken(): Promise<{ token: string; id: number; photo: string }> {
  seq += 1;
  // Counting seq up gives each courier a number of its own, the first being 13961001101. With a
  // reused number, the order left unfinished by an earlier test would make receiveOrder fail.
  const token = await w.courier(`1396100${String(1100 + seq)}`);
  const id = await w.place();
  expect(await w.call(apiMethods.receiveOrder, { id }, token)).toMatchObject({ success: true });
  return { token, id, photo: await w.upload(token) };
}

/**
 * An order ready for payment: the goods must be priced before the price can be confirmed.
 */
async function priced(): Promise<{ token: string; id: number; photo: string }> {
  const t = await taken();
  expect(await w.call(apiMethods.distrConfirm, { id: t.id, tid: 1, weight: 2 }, t.token)).toMatchObject({ success: true });
  expect(await w.call(apiMethods.confirmPrice, { id: t.id }, t.token)).toMatchObject({ success: true });
  return t;
}

/**
 * Differs from the real code whatever that is: '000000' gives '000001', and any other code gives
 * '000000'.
 */
const wrongOf = (code: string) => (code === '000000' ? '000001' : '000000');

describe('goods and price', () => {
  it('prices the confirmed goods, then lets the price be confirmed once', async () => {
    const { token, id } = await taken();
    const { data } = await w.call(apiMethods.distrConfirm, { id, tid: 1, weight: 6.5 }, token);
    expect(data.money).toBeGreaterThan(0);
    // The stored order must carry the sum just quoted. Its status is still 1, so pricing alone
    // does not move it on.
    expect((await w.call(apiMethods.publicOrder, { id }, token)).data.order).toMatchObject({ money: data.money, weight: 6.5, status: 1 });
    expect(await w.call(apiMethods.confirmPrice, { id }, token)).toMatchObject({ success: true });
    // Confirming is one-way: it can't be repeated, and the order can no longer be handed to
    // another courier.
    expect(await w.call(apiMethods.confirmPrice, { id }, token)).toMatchObject({ success: false, error: 'wrong_order_state' });
    expect(await w.call(apiMethods.transferOrder, { id }, token)).toMatchObject({ success: false, message: '只有刚接的订单可以转让' });
  });

  it('refuses goods, price and transfer once the customer has paid', async () => {
    const { token, id } = await priced();
    await w.pay(id);
    for (const [method, params] of [
      [apiMethods.distrConfirm, { id, tid: 1, weight: 3 }],
      [apiMethods.confirmPrice, { id }],
      [apiMethods.transferOrder, { id }],
    ] as const) {
      expect(await w.call(method, params, token), method).toMatchObject({ success: false });
    }
    // The paid order still stands at state 2 and status 2 after the three refusals.
    expect((await w.call(apiMethods.orderInfo, { id }, token)).data.order).toMatchObject({ state: 2, status: 2 });
  });

  it('refuses a weight beyond the scale', async () => {
    const { token, id } = await taken();
    expect(await w.call(apiMethods.distrConfirm, { id, tid: 1, weight: 30 }, token)).toMatchObject({ success: false, error: 'invalid_params' });
  });
});

describe('the pickup and delivery codes', () => {
  it('needs the payment, a photo of the caller\'s own and the right code', async () => {
    const { token, id, photo } = await priced();
    // The photo is valid and the code a mere guess: the missing payment is reported, not a wrong
    // code.
    expect(await w.call(apiMethods.codeA, { id, code: '123456', pick_imgs: photo }, token)).toMatchObject({ success: false, error: 'order_unpaid' });
    await w.pay(id);
    const code = w.code(id, 'pickup');
    // A real upload, but the customer's: a picture being stored here is not enough, it must be the
    // caller's own.
    const strangersPhoto = await w.upload(w.customer);
    expect(await w.call(apiMethods.codeA, { id, code, pick_imgs: '' }, token)).toMatchObject({ success: false, error: 'photo_required' });
    expect(await w.call(apiMethods.codeA, { id, code, pick_imgs: strangersPhoto }, token)).toMatchObject({ success: false, error: 'invalid_picture' });
    expect(await w.call(apiMethods.codeA, { id, code: wrongOf(code), pick_imgs: photo }, token)).toMatchObject({ success: false, message: '寄件码错误，请重新输入' });
    expect(await w.call(apiMethods.codeA, { id, code, pick_imgs: photo }, token)).toMatchObject({ success: true, message: '寄件码确认成功，请尽快送达' });
    expect((await w.call(apiMethods.orderInfo, { id }, token)).data.order).toMatchObject({ status: 3, pickTime$: expect.stringMatching(/\d/) });

    const delivery = w.code(id, 'delivery');
    expect(await w.call(apiMethods.codeB, { id, code: delivery, rcv_imgs: '' }, token)).toMatchObject({ success: false, error: 'photo_required' });
    // Leaving the parameter out counts the same as sending it empty.
    expect(await w.call(apiMethods.codeB, { id, code: delivery }, token)).toMatchObject({ success: false, error: 'photo_required' });
    expect(await w.call(apiMethods.codeB, { id, code: delivery, rcv_imgs: strangersPhoto }, token)).toMatchObject({ success: false, error: 'invalid_picture' });
    expect(await w.call(apiMethods.codeB, { id, code: wrongOf(delivery), rcv_imgs: photo }, token)).toMatchObject({ success: false, message: '收件码错误，请重新输入' });
    expect(await w.call(apiMethods.codeB, { id, code: delivery, rcv_imgs: photo }, token)).toMatchObject({ success: true, message: '收件码确认成功，订单已完成' });
    const detail = (await w.call(apiMethods.orderInfo, { id }, token)).data;
    // Delivery masks the phone in the courier's detail: 13961001009 becomes 139xxxx1009.
    expect(detail).toMatchObject({ order: { status: 5 }, toAddress: { phone: '139xxxx1009' } });
    const stored = w.s.sandbox.db.prepare('SELECT pick_imgs, rcv_imgs FROM delivery_orders WHERE id = ?').get(id) as { pick_imgs: string; rcv_imgs: string };
    // The path alone is stored, without the origin that the upload's address carries.
    expect(stored.pick_imgs).toBe(new URL(photo).pathname);
    expect(stored.rcv_imgs).toBe(new URL(photo).pathname);
  });

  it(`locks the order's code after ${CODE_TRIES} wrong tries until the console resets it`, async () => {
    const { token, id, photo } = await priced();
    await w.pay(id);
    const code = w.code(id, 'pickup');
    const tries = [];
    // Sent one after another, so the messages line up with the count: the try that reaches the
    // limit already answers with the lock, the ones before it with the plain wrong-code message.
    for (let i = 0; i < CODE_TRIES; i += 1) tries.push((await w.call(apiMethods.codeA, { id, code: wrongOf(code), pick_imgs: photo }, token)).message);
    expect(tries.slice(0, -1)).toEqual(Array(CODE_TRIES - 1).fill('寄件码错误，请重新输入'));
    expect(tries.at(-1)).toBe('错误次数过多，该订单已锁定，请联系客服处理');
    // Once locked, even the right code is refused.
    expect(await w.call(apiMethods.codeA, { id, code, pick_imgs: photo }, token)).toMatchObject({ success: false, error: 'code_locked' });
    // The console's own code entry is locked too.
    expect(await w.console('/sandbox/delivery/move', { id, kind: 'pickup', code })).toMatchObject({ ok: false });
    expect(await w.console('/sandbox/delivery/move', { id, kind: 'resetCode' })).toEqual({ ok: true });
    expect(await w.call(apiMethods.codeA, { id, code, pick_imgs: photo }, token)).toMatchObject({ success: true });
  });

  it('counts wrong tries sent at once without losing any', async () => {
    const { token, id, photo } = await priced();
    await w.pay(id);
    const code = w.code(id, 'pickup');
    // The wrong tries overlap. If two read the same count and one overwrote the other, the total
    // would stay below the limit and the right code would still be accepted below.
    await Promise.all(Array.from({ length: CODE_TRIES }, () => w.call(apiMethods.codeA, { id, code: wrongOf(code), pick_imgs: photo }, token)));
    expect(await w.call(apiMethods.codeA, { id, code, pick_imgs: photo }, token)).toMatchObject({ success: false, error: 'code_locked' });
  });
});
