/*
 * Creates the tables for pile charging and the first form of small-battery orders, then fills in
 * the stations and their guns from one nested list. Each station's place in the list gives its id,
 * which its guns then refer to, so a station is written before its guns. Orders and plates start
 * empty. A partial unique index on orders without `ended_at` lets a gun have one running order at
 * a time, while its ended orders may pile up. An order has its own power and price columns, apart
 * from those of the gun and the station.
 */
import type { Database } from 'better-sqlite3';
import type { Migration } from './types';

// Pile charging: stations around 临平, their guns (one printed code per gun), the charging orders
// and the plates registered for plate-only car parks; and the smallest form of small-battery
// orders, enough for the order list. Board and socket tables come with the small-battery area:
// they extend `jack_orders` (board_code, jack_index and station_name are its keys for now).
const schema = `
  CREATE TABLE charge_stations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    -- price per kWh, electricity and service together
    price_fen INTEGER NOT NULL,
    tariff TEXT NOT NULL DEFAULT '',
    park_price TEXT NOT NULL DEFAULT '',
    price_mode TEXT NOT NULL DEFAULT '',
    service_phone TEXT NOT NULL DEFAULT '',
    -- '|'-separated
    tags TEXT NOT NULL DEFAULT '',
    -- the car park lets only registered plates charge
    plate_required INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE charge_guns (
    code TEXT PRIMARY KEY,
    station_id INTEGER NOT NULL REFERENCES charge_stations(id),
    pile_name TEXT NOT NULL,
    -- 1 fast (DC), 2 slow (AC)
    type INTEGER NOT NULL,
    power_kw REAL NOT NULL,
    plugged INTEGER NOT NULL DEFAULT 1,
    fault INTEGER NOT NULL DEFAULT 0,
    -- set: a vehicle outside the sandbox charges here, at this level
    outside_soc INTEGER,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX charge_guns_by_station ON charge_guns(station_id, sort);

  -- A running order has no ended_at; its figures are computed from started_at and the profile.
  CREATE TABLE charge_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_no TEXT NOT NULL UNIQUE,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    gun_code TEXT NOT NULL REFERENCES charge_guns(code),
    plate TEXT NOT NULL DEFAULT '',
    started_at INTEGER NOT NULL,
    start_soc INTEGER NOT NULL,
    target_soc INTEGER NOT NULL,
    battery_kwh REAL NOT NULL,
    power_kw REAL NOT NULL,
    price_fen INTEGER NOT NULL,
    ended_at INTEGER,
    -- 2 completed (free), 3 waiting for payment, 4 paid, 5 void (no energy); set when it ends
    status INTEGER,
    charge_seconds INTEGER NOT NULL DEFAULT 0,
    energy_wh INTEGER NOT NULL DEFAULT 0,
    end_soc INTEGER,
    fee_fen INTEGER NOT NULL DEFAULT 0,
    disc_fen INTEGER NOT NULL DEFAULT 0,
    paid_fen INTEGER NOT NULL DEFAULT 0
  );
  CREATE UNIQUE INDEX charge_orders_one_running_per_gun ON charge_orders(gun_code) WHERE ended_at IS NULL;
  CREATE INDEX charge_orders_by_account ON charge_orders(account_id, id);

  CREATE TABLE charge_plates (
    account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
    plate TEXT NOT NULL DEFAULT '',
    -- when a plate-only car park last sent this account to plate entry
    asked_at INTEGER
  );

  CREATE TABLE jack_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_no TEXT NOT NULL UNIQUE,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    board_code TEXT NOT NULL,
    station_name TEXT NOT NULL,
    jack_index INTEGER NOT NULL,
    hours_per_yuan REAL NOT NULL,
    fee_fen INTEGER NOT NULL,
    paid_fen INTEGER NOT NULL DEFAULT 0,
    -- 1 charging, 2 finished, 3 paid, 4 void
    status INTEGER NOT NULL,
    started_at INTEGER NOT NULL,
    ended_at INTEGER,
    service_phone TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX jack_orders_by_account ON jack_orders(account_id, id);

  -- Accounts that were given the sample small-battery history.
  CREATE TABLE jack_history_seeded (
    account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE
  );
`;

