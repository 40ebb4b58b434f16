// The list methods read their pages from indexes: no query a list runs scans one of the growing
// tables or sorts all of its rows. Each method is called in process and every SELECT it prepared is
// explained.
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from './index';
import { configFromEnv } from '../config';
import { invoke } from '../gateway/invoke';
import { buildMethodTable } from '../methods/index';
import { createAccount } from '../services/accounts';
import { issueToken } from '../services/sessions';
import { apiMethods } from '../../src/contract/methods';

const NOW = Date.UTC(2026, 0, 4, 2);

let db: Database;
let member: string;
let courier: string;

beforeAll(() => {
  db = openDatabase(':memory:');
  const me = createAccount(db, '13900000001', NOW).id;
  const courierId = createAccount(db, '13900000002', NOW).id;
  db.prepare("INSERT INTO couriers (account_id, name, mobile, area_id, status, applied_at, duty) VALUES (?, '配送员', '13900000002', 1, 2, 0, 1)").run(courierId);
  const gun = (db.prepare('SELECT code FROM charge_guns LIMIT 1').get() as { code: string }).code;
  const typeId = (db.prepare('SELECT id FROM delivery_types LIMIT 1').get() as { id: number }).id;
  const place = (lat: number | '') => JSON.stringify({ title: '临平银泰城', lat, lng: lat === '' ? '' : 120.3 });
  const order = db.prepare(
    'INSERT INTO delivery_orders (no, account_id, from_address, to_address, type_id, weight, km, state, status, from_area_id, created_at) VALUES (?, ?, ?, ?, ?, 2, 3.4, ?, ?, ?, 0)',
  );
  for (let i = 0; i < 12; i += 1) {
    db.prepare("INSERT INTO ledger (account_id, type, amount_fen, balance, created_at) VALUES (?, '充值', 100, 'general', 0)").run(me);
    db.prepare("INSERT INTO charge_orders (order_no, account_id, gun_code, started_at, start_soc, target_soc, battery_kwh, power_kw, price_fen, ended_at, status) VALUES (?, ?, ?, 0, 30, 90, 60, 7, 150, 1, 4)").run(`CD${i}`, me, gun);
    const [state, status] = [[0, 0], [1, 1], [2, 3], [2, 5]][i % 4]!;
    order.run(`DM${i}`, me, place(30.4), place(30.4), typeId, state, status, 1);
    // Offers of the city, in the courier's area and not, some senders without coordinates.
    order.run(`DO${i}`, me, place(i % 3 === 0 ? '' : 30.4 + i / 1000), place(30.4), typeId, 0, 0, 1 + (i % 2));
    const fan = createAccount(db, `1380000${String(i).padStart(4, '0')}`, NOW).id;
    db.prepare('INSERT INTO promotion_fans (fan_id, sharer_id, created_at) VALUES (?, ?, 0)').run(fan, me);
    db.prepare("INSERT INTO promotion_profits (sharer_id, amount_fen, product, buyer_name, created_at) VALUES (?, 100, '包月充电套餐', '访客', 0)").run(i % 2 ? fan : me);
    db.prepare("INSERT INTO promotion_visits (sharer_id, product_id, visitor_name, created_at) VALUES (?, 1, '访客', ?)").run(me, i);
  }
  member = issueToken(db, me, NOW);
  courier = issueToken(db, courierId, NOW);
});

/** The plans of the SELECTs the call ran, one text per statement, explained with the values it ran with. */
async function plansOf(method: string, params: Record<string, unknown>, token: string, at = { lat: '30.4', lng: '120.2' }): Promise<string[]> {
  const ran = new Map<string, unknown[]>();
  const prepare = db.prepare;
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    const record = (read: 'all' | 'get') => (...args: unknown[]) => {
      ran.set(sql, args);
      return (statement[read] as (...a: unknown[]) => unknown)(...args);
    };
    return new Proxy(statement, { get: (target, key) => (key === 'all' || key === 'get' ? record(key) : Reflect.get(target, key)) });
  }) as Database['prepare'];
  try {
    const ctx = { db, clock: { now: () => NOW }, config: configFromEnv({}, '/tmp'), log: () => {}, origin: 'http://127.0.0.1', ip: '127.0.0.1' };
    const { envelope } = await invoke(buildMethodTable(), new URLSearchParams({ method, params: JSON.stringify(params), token, ...at }), ctx);
    expect(envelope.success, envelope.message).toBe(true);
  } finally {
    db.prepare = prepare;
  }
  return [...ran]
    .filter(([sql]) => /^\s*SELECT/i.test(sql))
    .map(([sql, args]) => `${sql}\n  ${(prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map((r) => r.detail).join('\n  ')}`);
}

/**
 * The SCAN lines of a plan, but for two reads that are bounded: the newest open offers in the order
 * of their own index (the read stops at the page's end), and the running charge orders from their
 * partial index (one at most per gun).
 */
const BOUNDED_SCANS = ['COVERING INDEX delivery_offers_newest', 'INDEX charge_orders_one_running_per_gun'];
const scans = (plan: string) => plan.split('\n').filter((line) => /^\s*SCAN /.test(line) && !BOUNDED_SCANS.some((b) => line.includes(b)));

describe('the list methods read pages from indexes', () => {
  const page = { pageNo: 1, pageSize: 3 };
  it.each([
    ['record', apiMethods.record, page, 'member'],
    ['chargeList', apiMethods.chargeList, page, 'member'],
    ['getOrders 全部', apiMethods.getOrders, { ...page, type: 0 }, 'member'],
    ['getOrders 待支付', apiMethods.getOrders, { ...page, type: 3 }, 'member'],
    ['getOrders 配送中', apiMethods.getOrders, { ...page, type: 1 }, 'member'],
    ['getOrders 完成配送', apiMethods.getOrders, { ...page, type: 2 }, 'member'],
    ['rankingList by profit', apiMethods.rankingList, { type: 1 }, 'member'],
    ['rankingList by fans', apiMethods.rankingList, { type: 2 }, 'member'],
    ['fansList', apiMethods.fansList, page, 'member'],
    ['profitList', apiMethods.profitList, page, 'member'],
    ['visitorList', apiMethods.visitorList, page, 'member'],
    ['courierOrder', apiMethods.courierOrder, page, 'courier'],
    ['courierOrder past the senders with coordinates', apiMethods.courierOrder, { pageNo: 2, pageSize: 4 }, 'courier'],
  ] as const)('%s', async (_, method, params, who) => {
    const plans = await plansOf(method, params, who === 'member' ? member : courier);
    expect(plans.length).toBeGreaterThan(0);
    if (method === apiMethods.courierOrder) expect(plans.join('\n')).toMatch('USING COVERING INDEX delivery_offers_near (from_lat_cell=? AND from_lng>? AND from_lng<?)');
    for (const plan of plans) {
      expect(scans(plan), plan).toEqual([]);
      // Only the nearest offers sort, and only those in the box around the courier.
      if (!plan.includes('delivery_offers_near (from_lat_cell=? AND from_lng>? AND from_lng<?)')) expect(plan, plan).not.toMatch('USE TEMP B-TREE FOR ORDER BY');
    }
  });

  it('courierOrder without a position reads the area, then the newest offers, in index order', async () => {
    const plans = await plansOf(apiMethods.courierOrder, { pageNo: 2, pageSize: 4 }, courier, { lat: '0', lng: '0' });
    expect(plans.join('\n')).toMatch('delivery_offers_newest');
    for (const plan of plans) {
      expect(scans(plan), plan).toEqual([]);
      expect(plan, plan).not.toMatch('USE TEMP B-TREE');
    }
  });
});
