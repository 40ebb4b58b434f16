/*
 * Drives the courier's calls end to end against a started test world: applying and being approved,
 * going on and off duty, taking and handing back orders, and what the replies show or hide. One
 * world serves the whole file, so orders, couriers and clock changes from one test remain for the
 * next. The tests therefore sign up couriers under separate phone numbers and look for their own
 * order ids in the offer lists. Console calls play the operator who reviews applications, and
 * advancing the clock replaces waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCourierWorld, type CourierWorld } from '../courier-world.fixture';
import { UNPAID_TIME } from '../services/delivery/order-life';
import { apiMethods } from '../../src/contract/methods';

/**
 * The two numbers differ in their last four digits, so a masked phone still tells sender from
 * receiver: 139xxxx0001 and 139xxxx0009.
 */
const CUSTOMER = '13961000001';
const RECEIVER = '13961000009';

let w: CourierWorld;
beforeAll(async () => {
  w = await startCourierWorld(CUSTOMER, RECEIVER);
});
afterAll(() => w.s.stop());

describe('registering as a courier', () => {
  it('goes under review, is refused with a reason, applies again and is approved', async () => {
    const mobile = '13961000101';
    const token = w.signIn(mobile);
    const id = w.accountId(mobile);
    // Reads afresh on each call, so the checks can follow the application through 1 (under
    // review), 0 (refused) and 2 (approved).
    const status = async () => (await w.call(apiMethods.getCourier, {}, token)).data;

    expect(await w.call(apiMethods.courierOrder, { pageNo: 0, pageSize: 15 }, token)).toMatchObject({ success: false, error: 'not_courier' });
    expect(await w.call(apiMethods.courierLogin, { cityHost: 1, name: '李师傅', mobile }, token)).toMatchObject({ success: true, message: '信息提交成功，请等待后台审核' });
    expect(await status()).toMatchObject({ status: 1, name: '李师傅', reason: '' });
    expect(await w.call(apiMethods.courierLogin, { cityHost: 1, name: '李师傅', mobile }, token)).toMatchObject({ success: false, error: 'courier_under_review' });
    // An application under review gives no courier rights yet: the duty switch is refused just as
    // the order list was before applying.
    expect(await w.call(apiMethods.courierOnoff, { state: 1 }, token)).toMatchObject({ success: false, error: 'not_courier' });

    // A refusal without a reason is itself rejected and leaves the application waiting, which is
    // why the next call can still refuse it.
    expect(await w.console('/sandbox/courier/review', { accountId: id, approve: false, reason: '' })).toEqual({ ok: false, message: '请填写驳回原因' });
    expect(await w.console('/sandbox/courier/review', { accountId: id, approve: false, reason: '手机号与本人不符' })).toEqual({ ok: true });
    expect(await status()).toMatchObject({ status: 0, reason: '手机号与本人不符' });

    expect(await w.call(apiMethods.courierLogin, { cityHost: 2, name: '李师傅', mobile }, token)).toMatchObject({ success: true });
    expect(await w.console('/sandbox/courier/review', { accountId: id, approve: true })).toEqual({ ok: true });
    expect(await status()).toMatchObject({ status: 2, reason: '' });
    expect(await w.console('/sandbox/courier/review', { accountId: id, approve: true })).toMatchObject({ ok: false });
  });

  // Each row breaks one field and keeps the others valid, so the refusal can be put down to that
  // field. The rows share one account, which works because a refused form leaves its status at 0.
  it.each([
    ['no area', { cityHost: '', name: '李师傅', mobile: '13961000102' }],
    ['an unknown area', { cityHost: 999, name: '李师傅', mobile: '13961000102' }],
    ['no name', { cityHost: 1, name: '', mobile: '13961000102' }],
    ['a wrong number', { cityHost: 1, name: '李师傅', mobile: '1396100' }],
  ])('refuses a form with %s', async (_case, form) => {
    const token = w.signIn('13961000102');
    expect(await w.call(apiMethods.courierLogin, form, token)).toMatchObject({ success: false });
    expect((await w.call(apiMethods.getCourier, {}, token)).data.status).toBe(0);
  });
});