/**
 * A gun as a tuple, to keep the list compact. Without `extra` it is plugged in, free of faults and
 * not in use from outside; `soc` is the battery level in percent of an outside vehicle. In the
 * list below no gun sets more than one of the three, though the type would allow it.
 */
type Gun = [code: string, pile: string, type: 1 | 2, powerKw: number, extra?: { unplugged?: true; fault?: true; soc?: number }];
/**
 * One station with its guns nested inside. The id is left out because the seed takes it from the
 * list position, so inserting a station in the middle would renumber those after it.
 */
interface Station {
  name: string;
  address: string;
  /**
   * Longitude comes before latitude here but after it in the table; the insert goes by field name,
   * so take care when turning this into a positional tuple.
   */
  lng: number;
  lat: number;
  /**
   * Fen per kWh, and the sum of the two parts spelled out in `tariff`: 0.95 + 0.55 yuan gives 150.
   * Nothing checks that they agree, so change both together.
   */
  priceFen: number;
  tariff: string;
  /**
   * Parking terms as shown text; an empty string where the station states none, as at 世纪大道.
   */
  park: string;
  /**
   * Stored as it stands, so a single tag must not contain the '|' that separates them.
   */
  tags: string;
  /**
   * Set only for a car park that lets registered plates alone charge; the seed turns a missing
   * value into 0. In this list 临平南站 is the one station that has it.
   */
  plate?: true;
  /**
   * List order becomes the guns' `sort`. Codes must be unique across all stations, not just within
   * one, because the code alone is the primary key.
   */
  guns: Gun[];
}

/**
 * Step 11 finds the rows to update by comparing with this exact number, so a change here alone
 * would leave the stations out of that update.
 */
const PHONE = '0571-86100001';
/**
 * Fast and slow, the 1 and 2 of `charge_guns.type`. As constants they have the literal types 1 and
 * 2, which is what lets them stand in a `Gun` tuple.
 */
const F = 1;
const S = 2;

