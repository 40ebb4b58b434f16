// The gateway's list methods as the data grows: a scratch database seeded with 10³ and then 10⁵ rows
// of each list (one account's fund records, charge orders, delivery orders and visits; open offers of
// the city; profits and fans of many sharers, half of them the account's), each method called in process on its first and last page,
// and courierOrder's calls a second at 10⁵ open offers. Each figure is printed with its target.
// `npm run bench -- --data` runs this part alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Database } from '../server/db/index';
import { configFromEnv } from '../server/config';
import { invoke } from '../server/gateway/invoke';
import { buildMethodTable } from '../server/methods/index';
import { createAccount } from '../server/services/accounts';
import { issueToken } from '../server/services/sessions';
import { apiMethods } from '../src/contract/methods';

/**
 * Ascending order matters: measure() takes the calls-a-second figure only at the last size, so the
 * largest has to stay at the end.
 */
const SIZES = [1_000, 100_000] as const;
const PAGE_SIZE = 10;
const CALLS = 200;
const THROUGHPUT_MS = 2_000;
const TARGET_P50_MS = 3;
const TARGET_PER_SECOND = 1_000;
/** Where the offers are: a box over the city, and the courier in it. */
const CITY = { lat: 30.2, lng: 120.0, span: 0.4 };
/**
 * The middle of the CITY box: 30.2 + 0.4 / 2 = 30.4 and 120.0 + 0.4 / 2 = 120.2. Kept as text
 * because it is spread straight into the query string of each call.
 */
const COURIER_AT = { lat: '30.4', lng: '120.2' };

/**
 * One seeded database with what is needed to call on it. `me` and `courier` hold session tokens,
 * not account ids, and `now` is the fixed time shared by the seeded rows and the gateway's clock.
 * Whoever receives it must close `db` and then delete `dir`.
 */
interface World {
  db: Database;
  dir: string;
  now: number;
  me: string;
  courier: string;
}

