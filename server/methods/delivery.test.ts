/*
 * Checks placing and estimating deliveries against one sandbox that the whole file shares. The
 * setup signs in two accounts, lays down their addresses and picks a goods type; the order and
 * estimate helpers build a valid request from these and lay a test's change over it. Placed orders
 * stay in the database between tests, so the checks find a row by its returned id or compare
 * counts before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSignedIn, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const ORDER = apiMethods.distrOrder;
const TYPES = apiMethods.distrType;

let s: TestSandbox;
let token: string;
let otherToken: string;
let own: { from: number; to: number; otherFrom: number; samePlaceTo: number };
let foreign: number;
let type: { id: number; tbdtSpec: string[] };

function accountId(mobile: string): number {
  return (s.sandbox.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(mobile) as { id: number }).id;
}

// Addresses are written by the address book; here they are laid down directly.
function saveAddress(account: number, kind: 0 | 1, title: string, lat = 30.42): number {
  const row = s.sandbox.db
    .prepare(
      `INSERT INTO delivery_addresses (account_id, type, title, address, house, name, phone, gender, lng, lat, created_at)
       VALUES (?, ?, ?, '杭州市临平区', '3号楼', '张三', '13812340002', 1, 120.3, ?, 0)`,
    )
    .run(account, kind, title, lat);
  // The driver may type a rowid as number or bigint; the requests need a plain number.
  return Number(row.lastInsertRowid);
}

beforeAll(async () => {
  [s, token, otherToken] = await startSignedIn(['13812340002', '13812340003']);
  const me = accountId('13812340002');
  // 3.4 km apart by road, as the map service measures it.
  own = {
    from: saveAddress(me, 0, '临平银泰城'),
    to: saveAddress(me, 1, '临平万达广场', 30.4435),
    otherFrom: saveAddress(me, 0, '临平万达广场', 30.4435),
    samePlaceTo: saveAddress(me, 1, '临平银泰城'),
  };
  // It is a receiver's address, so when the first account sends it as toId, ownership is the only
  // thing wrong with it.
  foreign = saveAddress(accountId('13812340003'), 1, '别人的地址');
  const list = (await s.call(TYPES)).data.list as { id: number; tbdtSpec: string[] }[];
  // The default order carries the first two specs as tags, so a type offering fewer would not do.
  type = list.find((t) => t.tbdtSpec.length >= 2)!;
});
afterAll(() => s.stop());

/**
 * The changes are spread last and replace the defaults, so each test names just the field it is
 * about. The second argument picks the caller; an empty token is a call without a login.
 */
const order = (over: Record<string, unknown> = {}, as = token) =>
  s.call(ORDER, { fromId: own.from, toId: own.to, type: type.id, tags: type.tbdtSpec.slice(0, 2).join(','), weight: 2.5, km: 3.4, other: '门口放', ...over }, as);

