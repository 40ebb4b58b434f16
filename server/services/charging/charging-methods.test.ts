import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE, SECOND } from '../../clock';
import { startSignedIn, type TestSandbox } from '../../sandbox.fixture';
import { PLATE_ENTRY_WINDOW } from './plates';
import { apiMethods } from '../../../src/contract/methods';

const GET = apiMethods.chargeGet;
const START = apiMethods.startCharge;
const STOP = apiMethods.stopCharge;
const LIST = apiMethods.chargeList;
const ORDER = apiMethods.chargeOrder;
const PILES = apiMethods.pileList;
const STATION = apiMethods.pileStation;

let s: TestSandbox;
let alice: string;
let bob: string;

beforeEach(async () => ([s, alice, bob] = await startSignedIn(['13812340001', '13812340002'])));
afterEach(() => s.stop());

/**
 * A read is not free of effects: it first ends orders whose vehicle is full, and at a plate-only
 * station it uses up the plate prompt. An extra call can therefore change what a later one
 * returns.
 */
const gun = async (code: string, token = alice) => (await s.call(GET, { code }, token)).data;

/**
 * Overwrites the balance column alone, without going through a coin move.
 */
function setBalance(mobile: string, fen: number): void {
  s.sandbox.db.prepare('UPDATE accounts SET balance_fen = ? WHERE mobile = ?').run(fen, mobile);
}

function balance(mobile: string): number {
  return (s.sandbox.db.prepare('SELECT balance_fen FROM accounts WHERE mobile = ?').get(mobile) as { balance_fen: number }).balance_fen;
}

/**
 * Checks the start itself, so a refused start fails here and not in a later, less clear assertion.
 * The empty default plate is enough where the station does not require one.
 */
async function startedOn(code: string, token = alice, plate = '') {
  const reply = await s.call(START, { code, plate }, token);
  expect(reply).toMatchObject({ success: true });
  return reply.data.id as number;
}

describe('reading a gun', () => {
  it('needs a login and a known pile code', async () => {
    expect((await s.call(GET, { code: '10001' })).error).toBe('invalid_token');
    expect(await s.call(GET, { code: '99999' }, alice)).toMatchObject({ success: false, message: '未找到该充电桩，请核对终端编号' });
    expect(await s.call(GET, { code: '' }, alice)).toMatchObject({ success: false, message: '请输入正确的终端编号' });
  });

  // `join` is 2 for a plugged-in gun and 1 otherwise. `parkLot` is true just for 10004, whose
  // station requires a plate and whose prompt has not been shown yet.
  it.each([
    ['10001', { state: 0, join: 2 }, false],
    ['10002', { state: 0, join: 1 }, false],
    ['10003', { state: 6 }, false],
    ['10004', { state: 0, join: 2 }, true],
  ])('seeded pile %s reads %o (parkLot %s)', async (code, expected, parkLot) => {
    const data = await gun(code);
    expect(data.gun).toMatchObject({ ...expected, code, 'station$': expect.any(String) });
    expect(data).toMatchObject({ parkLot, order: null, exSOC: 0, station: { address: expect.any(String) } });
  });
});