/** A deterministic stream of numbers in [0, 1). */
function randomStream(seed: number): () => number {
  let s = seed;
  return () => {
    // The remainder stays below 2 ** 31, so the quotient never reaches 1 and can scale an array
    // index. Seeded with 1000, the first state is 1,856,145,921 and the first number about 0.864.
    s = (s * 1_103_515_245 + 12_345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

/**
 * Builds the data for one size in a fresh temporary directory. The row count also seeds the random
 * stream, so a given size gets the same offers and sharers on each run and its figures can be
 * compared.
 */
function seed(rows: number): World {
  const dir = mkdtempSync(join(tmpdir(), 'zelvik-data-growth-'));
  const db = openDatabase(join(dir, 'sandbox.db'));
  const now = Date.UTC(2026, 0, 4, 2, 0, 0);
  const random = randomStream(rows);
  // One transaction around all the inserts: without it SQLite would commit each row on its own,
  // and seeding the larger size would take far longer.
  db.transaction(() => {
    const me = createAccount(db, '13900000001', now).id;
    const courierId = createAccount(db, '13900000002', now).id;
    db.prepare("INSERT INTO couriers (account_id, name, mobile, area_id, status, applied_at, duty) VALUES (?, '配送员', '13900000002', 1, 2, 0, 1)").run(courierId);

    const ledger = db.prepare("INSERT INTO ledger (account_id, type, amount_fen, balance, order_kind, order_id, created_at) VALUES (?, '充电消费', ?, 'general', 'charge', ?, ?)");
    const gun = (db.prepare('SELECT code FROM charge_guns LIMIT 1').get() as { code: string }).code;
    const charge = db.prepare(
      `INSERT INTO charge_orders (order_no, account_id, gun_code, started_at, start_soc, target_soc, battery_kwh, power_kw, price_fen, ended_at, status, fee_fen, paid_fen)
       VALUES (?, ?, ?, ?, 30, 90, 60, 7, 150, ?, 4, 500, 500)`,
    );
    const typeId = (db.prepare('SELECT id FROM delivery_types LIMIT 1').get() as { id: number }).id;
    const place = (lat: number | '', lng: number | '') => JSON.stringify({ title: '临平银泰城', address: '杭州市临平区', house: '3号楼', name: '张三', phone: '13900000009', gender: 1, lng, lat });
    const order = db.prepare(
      `INSERT INTO delivery_orders (no, account_id, from_address, to_address, type_id, weight, km, state, status, money_fen, priced_at, created_at, delivered_at, from_area_id)
       VALUES (?, ?, ?, ?, ?, 2, 3.4, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The account's own orders in every tab: placed, priced, paid and under way, delivered, cancelled.
    const phases = [[0, 0], [1, 1], [2, 3], [2, 5], [2, 5], [0, 11]] as const;
    for (let i = 0; i < rows; i += 1) {
      // Rows lie a minute apart, oldest first: with 1,000 rows the first is 1,000 minutes before
      // `now` and the last one minute before it.
      const at = now - (rows - i) * 60_000;
      ledger.run(me, -100 - (i % 50), `c${i}`, at);
      charge.run(`CD${i}`, me, gun, at, at + 30_000);
      const [state, status] = phases[i % phases.length]!;
      // The columns follow the phase: a price only once state is above 0, a pricing time only at
      // state 1, a delivery time only at status 5. Two of the six phases have status 5, so a third
      // of these orders are delivered; measure() relies on that share for its last page.
      order.run(`DM${i}`, me, place(30.42, 120.3), place(30.44, 120.3), typeId, state, status, state > 0 ? 1200 : null, state === 1 ? now : null, at, status === 5 ? at : null, 1);
    }
    // The city's open offers, placed by other customers; a few senders without coordinates.
    const customers = Array.from({ length: 100 }, (_, i) => createAccount(db, `1370000${String(i).padStart(4, '0')}`, now).id);
    for (let i = 0; i < rows; i += 1) {
      // One offer in fifty has empty coordinates, 20 of 1,000, so that courierOrder also meets
      // senders it cannot place by distance.
      const located = i % 50 !== 0;
      const from = located ? place(CITY.lat + random() * CITY.span, CITY.lng + random() * CITY.span) : place('', '');
      order.run(`DO${i}`, customers[i % customers.length]!, from, place(30.44, 120.3), typeId, 0, 0, null, null, now - i * 1_000, null, 1 + (i % 5));
    }
    // Sharers with profits, fans (one fan is one account) and visits; the account has half of them.
    const sharers = customers.slice(0, 50);
    const visit = db.prepare("INSERT INTO promotion_visits (sharer_id, product_id, visitor_name, created_at) VALUES (?, 1, '访客', ?)");
    const profit = db.prepare("INSERT INTO promotion_profits (sharer_id, amount_fen, product, buyer_name, created_at) VALUES (?, ?, '包月充电套餐', '访客', ?)");
    const fanAccount = db.prepare("INSERT INTO accounts (mobile, name, created_at) VALUES (?, '粉丝', ?)");
    const fan = db.prepare('INSERT INTO promotion_fans (fan_id, sharer_id, created_at) VALUES (?, ?, ?)');
    for (let i = 0; i < rows; i += 1) {
      // Even rows go to the account and odd ones to a random sharer among fifty, which gives the
      // account exactly half of the profits and fans. Visits all go to the account, so visitorList
      // runs to the full row count.
      const sharer = i % 2 === 0 ? me : sharers[Math.floor(random() * sharers.length)]!;
      visit.run(me, now - i);
      profit.run(sharer, 1 + Math.floor(random() * 1000), now - i);
      const fanId = Number(fanAccount.run(`15${String(i).padStart(9, '0')}`, now).lastInsertRowid);
      fan.run(fanId, sharer, now - i);
    }
    return { me, courierId };
  })();
  const id = (mobile: string) => (db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(mobile) as { id: number }).id;
  // Has to follow the inserts: it lets SQLite refresh its planner statistics where it sees a need,
  // now that the tables are full.
  db.pragma('optimize');
  return { db, dir, now, me: issueToken(db, id('13900000001'), now), courier: issueToken(db, id('13900000002'), now) };
}

type Call = () => Promise<void>;

/**
 * Prepares the method table, config and context once, outside the timed calls. The clock stands
 * still at the seeding time, so tokens and offers do not age while the bench runs.
 */
function caller(world: World): (method: string, params: Record<string, unknown>, token: string) => Call {
  const table = buildMethodTable();
  const config = configFromEnv({}, world.dir);
  const ctx = { db: world.db, clock: { now: () => world.now }, config, log: () => {}, origin: 'http://127.0.0.1', ip: '127.0.0.1' };
  return (method, params, token) => async () => {
    const query = new URLSearchParams({ method, params: JSON.stringify(params), token, ...COURIER_AT });
    const { envelope } = await invoke(table, query, ctx);
    // A refused call may return quickly, so it stops the bench rather than passing for a good
    // time.
    if (!envelope.success) throw new Error(`${method}: ${envelope.message}`);
  };
}

/**
 * The first call is left out of the times, as it may pay for one-off work such as filling caches.
 * Of the 200 sorted times, index 100 is taken, the upper of the two middle ones.
 */
async function p50(call: Call): Promise<number> {
  await call();
  const times: number[] = [];
  for (let i = 0; i < CALLS; i += 1) {
    const started = performance.now();
    await call();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

async function perSecond(call: Call): Promise<number> {
  await call();
  let calls = 0;
  const started = performance.now();
  while (performance.now() - started < THROUGHPUT_MS) {
    await call();
    calls += 1;
  }
  // Divides by the time really spent, since the last call may end after the limit: 2,400 calls in
  // 2,004 ms give about 1,198 a second.
  return (calls * 1000) / (performance.now() - started);
}

interface Figure {
  what: string;
  rows: number;
  value: number;
  unit: 'ms p50' | 'calls/s';
  pass: boolean;
}

async function measure(rows: number): Promise<Figure[]> {
  console.log(`Seeding ${rows} rows of each list…`);
  const world = seed(rows);
  try {
    const call = caller(world);
    // Pages count from 0: 1,000 rows at 10 a page end at page 99. Lists holding only a share of
    // the rows work out their own last page below, such as 33 for a third of 1,000.
    const last = Math.ceil(rows / PAGE_SIZE) - 1;
    const pages = (pageNo: number) => ({ pageNo, pageSize: PAGE_SIZE });
    const lists: [string, (pageNo: number) => Call, number][] = [
      ['record (fund records)', (n) => call(apiMethods.record, pages(n), world.me), last],
      ['chargeList', (n) => call(apiMethods.chargeList, pages(n), world.me), last],
      ['getOrders 全部', (n) => call(apiMethods.getOrders, { ...pages(n), type: 0 }, world.me), last],
      ['getOrders 完成配送', (n) => call(apiMethods.getOrders, { ...pages(n), type: 2 }, world.me), Math.ceil(rows / 3 / PAGE_SIZE) - 1],
      ['courierOrder', (n) => call(apiMethods.courierOrder, pages(n), world.courier), last],
      ['fansList', (n) => call(apiMethods.fansList, pages(n), world.me), Math.ceil(rows / 2 / PAGE_SIZE) - 1],
      ['profitList', (n) => call(apiMethods.profitList, pages(n), world.me), Math.ceil(rows / 2 / PAGE_SIZE) - 1],
      ['visitorList', (n) => call(apiMethods.visitorList, pages(n), world.me), last],
    ];
    const figures: Figure[] = [];
    for (const [what, list, lastPage] of lists) {
      // Nearest first, a page's cost follows how deep it is: page 100 shows a page a courier may reach.
      const depths = what === 'courierOrder' ? [['first', 0], ['100th', 99], ['last', lastPage]] as const : [['first', 0], ['last', lastPage]] as const;
      // With 1,000 rows, courierOrder's 100th page is also its last, so that page is measured
      // twice; the two part only at the larger size.
      for (const [page, pageNo] of depths) {
        const value = await p50(list(pageNo));
        figures.push({ what: `${what}, ${page} page`, rows, value, unit: 'ms p50', pass: value < TARGET_P50_MS });
      }
    }
    for (const [what, type] of [['rankingList profit', 1], ['rankingList fans', 2]] as const) {
      const value = await p50(call(apiMethods.rankingList, { type }, world.me));
      figures.push({ what, rows, value, unit: 'ms p50', pass: value < TARGET_P50_MS });
    }
    if (rows === SIZES[SIZES.length - 1]) {
      const value = await perSecond(call(apiMethods.courierOrder, pages(0), world.courier));
      figures.push({ what: 'courierOrder first page, sequential', rows, value, unit: 'calls/s', pass: value >= TARGET_PER_SECOND });
    }
    return figures;
  } finally {
    // Runs after a failed call too. The database is closed first, because some systems refuse to
    // delete a file that is still open.
    world.db.close();
    rmSync(world.dir, { recursive: true, force: true });
  }
}

function print(figures: Figure[]): void {
  const head = ['list', 'rows', 'figure', 'target', 'result'];
  const rows = figures.map((f) => [
    f.what,
    String(f.rows),
    f.unit === 'calls/s' ? `${Math.round(f.value)} calls/s` : `${f.value.toFixed(2)} ms`,
    f.unit === 'calls/s' ? `≥ ${TARGET_PER_SECOND} calls/s` : `< ${TARGET_P50_MS} ms`,
    f.pass ? 'PASS' : 'MISS',
  ]);
  // Chinese characters take two columns.
  const width = (text: string) => [...text].reduce((n, c) => n + (/[\u3000-\u9fff]/.test(c) ? 2 : 1), 0);
  const widths = head.map((h, i) => Math.max(width(h), ...rows.map((r) => width(r[i]!))));
  // Pads by display width, as padEnd would count characters: "getOrders 全部" has 12 characters but
  // fills 14 columns.
  const line = (cells: string[]) => cells.map((c, i) => c + ' '.repeat(widths[i]! - width(c))).join('  ');
  console.log(['', line(head), ...rows.map(line), ''].join('\n'));
}

/** Seeds, measures and prints; the figures are also given back. */
export async function measureDataGrowth(): Promise<Figure[]> {
  const figures: Figure[] = [];
  // Sizes run one after the other, each deleting its database before the next is seeded. The table
  // comes after the last, so a failure at either size prints none.
  for (const rows of SIZES) figures.push(...(await measure(rows)));
  print(figures);
  return figures;
}