describe('placing a delivery order', () => {
  it('creates the order from the caller\'s own addresses and answers its id', async () => {
    const reply = await order();
    expect(reply).toMatchObject({ success: true, data: { distrOrder: { id: expect.any(Number), state: 0, status: 0 } } });
    // The row is read directly because the reply carries only the id, number and two states, not
    // what was stored.
    const row = s.sandbox.db.prepare('SELECT * FROM delivery_orders WHERE id = ?').get(reply.data.distrOrder.id) as Record<string, unknown>;
    expect(row).toMatchObject({
      account_id: accountId('13812340002'),
      type_id: type.id,
      tags: type.tbdtSpec.slice(0, 2).join(','),
      weight: 2.5,
      km: 3.4,
      other: '门口放',
      state: 0,
      status: 0,
      no: reply.data.distrOrder.no,
    });
    // Each address is kept in the order as JSON text, hence the parse before comparing.
    expect(JSON.parse(String(row.from_address))).toMatchObject({ title: '临平银泰城', name: '张三', lng: 120.3, lat: 30.42 });
    expect(JSON.parse(String(row.to_address))).toMatchObject({ title: '临平万达广场' });
  });

  it('takes numeric texts, no tags and no note', async () => {
    // The sent 3.5 km is within the tolerance around the measured 3.4 (10% of it, 0.34), so the
    // order is accepted, but the measured figure is stored, not the sent one.
    const reply = await order({ weight: '0', km: '3.5', tags: '', other: '' });
    expect(reply.success).toBe(true);
    expect(s.sandbox.db.prepare('SELECT tags, weight, km, other FROM delivery_orders WHERE id = ?').get(reply.data.distrOrder.id)).toEqual({
      tags: '',
      weight: 0,
      km: 3.4,
      other: '',
    });
  });

  // The changes are functions because the table is built while tests are collected, before
  // beforeAll has filled in own, foreign and type; reading those values directly would fail.
  it.each([
    ['another account\'s receiver', () => ({ toId: foreign }), '收货地址不存在，请重新选择'],
    ['an unknown sender', () => ({ fromId: 999_999 }), '发货地址不存在，请重新选择'],
    ['no sender', () => ({ fromId: '' }), '请选择发货地址'],
    ['no goods type', () => ({ type: '' }), '请选择物品类型'],
    ['an unknown goods type', () => ({ type: 999 }), '物品类型不存在，请重新选择'],
    ['a tag the type does not offer', () => ({ tags: `${type.tbdtSpec[0]},自带` }), '所选特殊要求不适用于该物品类型'],
    ['a weight over 25 kg', () => ({ weight: 25.25 }), '物品重量应在0到25公斤之间'],
    ['a weight off the quarter-kilo scale', () => ({ weight: 2.3 }), '物品重量应在0到25公斤之间'],
    ['a negative distance', () => ({ km: -1 }), '配送距离有误，请重新选择地址'],
    ['a distance that is not a number', () => ({ km: 'far' }), '配送距离有误，请重新选择地址'],
    ['a note of over 100 characters', () => ({ other: '长'.repeat(101) }), '其他要求不能超过100个字'],
    ['the same address at both ends', () => ({ toId: own.from }), '参数格式错误：toId'],
    ['a receiver address used as sender', () => ({ fromId: own.to }), '参数格式错误：fromId'],
    ['a sender address used as receiver', () => ({ toId: own.otherFrom }), '参数格式错误：toId'],
    ['a receiver at the sender\'s very place', () => ({ toId: own.samePlaceTo }), '参数格式错误：toId'],
    ['a distance far from the road distance', () => ({ km: 12 }), '参数格式错误：km'],
    ['no distance at all', () => ({ km: 0 }), '参数格式错误：km'],
  ])('refuses %s with a clear message', async (_, change, message) => {
    // The equal count shows that a refusal leaves no order row behind.
    const before = s.sandbox.db.prepare('SELECT COUNT(*) AS n FROM delivery_orders').get();
    expect(await order(change())).toMatchObject({ success: false, message });
    expect(s.sandbox.db.prepare('SELECT COUNT(*) AS n FROM delivery_orders').get()).toEqual(before);
  });

  it('does not let one account order from another\'s addresses, nor without a login', async () => {
    // The sender is looked up before the receiver, so its message is the one answered although
    // neither address belongs to this account.
    expect(await order({}, otherToken)).toMatchObject({ success: false, message: '发货地址不存在，请重新选择' });
    expect(await order({}, '')).toMatchObject({ success: false, error: 'invalid_token' });
  });
});

describe('the price before ordering', () => {
  const ESTIMATE = apiMethods.distrEstimate;
  const estimate = (over: Record<string, unknown> = {}, as = token) => s.call(ESTIMATE, { fromId: own.from, toId: own.to, weight: 2.5, ...over }, as);
  // The column holds fen; dividing by 100 makes it comparable with the yuan in the reply.
  const storedEstimate = (id: number) =>
    (s.sandbox.db.prepare('SELECT estimate_fen FROM delivery_orders WHERE id = ?').get(id) as { estimate_fen: number }).estimate_fen / 100;

  // 3.4 km by road: the start fee, one further kilometre begun, then the kilograms begun over 5.
  it.each([
    [2.5, 10, ['起步价（3公里内）', '超出里程费（0.4公里）']],
    [5, 10, ['起步价（3公里内）', '超出里程费（0.4公里）']],
    [5.25, 11, ['起步价（3公里内）', '超出里程费（0.4公里）', '超重费（超出0.25公斤）']],
    [12, 17, ['起步价（3公里内）', '超出里程费（0.4公里）', '超重费（超出7公斤）']],
  ])('%s kg: %s yuan, the estimate the order then stores', async (weight, money, titles) => {
    const reply = await estimate({ weight });
    expect(reply).toMatchObject({ success: true, data: { km: 3.4, money } });
    expect((reply.data.details as { title: string }[]).map((line) => line.title)).toEqual(titles);
    // Placing the same weight afterwards ties the two paths together: what was quoted must be what
    // the order row keeps.
    const placed = await order({ weight });
    expect(storedEstimate(placed.data.distrOrder.id)).toBe(money);
  });

  it.each([
    ['another account\'s receiver', () => ({ toId: foreign }), '收货地址不存在，请重新选择'],
    ['the same address at both ends', () => ({ toId: own.from }), '参数格式错误：toId'],
    ['a weight over 25 kg', () => ({ weight: 25.25 }), '物品重量应在0到25公斤之间'],
  ])('refuses %s as the placing does', async (_, change, message) => {
    // The estimate has no km field, so only the cases about ends and weight are repeated here.
    expect(await estimate(change())).toMatchObject({ success: false, message });
  });

  it('tells the rule, without a login', async () => {
    // Fees come back in yuan, limits in kilometres and kilograms; the empty token shows that the
    // method is open.
    expect(await s.call(apiMethods.distrPriceRule, {}, '')).toMatchObject({
      success: true,
      data: { startFee: 8, startKm: 3, perKm: 2, freeKg: 5, perKg: 1 },
    });
  });
});