describe('a charge', () => {
  it('reaches state 2 within seconds, then its figures rise while the remaining time falls', async () => {
    const id = await startedOn('10001');
    const first = await gun('10001');
    expect(first.gun.state).toBe(0);
    expect(first.order).toMatchObject({ id, status: 0 });

    s.clock.advance(3 * SECOND);
    let last = await gun('10001');
    expect(last.gun.state).toBe(2);
    expect(last.exSOC).toBeGreaterThanOrEqual(90);
    for (let i = 0; i < 5; i++) {
      s.clock.advance(2 * MINUTE);
      const next = await gun('10001');
      for (const key of ['soc', 'curMeter', 'chargeTime', 'fee'] as const) expect(Number(next.gun[key])).toBeGreaterThan(Number(last.gun[key]));
      expect(next.gun.remainTime).toBeLessThan(last.gun.remainTime);
      expect(next.gun.dca).toBeGreaterThan(1000);
      last = next;
    }
    expect(last.order).toMatchObject({ id, status: 1, 'status$': '充电中' });
  });

  it('goes on after a restart of the server, from the stored start time', async () => {
    await startedOn('10001');
    s.clock.advance(5 * MINUTE);
    const before = await gun('10001');
    await s.restart();
    s.clock.advance(MINUTE);
    const after = await gun('10001');
    expect(after.gun.state).toBe(2);
    // Sixty seconds of clock add exactly 60 to the charge time. Counting from the restart would
    // give a smaller figure, as the five minutes before it would be lost.
    expect(after.gun.chargeTime).toBe(before.gun.chargeTime + 60);
  });

  it('ends by itself when the vehicle is full and settles the order', async () => {
    const id = await startedOn('10001');
    // No timer ends the order. The read after this jump finds it full and settles it at the moment
    // it filled up, not at the time of the read.
    s.clock.advance(24 * 60 * MINUTE);
    const data = await gun('10001');
    expect(data).toMatchObject({ order: null, gun: { state: 0, curMeter: 0 } });
    const { entity } = (await s.call(ORDER, { id }, alice)).data;
    expect(entity).toMatchObject({ status: 3, endTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    // The vehicle is random, but even the smallest need, a 50 kWh battery going from 45 to 90
    // percent, is 22.5 kWh, so the bound holds for every draw.
    expect(entity.capacity).toBeGreaterThan(20);
  });

  it('runs one order per gun: a second start is refused, for its owner and for anyone else', async () => {
    await startedOn('10001');
    // The caller's own order is checked before the general busy case, which is why the two callers
    // get different error codes.
    expect(await s.call(START, { code: '10001', plate: '' }, alice)).toMatchObject({ success: false, error: 'order_running' });
    expect(await s.call(START, { code: '10001' }, bob)).toMatchObject({ success: false, error: 'gun_busy', message: '该充电枪正在被其他用户使用，请选择其他充电枪' });
    // The other guns are still free.
    s.sandbox.db.prepare("UPDATE charge_guns SET plugged = 1 WHERE code = '10002'").run();
    await startedOn('10002', bob);
  });

  it('refuses a start on a gun in fault, one not plugged in, and one a vehicle outside uses', async () => {
    // Each gun fails a different check: a fault, no plug, and an outside vehicle without an order
    // here.
    expect(await s.call(START, { code: '10003' }, alice)).toMatchObject({ success: false, message: '设备故障，请联系客服' });
    expect(await s.call(START, { code: '10002' }, alice)).toMatchObject({ success: false, error: 'gun_unplugged' });
    expect(await s.call(START, { code: '20103' }, alice)).toMatchObject({ success: false, error: 'gun_busy' });
  });
});

describe('whose order it is', () => {
  it('lets only the owner read the gun\'s order, see it, list it and stop it', async () => {
    const id = await startedOn('10001');
    s.clock.advance(MINUTE);
    expect(await s.call(GET, { code: '10001' }, bob)).toMatchObject({ success: false, error: 'gun_busy' });
    expect(await s.call(STOP, { code: '10001' }, bob)).toMatchObject({ success: false, error: 'not_your_order' });
    // The lookup filters by account, so another user's order gives the same answer as an id that
    // does not exist.
    expect(await s.call(ORDER, { id }, bob)).toMatchObject({ success: false, message: '订单不存在' });
    expect((await s.call(LIST, { pageNo: 0, pageSize: 10 }, bob)).data).toEqual({ list: [], total: 0 });
    // Confirms that the refused stop left the charge running.
    expect((await gun('10001')).gun.state).toBe(2);
  });

  it('refuses a stop where nothing runs', async () => {
    expect(await s.call(STOP, { code: '10001' }, alice)).toMatchObject({ success: false, error: 'no_running_order' });
  });
});

describe('stopping and settling', () => {
  it.each([
    ['covers the fee: paid from the general coins', 100_000, 4, '已支付'],
    ['does not cover it: waits for payment', 10, 3, '待支付'],
  ])('a balance that %s', async (_name, fen, status, text) => {
    setBalance('13812340001', fen);
    const id = await startedOn('10001');
    s.clock.advance(20 * MINUTE);
    const stop = await s.call(STOP, { code: '10001' }, alice);
    expect(stop).toMatchObject({ success: true, data: { id } });
    const { entity } = (await s.call(ORDER, { id }, alice)).data;
    const feeFen = Math.round(Number(entity.payable) * 100);
    expect(feeFen).toBeGreaterThan(1000);
    expect(entity).toMatchObject({ status, 'status$': text, tbcoTimeLength: expect.any(Number), capacity: expect.any(Number) });
    expect(balance('13812340001')).toBe(status === 4 ? fen - feeFen : fen);
    expect(entity.payreal).toBe(status === 4 ? entity.payable : 0);
    // The gun is free again and the figures stay as they were at the stop.
    expect((await gun('10001')).order).toBeNull();
    s.clock.advance(10 * MINUTE);
    expect((await s.call(ORDER, { id }, alice)).data.entity.payable).toBe(entity.payable);
  });

  it('voids an order stopped before any energy flowed', async () => {
    // The clock does not move between start and stop, so the energy is zero and the order becomes
    // void, whatever the balance.
    const id = await startedOn('10001');
    await s.call(STOP, { code: '10001' }, alice);
    expect((await s.call(ORDER, { id }, alice)).data.entity).toMatchObject({ status: 5, capacity: 0, payable: 0 });
  });

  it('lists the caller\'s orders newest first, ten a page', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 11; i++) {
      // An unpaid order stops the next start: all but the last are paid from the coins.
      setBalance('13812340001', i < 10 ? 100_000 : 0);
      ids.push(await startedOn('10001'));
      s.clock.advance(MINUTE);
      await s.call(STOP, { code: '10001' }, alice);
    }
    const first = (await s.call(LIST, { pageNo: 0, pageSize: 10 }, alice)).data;
    const second = (await s.call(LIST, { pageNo: 1, pageSize: 10 }, alice)).data;
    expect(first.total).toBe(11);
    expect([...first.list, ...second.list].map((r) => r.Id)).toEqual([...ids].reverse());
    expect(first.list[0]).toMatchObject({ tbPile: '10001', tbSite: '临平银泰城充电站', status: 3, addTime: expect.any(String) });
    expect(first.list[0]).not.toHaveProperty('orderId');
  });
});