// GCJ-02 positions within about 9 km of 临平 (30.4205, 120.2992).
const stations: Station[] = [
  {
    name: '临平银泰城充电站', address: '临平区人民大道518号银泰城地下停车场B2层', lng: 120.301461, lat: 30.425114, priceFen: 150,
    tariff: '电费0.95元/度，服务费0.55元/度', park: '充电免停车费2小时', tags: '对外开放|24小时营业|商场',
    guns: [['10001', '1号桩', F, 60], ['10002', '2号桩', F, 60, { unplugged: true }], ['20103', '3号桩', S, 7, { soc: 64 }], ['20104', '4号桩', S, 7]],
  },
  {
    name: '东湖路充电站', address: '临平区东湖路340号', lng: 120.311807, lat: 30.425069, priceFen: 140,
    tariff: '电费0.90元/度，服务费0.50元/度', park: '停车免费', tags: '对外开放|24小时营业|免费停车',
    guns: [['10003', '1号桩', F, 60, { fault: true }], ['20202', '2号桩', F, 60], ['20203', '3号桩', F, 60, { soc: 47 }], ['20204', '4号桩', S, 7]],
  },
  {
    name: '临平南站P2停车场充电站', address: '临平区汀城路528号临平南站P2停车场', lng: 120.327193, lat: 30.422133, priceFen: 160,
    tariff: '电费1.00元/度，服务费0.60元/度', park: '登记车牌，充电时停车免费', tags: '对外开放|24小时营业|登记车牌|高铁站', plate: true,
    guns: [['10004', '1号桩', F, 120], ['20302', '2号桩', F, 120], ['20303', '3号桩', S, 7, { soc: 81 }]],
  },
  {
    name: '迎宾路公共充电站', address: '临平区迎宾路37号', lng: 120.288095, lat: 30.409668, priceFen: 130,
    tariff: '电费0.85元/度，服务费0.45元/度', park: '停车3元/小时', tags: '对外开放|公共充电',
    guns: [['20401', '1号桩', F, 60], ['20402', '2号桩', F, 60], ['20403', '3号桩', S, 7, { soc: 35 }], ['20404', '4号桩', S, 7], ['20405', '5号桩', S, 7, { fault: true }]],
  },
  {
    name: '临平万达广场充电站', address: '临平区世纪大道139号万达广场北侧停车场', lng: 120.292419, lat: 30.404475, priceFen: 145,
    tariff: '电费0.90元/度，服务费0.55元/度', park: '充电免停车费1小时', tags: '对外开放|商场|休息室',
    guns: [['20501', '1号桩', F, 120, { soc: 72 }], ['20502', '2号桩', F, 120], ['20503', '3号桩', F, 60], ['20504', '4号桩', S, 7], ['20505', '5号桩', S, 7], ['20506', '6号桩', S, 7, { soc: 58 }]],
  },
  {
    name: '世纪大道充电站', address: '临平区世纪大道32号', lng: 120.29535, lat: 30.396723, priceFen: 125,
    tariff: '电费0.85元/度，服务费0.40元/度', park: '', tags: '对外开放|24小时营业',
    guns: [['20601', '1号桩', F, 60, { soc: 23 }], ['20602', '2号桩', F, 60, { soc: 66 }], ['20603', '3号桩', S, 7]],
  },
  {
    name: '临平山公园充电站', address: '临平区西大街314号临平山公园东停车场', lng: 120.288104, lat: 30.419335, priceFen: 120,
    tariff: '电费0.80元/度，服务费0.40元/度', park: '停车免费', tags: '对外开放|免费停车|公园',
    guns: [['20701', '1号桩', S, 7], ['20702', '2号桩', S, 7], ['20703', '3号桩', S, 7, { soc: 40 }], ['20704', '4号桩', F, 30]],
  },
  {
    name: '临平新城时代广场充电站', address: '临平区人民大道87号时代广场地面停车场', lng: 120.309777, lat: 30.421256, priceFen: 155,
    tariff: '电费0.95元/度，服务费0.60元/度', park: '停车5元/小时', tags: '对外开放|写字楼',
    guns: [['20801', '1号桩', F, 120], ['20802', '2号桩', F, 120, { soc: 88 }]],
  },
  {
    name: '临平体育中心充电站', address: '临平区东湖路261号体育中心停车场', lng: 120.333816, lat: 30.416214, priceFen: 135,
    tariff: '电费0.85元/度，服务费0.50元/度', park: '停车免费', tags: '对外开放|免费停车|体育场馆',
    guns: [['20901', '1号桩', F, 60], ['20902', '2号桩', F, 60], ['20903', '3号桩', F, 60, { fault: true }], ['20904', '4号桩', S, 7], ['20905', '5号桩', S, 7]],
  },
  {
    name: '临平经济技术开发区充电站', address: '临平区新丰路476号', lng: 120.320678, lat: 30.430119, priceFen: 115,
    tariff: '电费0.75元/度，服务费0.40元/度', park: '', tags: '对外开放|物流车优惠',
    guns: [['21001', '1号桩', F, 120, { soc: 51 }], ['21002', '2号桩', F, 120], ['21003', '3号桩', F, 120]],
  },
  {
    name: '东来第一城充电站', address: '临平区人民大道374号东来第一城小区南门', lng: 120.294142, lat: 30.430536, priceFen: 105,
    tariff: '电费0.70元/度，服务费0.35元/度', park: '小区访客停车2小时免费', tags: '对外开放|小区',
    guns: [['21101', '1号桩', S, 7], ['21102', '2号桩', S, 7, { soc: 77 }], ['21103', '3号桩', S, 7]],
  },
  {
    name: '汀兰街充电站', address: '临平区星桥街道汀兰街380号', lng: 120.241539, lat: 30.404647, priceFen: 120,
    tariff: '电费0.80元/度，服务费0.40元/度', park: '停车免费', tags: '对外开放|24小时营业|免费停车',
    guns: [['21201', '1号桩', F, 60], ['21202', '2号桩', S, 7], ['21203', '3号桩', S, 7]],
  },
  {
    name: '天都城充电站', address: '临平区星桥北路360号天都城商业中心', lng: 120.241063, lat: 30.400267, priceFen: 130,
    tariff: '电费0.85元/度，服务费0.45元/度', park: '停车2元/小时', tags: '对外开放|商场',
    guns: [['21301', '1号桩', F, 60, { soc: 30 }], ['21302', '2号桩', F, 60], ['21303', '3号桩', S, 7], ['21304', '4号桩', S, 7, { fault: true }]],
  },
  {
    name: '永西路充电站', address: '临平区乔司街道永西路534号', lng: 120.278924, lat: 30.372184, priceFen: 125,
    tariff: '电费0.80元/度，服务费0.45元/度', park: '', tags: '对外开放|24小时营业',
    guns: [['21401', '1号桩', F, 60], ['21402', '2号桩', F, 60]],
  },
  {
    name: '乔司工业园充电站', address: '临平区乔司街道博卡路480号乔司工业园', lng: 120.275324, lat: 30.36784, priceFen: 110,
    tariff: '电费0.70元/度，服务费0.40元/度', park: '停车免费', tags: '对外开放|免费停车|物流车优惠',
    guns: [['21501', '1号桩', F, 120], ['21502', '2号桩', F, 120, { soc: 62 }], ['21503', '3号桩', S, 7]],
  },
  {
    name: '运河街道充电站', address: '临平区运河街道运河路589号', lng: 120.218319, lat: 30.44667, priceFen: 115,
    tariff: '电费0.75元/度，服务费0.40元/度', park: '停车免费', tags: '对外开放|免费停车',
    guns: [['21601', '1号桩', S, 7], ['21602', '2号桩', S, 7], ['21603', '3号桩', F, 60]],
  },
];