describe('duty and taking offers', () => {
  it('keeps the duty state and refuses to take off duty', async () => {
    const token = await w.courier('13961000201');
    const id = await w.place();
    expect((await w.call(apiMethods.courierOrder, { pageNo: 0, pageSize: 15 }, token)).data.state).toBe(1);
    await w.call(apiMethods.courierOnoff, { state: 0 }, token);
    expect((await w.call(apiMethods.courierOrder, { pageNo: 0, pageSize: 15 }, token)).data.state).toBe(0);
    // The order is open here; the refusal comes from the duty state, as the same call succeeds
    // once the courier is back on duty.
    expect(await w.call(apiMethods.receiveOrder, { id }, token)).toMatchObject({ success: false, message: '请您先上线再接单' });
    await w.call(apiMethods.courierOnoff, { state: 1 }, token);
    expect(await w.call(apiMethods.receiveOrder, { id }, token)).toMatchObject({ success: true, message: '接单成功' });
    expect((await w.call(apiMethods.getCourierOrder, {}, token)).data).toEqual({ distrOrder: { id, status: 1 } });
    const next = await w.place();
    // One unfinished order blocks the next. Handing the first back lifts the block, and
    // getCourierOrder then answers an empty object.
    expect(await w.call(apiMethods.receiveOrder, { id: next }, token)).toMatchObject({ success: false, message: '您有未完成订单' });
    expect(await w.call(apiMethods.transferOrder, { id }, token)).toMatchObject({ success: true });
    expect((await w.call(apiMethods.getCourierOrder, {}, token)).data).toEqual({});
  });

  it('gives one order to exactly one of several couriers taking it at once', async () => {
    const tokens = await Promise.all(['13961000211', '13961000212', '13961000213'].map((m) => w.courier(m)));
    const id = await w.place();
    // The requests are started together. Promise.all keeps the replies in the order of tokens,
    // which lets the index of the successful reply pick out the winner's token below.
    const replies = await Promise.all(tokens.map((token) => w.call(apiMethods.receiveOrder, { id }, token)));
    expect(replies.filter((r) => r.success)).toHaveLength(1);
    for (const r of replies.filter((x) => !x.success)) expect(r.message).toBe('该订单已被接单或已取消');
    const winner = tokens[replies.findIndex((r) => r.success)];
    expect((await w.call(apiMethods.orderInfo, { id }, winner)).data.order).toMatchObject({ id, status: 1 });
  });

  it('lets one courier take only one of two orders asked for at once', async () => {
    const token = await w.courier('13961000221');
    const ids = [await w.place(), await w.place()];
    const replies = await Promise.all(ids.map((id) => w.call(apiMethods.receiveOrder, { id }, token)));
    // Either order may win, so the replies are sorted before comparing; false sorts before true.
    expect(replies.map((r) => r.success).sort()).toEqual([false, true]);
  });

  it('refuses the courier its own order as customer', async () => {
    // The sending customer's account becomes a courier here, so the order from w.place() is on
    // offer and its own at once.
    const token = await w.courier(CUSTOMER);
    const id = await w.place();
    expect(await w.call(apiMethods.receiveOrder, { id }, token)).toMatchObject({ success: false, error: 'own_order' });
    await w.call(apiMethods.courierOnoff, { state: 0 }, token);
  });
});

describe('what a courier sees', () => {
  it('sees offers with masked phones and the estimate, but only its own taken orders in full', async () => {
    const [mine, theirs] = [await w.courier('13961000301'), await w.courier('13961000302')];
    const id = await w.place();
    const offers = (await w.call(apiMethods.courierOrder, { pageNo: 0, pageSize: 50 }, mine)).data;
    const entry = offers.list.find((e: { order: { id: number } }) => e.order.id === id)!;
    expect(entry.order).toMatchObject({ tbdoStatus: 0, tbdoKm: 3.4, tbdoWeight: 2, tbdoMoney: expect.any(Number) });
    expect(entry.order.tbdoMoney).toBeGreaterThan(0);
    expect(entry.fromAddress).toMatchObject({ title: '临平银泰城', phone: '139xxxx0001' });
    expect(entry.toAddress.phone).toBe('139xxxx0009');
    expect((await w.call(apiMethods.publicOrder, { id }, theirs)).data.toAddress.phone).toBe('139xxxx0009');

    await w.call(apiMethods.receiveOrder, { id }, mine);
    expect((await w.call(apiMethods.orderInfo, { id }, mine)).data).toMatchObject({ order: { id, status: 1, status$: '已接单' }, toAddress: { phone: RECEIVER } });
    expect((await w.call(apiMethods.publicOrder, { id }, mine)).data.toAddress.phone).toBe(RECEIVER);
    // The stranger's own upload, so the refusals of codeA and codeB can't be blamed on a foreign
    // picture.
    const photo = await w.upload(theirs);
    // To a courier who did not take it, a taken order answers like one that does not exist, in
    // reads and in moves alike. The method name goes to expect as the message, telling which entry
    // failed.
    for (const [method, params] of [
      [apiMethods.orderInfo, { id }],
      [apiMethods.publicOrder, { id }],
      [apiMethods.transferOrder, { id }],
      [apiMethods.distrConfirm, { id, tid: 1, weight: 2 }],
      [apiMethods.confirmPrice, { id }],
      [apiMethods.codeA, { id, code: '123456', pick_imgs: photo }],
      [apiMethods.codeB, { id, code: '123456', rcv_imgs: photo }],
    ] as const) {
      expect(await w.call(method, params, theirs), method).toMatchObject({ success: false, message: '订单不存在' });
    }
    // State and status are as they were after taking: the refused moves changed nothing.
    expect((await w.call(apiMethods.orderInfo, { id }, mine)).data.order).toMatchObject({ state: 0, status: 1 });
    const offered = (await w.call(apiMethods.courierOrder, { pageNo: 0, pageSize: 50 }, theirs)).data.list.map((e: { order: { id: number } }) => e.order.id);
    expect(offered).not.toContain(id);
    const history = async (token: string) => (await w.call(apiMethods.courierOrders, { pageNo: 0, pageSize: 50 }, token)).data.list.map((e: { order: { id: number } }) => e.order.id);
    // Exact lists work here because both couriers are new in this test.
    expect(await history(mine)).toEqual([id]);
    expect(await history(theirs)).toEqual([]);
  });
});

