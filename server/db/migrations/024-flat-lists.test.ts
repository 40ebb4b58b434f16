// What the step keeps beside the rows (counts, leader boards, senders' places) equals what the rows
// give when counted from scratch: after a mixed run of changes, and when the step fills it in on a
// database that already has rows.
import { describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { migrate, type Database } from '../index';
import { migrations } from './index';
import { orderPlace } from '../../services/delivery/places';

/** Each kept figure beside the same figure counted from the rows, both in one order. */
const KEPT: [string, string, string][] = [
  ['charge orders per account', 'SELECT account_id, n FROM charge_order_counts ORDER BY 1', 'SELECT account_id, COUNT(*) FROM charge_orders GROUP BY 1 ORDER BY 1'],
  [
    'delivery orders per account and phase',
    'SELECT account_id, state, status, n FROM delivery_order_counts ORDER BY 1, 2, 3',
    'SELECT account_id, state, status, COUNT(*) FROM delivery_orders GROUP BY 1, 2, 3 ORDER BY 1, 2, 3',
  ],
  ['delivery orders per phase', 'SELECT state, status, n FROM delivery_order_census ORDER BY 1, 2', 'SELECT state, status, COUNT(*) FROM delivery_orders GROUP BY 1, 2 ORDER BY 1, 2'],
  [
    'the profit board',
    "SELECT sharer_id, amount FROM promotion_figures WHERE figure = 'profit' ORDER BY amount DESC, sharer_id",
    'SELECT sharer_id, SUM(amount_fen) FROM promotion_profits GROUP BY 1 ORDER BY 2 DESC, 1',
  ],
  ['the fans board', "SELECT sharer_id, amount FROM promotion_figures WHERE figure = 'fans' ORDER BY amount DESC, sharer_id", 'SELECT sharer_id, COUNT(*) FROM promotion_fans GROUP BY 1 ORDER BY 2 DESC, 1'],
  ['credits per sharer', "SELECT sharer_id, amount FROM promotion_figures WHERE figure = 'credits' ORDER BY 1", 'SELECT sharer_id, COUNT(*) FROM promotion_profits GROUP BY 1 ORDER BY 1'],
  ['visits per sharer', "SELECT sharer_id, amount FROM promotion_figures WHERE figure = 'visits' ORDER BY 1", 'SELECT sharer_id, COUNT(*) FROM promotion_visits GROUP BY 1 ORDER BY 1'],
];

/**
 * The sender's place of every order as the order's own reading of its snapshot gives it, and the
 * area of its sender's address (the area at placing stays when the address is gone since).
 */
function placesRead(db: Database): unknown[] {
  // The LEFT JOIN keeps orders whose address was deleted and orders that never had one. `gone` is
  // 1 for both, because no address row matches either.
  const rows = db
    .prepare(
      'SELECT o.id, o.from_address, a.id IS NULL AS gone, a.area_id, o.from_area_id AS kept FROM delivery_orders o LEFT JOIN delivery_addresses a ON a.id = o.from_address_id ORDER BY o.id',
    )
    .all() as { id: number; from_address: string; gone: number; area_id: number | null; kept: number | null }[];
  return rows.map((r) => {
    const { lat, lng } = orderPlace(r.from_address);
    // A missing coordinate reads as '', so 0 still counts as a place. One missing coordinate is
    // enough to blank latitude, longitude and cell together.
    const placed = lat !== '' && lng !== '';
    // The cell is the latitude in whole hundredths of a degree: 30.456 gives 3045. Where the
    // address is gone there is nothing left to read the area from, so the stored area itself is
    // the expected value.
    return [r.id, placed ? lat : null, placed ? lng : null, placed ? Math.trunc(lat * 100) : null, r.gone ? r.kept : r.area_id];
  });
}

function expectKeptAsCounted(db: Database): void {
  // `raw()` gives rows as arrays, so a kept `n` and a `COUNT(*)` compare by position whatever the
  // columns are called. Row order counts too, which is why both queries of a pair sort alike.
  const rows = (sql: string) => db.prepare(sql).raw().all();
  // GROUP BY yields no row for a group without members, so a kept count that falls to zero must
  // lose its row; one left standing at 0 fails here.
  for (const [name, kept, counted] of KEPT) expect(rows(kept), name).toEqual(rows(counted));
  expect(rows('SELECT id, from_lat, from_lng, from_lat_cell, from_area_id FROM delivery_orders ORDER BY id'), "the senders' places").toEqual(placesRead(db));
}

/**
 * A linear congruential generator: the same seed repeats the same run, so a failure can be
 * replayed. Results lie from 0 up to but not including 1; seed 1 first gives 1103527590 / 2^31,
 * about 0.514.
 */
function randomStream(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

/** A run of inserts, moves and deletes of every kind of row the step keeps figures of. */
function changeAtRandom(db: Database, steps: number, seed: number): void {
  const random = randomStream(seed);
  // An empty list gives undefined, which is bound as NULL. An update or delete by that id then
  // matches no row, so early steps may do nothing without failing.
  const pick = <T>(items: T[]): T | undefined => items[Math.floor(random() * items.length)];
  const ids = (sql: string) => (db.prepare(sql).raw().all() as [number][]).map(([id]) => id);
  const gun = (db.prepare('SELECT code FROM charge_guns LIMIT 1').get() as { code: string }).code;
  const typeId = (db.prepare('SELECT id FROM delivery_types LIMIT 1').get() as { id: number }).id;
  let n = 0;
  // The seed's last digit is part of the number, so two runs on one database do not clash on the
  // unique mobile: seed 8 starts at 13800000001, seed 9 at 13900000001.
  const account = () => Number(db.prepare("INSERT INTO accounts (mobile, name, created_at) VALUES (?, '用户', 0)").run(`13${seed % 10}${String((n += 1)).padStart(8, '0')}`).lastInsertRowid);
  for (let i = 0; i < 8; i += 1) account();
  // One snapshot in five is not valid JSON, and one in five of the rest has a blank latitude, so
  // about 64% carry a full place. Latitudes from 30 up to 31 spread over cells 3000 to 3099.
  const place = () => (random() < 0.2 ? "{'broken" : JSON.stringify({ title: '寄件', lat: random() < 0.2 ? '' : 30 + random(), lng: 120 + random() }));
  const changes: (() => void)[] = [
    account,
    () => {
      const [fan, sharer] = [pick(ids('SELECT id FROM accounts')), pick(ids('SELECT id FROM accounts'))];
      // The WHERE keeps an account from becoming its own fan, and OR IGNORE passes over a row that
      // breaks a uniqueness rule instead of ending the run.
      db.prepare('INSERT OR IGNORE INTO promotion_fans (fan_id, sharer_id, created_at) SELECT ?, ?, 0 WHERE ? <> ?').run(fan, sharer, fan, sharer);
    },
    () => db.prepare('DELETE FROM promotion_fans WHERE fan_id = ?').run(pick(ids('SELECT fan_id FROM promotion_fans'))),
    () => {
      const sharer = pick(ids('SELECT id FROM accounts'));
      // Moves a fan to another sharer, so one count must fall and another rise in a single
      // statement. The last condition again rules out being one's own fan.
      db.prepare('UPDATE promotion_fans SET sharer_id = ? WHERE fan_id = ? AND fan_id <> ?').run(sharer, pick(ids('SELECT fan_id FROM promotion_fans')), sharer);
    },
    () => db.prepare("INSERT INTO promotion_profits (sharer_id, amount_fen, product, buyer_name, created_at) VALUES (?, ?, '套餐', '访客', 0)").run(pick(ids('SELECT id FROM accounts')), 1 + Math.floor(random() * 500)),
    () => db.prepare('UPDATE promotion_profits SET amount_fen = ? WHERE id = ?').run(1 + Math.floor(random() * 500), pick(ids('SELECT id FROM promotion_profits'))),
    () => db.prepare('UPDATE promotion_profits SET sharer_id = ? WHERE id = ?').run(pick(ids('SELECT id FROM accounts')), pick(ids('SELECT id FROM promotion_profits'))),
    () => db.prepare('DELETE FROM promotion_profits WHERE id = ?').run(pick(ids('SELECT id FROM promotion_profits'))),
    () => db.prepare("INSERT INTO promotion_visits (sharer_id, product_id, visitor_name, created_at) VALUES (?, 1, '访客', 0)").run(pick(ids('SELECT id FROM accounts'))),
    () => db.prepare('DELETE FROM promotion_visits WHERE id = ?').run(pick(ids('SELECT id FROM promotion_visits'))),
    () =>
      db
        .prepare("INSERT INTO charge_orders (order_no, account_id, gun_code, started_at, start_soc, target_soc, battery_kwh, power_kw, price_fen, ended_at, status) VALUES (?, ?, ?, 0, 30, 90, 60, 7, 150, 1, 4)")
        .run(`CD${(n += 1)}`, pick(ids('SELECT id FROM accounts')), gun),
    () => db.prepare('DELETE FROM charge_orders WHERE id = ?').run(pick(ids('SELECT id FROM charge_orders'))),
    () => db.prepare('UPDATE charge_orders SET account_id = ? WHERE id = ?').run(pick(ids('SELECT id FROM accounts')), pick(ids('SELECT id FROM charge_orders'))),
    () => {
      const owner = pick(ids('SELECT id FROM accounts'));
      // `area` holds the id of the new address row, not an area id, and is null for about three
      // orders in ten. The address's own area is 1, 2 or none.
      const area = random() < 0.7 ? Number(db.prepare("INSERT INTO delivery_addresses (account_id, type, title, address, house, name, phone, gender, area_id, lng, lat, created_at) VALUES (?, 0, '', '', '', '', '', 1, ?, 0, 0, 0)").run(owner, pick([1, 2, null])).lastInsertRowid) : null;
      // `from_area_id` and the coordinate columns are left out on purpose: the step has to derive
      // them from the address row and the snapshot.
      db.prepare("INSERT INTO delivery_orders (no, account_id, from_address_id, from_address, to_address, type_id, weight, km, created_at) VALUES (?, ?, ?, ?, '{}', ?, 2, 3, 0)").run(`D${(n += 1)}`, owner, area, place(), typeId);
    },
    () => db.prepare('UPDATE delivery_orders SET state = ?, status = ? WHERE id = ?').run(pick([0, 1, 2]), pick([0, 1, 2, 3, 5, 11]), pick(ids('SELECT id FROM delivery_orders'))),
    () => db.prepare('UPDATE delivery_orders SET status = ? WHERE id = ?').run(pick([0, 1, 2, 3, 5, 11]), pick(ids('SELECT id FROM delivery_orders'))),
    () => db.prepare('UPDATE delivery_orders SET account_id = ? WHERE id = ?').run(pick(ids('SELECT id FROM accounts')), pick(ids('SELECT id FROM delivery_orders'))),
    () => db.prepare('UPDATE delivery_orders SET from_address = ? WHERE id = ?').run(place(), pick(ids('SELECT id FROM delivery_orders'))),
    () => db.prepare('DELETE FROM delivery_orders WHERE id = ?').run(pick(ids('SELECT id FROM delivery_orders'))),
    // A deleted account takes its orders, fans and profits with it.
    () => db.prepare('DELETE FROM accounts WHERE id = ? AND (SELECT COUNT(*) FROM accounts) > 4').run(pick(ids('SELECT id FROM accounts'))),
  ];
  // The changes are equally likely and are plain SQL with no service code in between, so the
  // figures can stay right only if the database itself maintains them.
  for (let i = 0; i < steps; i += 1) pick(changes)!();
}

/**
 * Without an argument every migration runs. Foreign keys are switched on first, since deleting an
 * account must cascade to its rows and so change the figures too.
 */
function database(upTo = Infinity): Database {
  const db = new BetterSqlite3(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db, migrations.filter((m) => m.version <= upTo));
  return db;
}

describe('the figures the step keeps', () => {
  it.each([1, 2, 3])('equal the rows counted from scratch after a mixed run of changes (run %i)', (seed) => {
    const db = database();
    changeAtRandom(db, 1500, seed);
    // Two empty tables would also compare equal, so this makes sure the run left some promotion
    // figures to check.
    expect((db.prepare('SELECT COUNT(*) AS n FROM promotion_figures').get() as { n: number }).n).toBeGreaterThan(0);
    expectKeptAsCounted(db);
  });

  it('are filled in from the rows already there', () => {
    // Stops before the step, so these 600 changes leave rows with no figures beside them. The
    // `migrate` call that follows has to count them all.
    const db = database(23);
    changeAtRandom(db, 600, 8);
    migrate(db);
    expectKeptAsCounted(db);
    // Carries on from the filled-in figures: moving or deleting an older row now has to adjust a
    // count that the step computed, not one built up change by change.
    changeAtRandom(db, 600, 9);
    expectKeptAsCounted(db);
  });
});