/**
 * Runs the SQL, then writes each station followed by its guns. Neither the CREATE statements nor
 * the fixed ids and codes allow a second run on the same database.
 */
function seed(db: Database): void {
  // Must come before the two prepares, which are compiled against the new tables.
  db.exec(schema);
  // The pricing mode is the same for each station and therefore part of the SQL; the eleven
  // placeholders cover the other columns in the order named.
  const station = db.prepare(
    `INSERT INTO charge_stations (id, name, address, lat, lng, price_fen, tariff, park_price, price_mode, service_phone, tags, plate_required)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '统一计价', ?, ?, ?)`,
  );
  const gun = db.prepare(
    'INSERT INTO charge_guns (code, station_id, pile_name, type, power_kw, plugged, fault, outside_soc, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Both statements are prepared once and reused for all rows.
  stations.forEach((s, i) => {
    // Ids start at 1: 临平银泰城 is station 1, 东湖路 station 2. The id is set by hand so that the guns
    // can use it without asking for the last inserted row.
    const id = i + 1;
    // The driver binds numbers but not booleans, hence the 1 or 0 for the plate flag.
    station.run(id, s.name, s.address, s.lat, s.lng, s.priceFen, s.tariff, s.park, PHONE, s.tags, s.plate ? 1 : 0);
    // `sort` restarts at 0 for each station, and the default `{}` lets the flags be read from guns
    // that have no extras.
    s.guns.forEach(([code, pile, type, power, extra = {}], sort) => {
      // The list notes the exception `unplugged` while the column stores `plugged`, so the flag is
      // turned round: gun 10002 is stored with plugged 0 and sort 1. Gun 20103 gets plugged 1,
      // outside_soc 64 and sort 2. A faulty gun such as 10003 still counts as plugged in. `??`
      // rather than `||` keeps a level of 0 apart from NULL, which means that no outside vehicle
      // is there.
      gun.run(code, id, pile, type, power, extra.unplugged ? 0 : 1, extra.fault ? 1 : 0, extra.soc ?? null, sort);
    });
  });
}

export const charging: Migration = {
  version: 5,
  name: 'charging stations, guns and orders; small-battery orders',
  up: seed,
};