describe('a plate-only car park (10004)', () => {
  it('sends the user to plate entry once, then lets a start with a plate through and never asks again', async () => {
    expect((await gun('10004')).parkLot).toBe(true);
    // The first read showed the prompt and opened the entry window, so a second read inside it
    // stays quiet.
    expect((await gun('10004')).parkLot).toBe(false);
    await startedOn('10004', alice, '浙A12345');
    s.clock.advance(MINUTE);
    await s.call(STOP, { code: '10004' }, alice);
    // Goes past the window, so the quiet read that follows must come from the plate registered at
    // the start, not from the earlier prompt.
    s.clock.advance(PLATE_ENTRY_WINDOW + MINUTE);
    expect((await gun('10004')).parkLot).toBe(false);
  });

  it.each(['', '浙A12', 'ABC1234'])('refuses a start with plate "%s" and asks for one on the next read', async (plate) => {
    // Uses up the prompt first. Without this read the last check would see true even if the
    // refusal had not reset the prompt.
    await gun('10004');
    expect(await s.call(START, { code: '10004', plate }, alice)).toMatchObject({ success: false, error: 'plate_required' });
    expect((await gun('10004')).parkLot).toBe(true);
  });

  it('asks again when the entry window has passed without a start', async () => {
    await gun('10004');
    // Advances by exactly the window, which fixes the boundary: at that moment the prompt is
    // already due again.
    s.clock.advance(PLATE_ENTRY_WINDOW);
    expect((await gun('10004')).parkLot).toBe(true);
  });
});

describe('stations', () => {
  it('lists the stations around a point nearest first, with gun counts that follow the charges', async () => {
    const around = async () => (await s.call(PILES, { lat: '30.4205', lng: '120.2992' })).data.list;
    const list = await around();
    expect(list.length).toBeGreaterThanOrEqual(12);
    // One slow gun is taken before any order exists: the third one, in use by an outside vehicle
    // at 64 percent.
    expect(list[0]).toMatchObject({ name: '临平银泰城充电站', fastCount: 2, slowCount: 2, fastFree: 2, slowFree: 1, count: 4 });
    expect(list[0].guns).toHaveLength(4);
    expect(list[0].guns[2]).toMatchObject({ type: 2, state: 2, soc: 64 });

    await startedOn('10001');
    s.clock.advance(MINUTE);
    const busy = (await around())[0];
    expect(busy.fastFree).toBe(1);
    expect(busy.guns[0]).toMatchObject({ state: 2, soc: expect.any(Number) });
  });

  it('lists nothing far away, refuses a bad point and gives a station\'s details', async () => {
    // This point lies roughly 23 km from the one above, beyond the range of the list.
    expect((await s.call(PILES, { lat: '30.25', lng: '120.16' })).data.list).toEqual([]);
    expect(await s.call(PILES, { lat: 'north', lng: '120.1' })).toMatchObject({ success: false, message: '参数格式错误：lat' });
    // Plain `Number()` would accept several of these, reading '0x10' as 16, '1e1' as 10 and ' 30.
    // ' as 30, and `parseFloat` would take '30.4.2' as 30.4. Only plain decimal notation may pass.
    for (const lat of ['0x10', '1e1', '0b11', '0o7', ' 30. ', '30.4.2', '+30', 'Infinity', '-0x1']) {
      expect(await s.call(PILES, { lat, lng: '120.1' }), lat).toMatchObject({ success: false, message: '参数格式错误：lat' });
    }
    const { entity } = (await s.call(STATION, { id: 3 })).data;
    expect(entity).toMatchObject({ name: '临平南站P2停车场充电站', tbcsParkPrice: expect.any(String), 'priceMode$': '统一计价', price: 1.6 });
    expect(await s.call(STATION, { id: 999 })).toMatchObject({ success: false, message: '未找到该充电站' });
  });
});
