/*
 * Creates the tables for invitations, fans, visits and profits, rebuilds the ledger so that it
 * accepts promotion movements, and seeds four demo promoters with their fans. SQLite cannot change
 * a CHECK on an existing table, so the ledger is copied, ids included, into a new table that takes
 * over the name. Its indexes vanish with the old table and are made again under the same names.
 * The seed has to come last: it writes 'promotion' rows, which the old ledger would refuse.
 */
import type { Database } from 'better-sqlite3';
import type { Migration } from './types';

// Invitation codes, fans, visits of shared products and the profit they earn. The ledger learns the
// 'promotion' balance (profit in, withdrawals out) and the order kinds of both movements.
const schema = `
  CREATE TABLE promotion_invites (
    account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
    code TEXT NOT NULL UNIQUE
  );

  -- An account is the fan of at most one sharer, and never its own.
  CREATE TABLE promotion_fans (
    fan_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
    sharer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    CHECK (fan_id <> sharer_id)
  );
  CREATE INDEX promotion_fans_by_sharer ON promotion_fans(sharer_id, created_at);

  CREATE TABLE promotion_visits (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sharer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL,
    visitor_name TEXT NOT NULL,
    visitor_head TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX promotion_visits_by_sharer ON promotion_visits(sharer_id, id);

  -- ref names what earned it (a purchase), so the same purchase never earns twice.
  CREATE TABLE promotion_profits (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sharer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
    product TEXT NOT NULL,
    buyer_name TEXT NOT NULL,
    buyer_head TEXT NOT NULL DEFAULT '',
    ref TEXT UNIQUE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX promotion_profits_by_sharer ON promotion_profits(sharer_id, id);

  CREATE TABLE ledger_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    amount_fen INTEGER NOT NULL,
    balance TEXT NOT NULL CHECK (balance IN ('general', 'rental', 'deposit', 'external', 'promotion')),
    bonus_fen INTEGER NOT NULL DEFAULT 0,
    order_kind TEXT CHECK (order_kind IS NULL OR order_kind IN ('charge', 'jack', 'lease', 'delivery', 'recharge', 'deposit', 'promotion', 'withdrawal')),
    order_id TEXT,
    created_at INTEGER NOT NULL
  );
  INSERT INTO ledger_next (id, account_id, type, amount_fen, balance, bonus_fen, order_kind, order_id, created_at)
    SELECT id, account_id, type, amount_fen, balance, bonus_fen, order_kind, order_id, created_at FROM ledger;
  DROP TABLE ledger;
  ALTER TABLE ledger_next RENAME TO ledger;
  CREATE INDEX ledger_by_account ON ledger(account_id, id);
  CREATE INDEX ledger_by_order ON ledger(order_kind, order_id);
`;

const HOUR = 3_600_000;

// What one purchase of a seeded product earns: its rebate % of its price, in fen.
const MONTH: Purchase = ['充电月卡', 1188];
/**
 * 15 % of 24900 fen is 3735.
 */
const SEASON: Purchase = ['充电季卡', 3735];
/**
 * 8 % of 5900 fen is 472.
 */
const RIDES: Purchase = ['快充次卡', 472];
/**
 * The product's name and what the promoter earns from it, not the price paid.
 */
type Purchase = [product: string, fen: number];

/** Demo promoters, so the leader boards of a fresh sandbox rank someone: name, avatar, fans, their purchases. */
const promoters: [mobile: string, name: string, avatar: number, fans: number, purchases: Purchase[]][] = [
  ['19900100001', '充电达人老周', 1, 5, [SEASON, SEASON, MONTH, MONTH, RIDES]],
  ['19900100002', '绿色出行小林', 2, 3, [SEASON, MONTH]],
  ['19900100003', '电动车骑士', 3, 2, [MONTH]],
  ['19900100004', '城市快充阿杰', 4, 1, [RIDES]],
];
/**
 * As many names as the promoters have fans together, 5 + 3 + 2 + 1 = 11, so none repeats.
 */
const FAN_NAMES = ['骑行的风', '小满', '夜跑的猫', '阿布', '晴天', '南山', '木子', '橙子', '老陈', '一一', '星河'];

function seedDemoWorld(db: Database): void {
  // Read once, so that all the dates below are measured from the same moment.
  const now = Date.now();
  const account = db.prepare('INSERT INTO accounts (mobile, name, header_img, created_at) VALUES (?, ?, ?, ?)');
  const fan = db.prepare('INSERT INTO promotion_fans (fan_id, sharer_id, created_at) VALUES (?, ?, ?)');
  const profit = db.prepare(
    'INSERT INTO promotion_profits (sharer_id, amount_fen, product, buyer_name, buyer_head, ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const ledgerRow = db.prepare(
    "INSERT INTO ledger (account_id, type, amount_fen, balance, order_kind, order_id, created_at) VALUES (?, '推广收益', ?, 'promotion', 'promotion', ?, ?)",
  );
  const visit = db.prepare('INSERT INTO promotion_visits (sharer_id, product_id, visitor_name, visitor_head, created_at) VALUES (?, ?, ?, ?, ?)');
  const avatar = (n: number) => `/static/find/avatar-${n}.png`;
  // Both counters run on across promoters, which keeps the fans' numbers and the refs distinct.
  let nextFan = 0;
  let nextRef = 0;
  promoters.forEach(([mobile, name, picture, fans, purchases], p) => {
    // The promoters joined 40, 39, 38 and 37 days ago. The latest purchase lies 7 days after its
    // promoter joined, so no seeded date is in the future.
    const created = now - (40 - p) * 24 * HOUR;
    const sharerId = Number(account.run(mobile, name, avatar(picture), created).lastInsertRowid);
    // Fan i makes purchase i. A promoter with more purchases than fans would lose the surplus;
    // fans beyond the purchases bought nothing.
    for (let i = 0; i < fans; i++, nextFan++) {
      const fanName = FAN_NAMES[nextFan % FAN_NAMES.length]!;
      // Fans are numbered from 11 up, clear of the promoters' 01 to 04; the eleven fans end in 11
      // to 21. From the 90th fan on, the number would grow by a digit.
      const fanMobile = `199001000${String(11 + nextFan).padStart(2, '0')}`;
      const fanHead = avatar(5 + (nextFan % 2));
      const fanId = Number(account.run(fanMobile, fanName, fanHead, created + HOUR).lastInsertRowid);
      // An hour after the visit below: the first fan's account and visit are dated one hour after
      // the promoter joined, the link two hours after.
      fan.run(fanId, sharerId, created + (i + 2) * HOUR);
      // The visit is to product 1, the first package seeded in step 2, whatever the fan buys
      // later.
      visit.run(sharerId, 1, fanName, fanHead, created + (i + 1) * HOUR);
      const purchase = purchases[i];
      if (purchase) {
        const [product, amountFen] = purchase;
        // Runs from demo-1 to demo-9 and must not repeat, as `promotion_profits.ref` is unique.
        const ref = `demo-${++nextRef}`;
        const at = created + (i + 3) * 24 * HOUR;
        // Profit and ledger row share amount, ref and time, so the two tables agree. For the first
        // promoter they add up to 2 × 3735 + 2 × 1188 + 472 = 10318 fen.
        profit.run(sharerId, amountFen, product, fanName, fanHead, ref, at);
        ledgerRow.run(sharerId, amountFen, ref, at);
      }
    }
  });
}

export const promotion: Migration = {
  version: 12,
  name: 'promotion: invitation codes, fans, visits, profit; demo promoters',
  up(db) {
    db.exec(schema);
    seedDemoWorld(db);
  },
};