describe('the offers near a courier', () => {
  it('come nearest sender first from where the phone reports, else from the courier\'s area', async () => {
    const token = await w.courier('13961000501');
    // Three senders on a line north of the courier, placed far, near, middle.
    const ids: number[] = [];
    // Seen from latitude 30.4 the senders are 0.2, 0.001 and 0.05 degrees away, so nearest first
    // is ids[1], ids[2], ids[0]. That differs from the placing order and from its reverse, so a
    // sort by time can't pass for one by distance.
    for (const lat of [30.6, 30.401, 30.45]) {
      const id = await w.place();
      w.s.sandbox.db.prepare("UPDATE delivery_orders SET from_address = json_set(from_address, '$.lat', ?) WHERE id = ?").run(lat, id);
      ids.push(id);
    }
    const offersAt = async (lat: string, lng: string) => {
      // Built by hand because the position travels as lat and lng beside method, params and token
      // in the query string.
      const query = new URLSearchParams({ method: apiMethods.courierOrder, params: JSON.stringify({ pageNo: 0, pageSize: 50 }), token, lat, lng });
      const reply = (await (await fetch(`${w.s.origin}/api/invoke.do?${query}`)).json()) as { data: { list: { order: { id: number } }[] } };
      // Open orders of earlier tests may be listed too; keeping just the three ids leaves their
      // relative order to compare.
      return reply.data.list.map((e) => e.order.id).filter((id) => ids.includes(id));
    };
    expect(await offersAt('30.4', '120.3')).toEqual([ids[1], ids[2], ids[0]]);
    // No position (0, 0): the newest first within the courier's area.
    expect(await offersAt('0', '0')).toEqual([ids[2], ids[1], ids[0]]);
  });
});

describe('an offer\'s distance and age', () => {
  it('tells the road km from the reported position to the sender, and the whole minutes since placing', async () => {
    const token = await w.courier('13961000601');
    const id = await w.place();
    // 7 min 59 s: counting whole minutes gives 7, while rounding would give 8.
    w.s.clock.advance(7 * 60_000 + 59_000);
    const offerAt = async (lat: string, lng: string) => {
      const query = new URLSearchParams({ method: apiMethods.courierOrder, params: JSON.stringify({ pageNo: 0, pageSize: 50 }), token, lat, lng });
      const reply = (await (await fetch(`${w.s.origin}/api/invoke.do?${query}`)).json()) as { data: { list: { order: { id: number } }[] } };
      return reply.data.list.find((e) => e.order.id === id)!.order;
    };
    // The sender stands at 30.42, 120.3: 0.02° of latitude north, 2.2 km straight, 2.9 km by road.
    expect(await offerAt('30.4', '120.3')).toMatchObject({ fromKm: 2.9, placedMinutes: 7 });
    // Standing at the sender is a known distance of 0, unlike the null for no position below.
    expect(await offerAt('30.42', '120.3')).toMatchObject({ fromKm: 0 });
    expect(await offerAt('0', '0')).toMatchObject({ fromKm: null, placedMinutes: 7 });
    await w.call(apiMethods.courierOnoff, { state: 0 }, token);
  });
});

describe('a customer who never pays', () => {
  it('frees the courier when the unpaid time runs out', async () => {
    const token = await w.courier('13961000401');
    const id = await w.place();
    await w.call(apiMethods.receiveOrder, { id }, token);
    expect(await w.call(apiMethods.distrConfirm, { id, tid: 1, weight: 2 }, token)).toMatchObject({ success: true });
    expect(await w.call(apiMethods.confirmPrice, { id }, token)).toMatchObject({ success: true });
    // One second past the limit. No call ends the order in between; the next read must already
    // find the courier free.
    w.s.clock.advance(UNPAID_TIME + 1000);
    expect((await w.call(apiMethods.getCourierOrder, {}, token)).data).toEqual({});
    // The expired order stays readable to its courier, now with status 11.
    expect((await w.call(apiMethods.orderInfo, { id }, token)).data.order).toMatchObject({ status: 11 });
    // Taking another order proves the courier free, since an unfinished one would block it.
    expect(await w.call(apiMethods.receiveOrder, { id: await w.place() }, token)).toMatchObject({ success: true });
  });
});
