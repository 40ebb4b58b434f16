/*
 * Creates the tables for goods types, saved delivery addresses, delivery orders and recommendable
 * charging packages, then fills the first and the last of them from the two arrays. The SQL has to
 * run first, because the inserts are compiled against the tables it makes. Array position carries
 * meaning: it becomes a row's `sort` value, and since the tables are new, the id follows as
 * position plus one. Addresses and orders start empty.
 */
import type { Database } from 'better-sqlite3';
import type { Migration } from './types';

// Goods types offered for a delivery, with the requirement texts a customer may pick for each.
const deliveryTypes: Array<[name: string, specs: string[]]> = [
  ['文件', ['防水', '防折']],
  ['餐饮', ['保温', '防洒漏', '尽快送达']],
  ['鲜花', ['轻拿轻放', '避免挤压']],
  ['蛋糕', ['平稳放置', '轻拿轻放', '冷藏保存']],
  ['数码产品', ['防震', '防水', '当面验货']],
  ['生活用品', ['轻拿轻放']],
  ['服饰鞋包', []],
  ['其他', []],
];

// Charging packages a member can recommend; rebate in percent, icon under the resource host.
const promotionProducts: Array<[name: string, title: string, rebate: number, icon: string]> = [
  ['充电月卡', '30天不限次慢充，单次最长8小时', 12, '/static/index/cdz.png'],
  ['充电季卡', '90天不限次慢充，比月卡省20%', 15, '/static/index/cdz.png'],
  ['快充次卡', '10次快充，一年内有效', 8, '/static/index/cdz.png'],
];

/**
 * With foreign keys enforced, deleting a saved address only clears the order's reference to it,
 * since the order has its own copy, while a goods type that an order uses cannot be deleted. The
 * CREATE statements have no IF NOT EXISTS, so running them twice on one database throws.
 */
const schema = `
  CREATE TABLE delivery_types (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    -- JSON array of the requirement texts offered for this type
    specs TEXT NOT NULL DEFAULT '[]',
    sort INTEGER NOT NULL DEFAULT 0
  );

  -- A customer's saved addresses: type 0 senders, 1 receivers.
  CREATE TABLE delivery_addresses (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    type INTEGER NOT NULL CHECK (type IN (0, 1)),
    title TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    house TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    gender INTEGER NOT NULL DEFAULT 2,
    is_default INTEGER NOT NULL DEFAULT 0,
    area_id INTEGER,
    lng REAL NOT NULL,
    lat REAL NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX delivery_addresses_by_account ON delivery_addresses(account_id, type);

  -- An order keeps copies of both addresses (JSON), so later edits of the address book leave it as placed.
  CREATE TABLE delivery_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    no TEXT NOT NULL UNIQUE,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    from_address_id INTEGER REFERENCES delivery_addresses(id) ON DELETE SET NULL,
    to_address_id INTEGER REFERENCES delivery_addresses(id) ON DELETE SET NULL,
    from_address TEXT NOT NULL,
    to_address TEXT NOT NULL,
    type_id INTEGER NOT NULL REFERENCES delivery_types(id),
    tags TEXT NOT NULL DEFAULT '',
    weight REAL NOT NULL,
    km REAL NOT NULL,
    other TEXT NOT NULL DEFAULT '',
    state INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 0,
    money_fen INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX delivery_orders_by_account ON delivery_orders(account_id, created_at);

  CREATE TABLE promotion_products (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    title TEXT NOT NULL,
    icon TEXT NOT NULL DEFAULT '',
    rebate INTEGER NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
`;

export const home: Migration = {
  version: 2,
  name: 'delivery types, addresses and orders, promotion products',
  up(db: Database) {
    db.exec(schema);
    const type = db.prepare('INSERT INTO delivery_types (name, specs, sort) VALUES (?, ?, ?)');
    // 文件 is stored with its two texts as a JSON array and sort 0; 其他, which offers nothing, gets
    // '[]' and sort 7, so each seeded row parses as an array.
    deliveryTypes.forEach(([name, specs], i) => type.run(name, JSON.stringify(specs), i));
    const product = db.prepare('INSERT INTO promotion_products (name, title, rebate, icon, sort) VALUES (?, ?, ?, ?, ?)');
    // The insert names its columns, so the tuple may hold rebate before icon although the table
    // has them the other way round. 充电月卡 becomes id 1, the product that the demo visits of step 12
    // point to.
    promotionProducts.forEach(([name, title, rebate, icon], i) => product.run(name, title, rebate, icon, i));
  },
};
