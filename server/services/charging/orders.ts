import type { Database } from '../../db/index';
import { pageIds, rowsInOrder } from '../../db/paging';
import { timeDigits } from '../../clock';
import { randomHex } from '../tokens';
import { spendCoins, type CoinMove } from '../wallet/coins';
import type { GunRow, StationRow } from './guns';
import { msUntilFull, readingAt, type ChargeProfile, type ChargeReading } from './simulation';

/** Order status codes as the app reads them. */
export const OrderStatus = { created: 0, charging: 1, completed: 2, unpaid: 3, paid: 4, void: 5, pending: 6 } as const;

const STATUS_TEXTS = ['已创建', '充电中', '已完成', '待支付', '已支付', '已作废', '待处理'];

export function statusText(status: number): string {
  return STATUS_TEXTS[status] ?? '';
}

export interface OrderRow {
  id: number;
  order_no: string;
  account_id: number;
  gun_code: string;
  plate: string;
  started_at: number;
  start_soc: number;
  target_soc: number;
  battery_kwh: number;
  power_kw: number;
  price_fen: number;
  ended_at: number | null;
  status: number | null;
  charge_seconds: number;
  energy_wh: number;
  end_soc: number | null;
  fee_fen: number;
  disc_fen: number;
  paid_fen: number;
}

/** An order with its gun's type, which the simulation needs. */
export type OrderWithType = OrderRow & { gun_type: number };

const SELECT = 'SELECT o.*, g.type AS gun_type FROM charge_orders o JOIN charge_guns g ON g.code = o.gun_code';

/**
 * The earliest moment a running order fills up, as last seen by finishFullOrders at that speed;
 * an order opened since then drops it, so the running orders are looked at again.
 */
const nextFull = new WeakMap<Database, { speed: number; at: number }>();

export function profileOf(order: OrderWithType): ChargeProfile {
  return {
    startSoc: order.start_soc,
    targetSoc: order.target_soc,
    batteryKwh: order.battery_kwh,
    powerKw: order.power_kw,
    priceFen: order.price_fen,
    type: order.gun_type,
  };
}

/** The reading of a running order at `now`; `speed` turns real into simulated time. */
export function liveReading(order: OrderWithType, now: number, speed: number): ChargeReading {
  return readingAt(profileOf(order), Math.max(0, now - order.started_at) * speed);
}

/** The code an order shows: running ones by their phase, ended ones by how they were settled. */
export function shownStatus(order: OrderWithType, now: number, speed: number): number {
  if (order.ended_at !== null) return order.status ?? OrderStatus.completed;
  return liveReading(order, now, speed).phase === 'starting' ? OrderStatus.created : OrderStatus.charging;
}

export function runningOrderOnGun(db: Database, code: string): OrderWithType | undefined {
  return db.prepare(`${SELECT} WHERE o.gun_code = ? AND o.ended_at IS NULL`).get(code) as OrderWithType | undefined;
}

export function findOwnOrder(db: Database, accountId: number, id: number): OrderWithType | undefined {
  return db.prepare(`${SELECT} WHERE o.id = ? AND o.account_id = ?`).get(id, accountId) as OrderWithType | undefined;
}

/** The page's ids come from the account's index alone; only the page's orders are read whole. */
export function ownOrders(db: Database, accountId: number, pageNo: number, pageSize: number): OrderWithType[] {
  const ids = pageIds(db, 'SELECT id FROM charge_orders WHERE account_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', [accountId], pageNo, pageSize);
  return rowsInOrder(ids, (marks) => db.prepare(`${SELECT} WHERE o.id IN (${marks})`).all(...ids) as OrderWithType[]);
}

/** From the counts kept beside the orders. */
export function countOwnOrders(db: Database, accountId: number): number {
  const row = db.prepare('SELECT n FROM charge_order_counts WHERE account_id = ?').get(accountId) as { n: number } | undefined;
  return row?.n ?? 0;
}

function orderNo(now: number): string {
  return `CD${timeDigits(now)}${parseInt(randomHex(3), 16).toString().padStart(8, '0')}`;
}

/** The vehicle that comes to the gun: a car battery, somewhere between a quarter and half full. */
function vehicle(random: () => number): { startSoc: number; targetSoc: number; batteryKwh: number } {
  return {
    startSoc: 20 + Math.floor(random() * 26),
    targetSoc: [90, 95, 100][Math.floor(random() * 3)],
    batteryKwh: 50 + Math.floor(random() * 6) * 5,
  };
}

export interface NewOrder {
  accountId: number;
  gun: GunRow;
  station: StationRow;
  plate: string;
  now: number;
  random?: () => number;
}

/** Opens an order on the gun; undefined when the gun already runs one. */
export function openOrder(db: Database, o: NewOrder): OrderWithType | undefined {
  const v = vehicle(o.random ?? Math.random);
  try {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO charge_orders (order_no, account_id, gun_code, plate, started_at, start_soc, target_soc, battery_kwh, power_kw, price_fen)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(orderNo(o.now), o.accountId, o.gun.code, o.plate, o.now, v.startSoc, v.targetSoc, v.batteryKwh, o.gun.power_kw, o.station.price_fen);
    nextFull.delete(db);
    return db.prepare(`${SELECT} WHERE o.id = ?`).get(Number(lastInsertRowid)) as OrderWithType;
  } catch (err) {
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
    throw err;
  }
}

export const CHARGE_LEDGER_TYPE = '充电消费';

/** A pile order paid from the general coins. */
export function chargePayment(accountId: number, orderId: number, feeFen: number): CoinMove {
  return { accountId, balance: 'general', amountFen: feeFen, type: CHARGE_LEDGER_TYPE, orderKind: 'charge', orderId };
}

/**
 * Ends a running order at `endAt` and settles it: from the account's general coins when they
 * cover the fee, otherwise the order waits for payment. Does nothing to an order already ended.
 */
export function endOrder(db: Database, order: OrderWithType, endAt: number, speed: number): void {
  const r = readingAt(profileOf(order), Math.max(0, endAt - order.started_at) * speed);
  db.transaction(() => {
    const ended = db.prepare('UPDATE charge_orders SET ended_at = ? WHERE id = ? AND ended_at IS NULL').run(endAt, order.id).changes;
    if (!ended) return;
    let status: number = OrderStatus.unpaid;
    let paid = 0;
    if (r.energyKwh <= 0) status = OrderStatus.void;
    else if (r.feeFen === 0) status = OrderStatus.completed;
    else if (spendCoins(db, chargePayment(order.account_id, order.id, r.feeFen), endAt)) {
      status = OrderStatus.paid;
      paid = r.feeFen;
    }
    db.prepare(
      'UPDATE charge_orders SET status = ?, charge_seconds = ?, energy_wh = ?, end_soc = ?, fee_fen = ?, paid_fen = ? WHERE id = ?',
    ).run(status, r.chargeSeconds, Math.round(r.energyKwh * 1000), r.soc, r.feeFen, paid, order.id);
  })();
}

/** When the order's vehicle is full, in real time at `speed`. */
export function fullAt(order: OrderWithType, speed: number): number {
  return order.started_at + Math.ceil(msUntilFull(profileOf(order)) / speed);
}

/**
 * Vehicles that have filled up stop charging by themselves; their orders end at that moment.
 * Called on every charging read, so until the earliest running order is due it only compares times.
 */
export function finishFullOrders(db: Database, now: number, speed: number): void {
  const due = nextFull.get(db);
  if (due && due.speed === speed && now < due.at) return;
  const running = db.prepare(`${SELECT} WHERE o.ended_at IS NULL`).all() as OrderWithType[];
  let earliest = Infinity;
  for (const order of running) {
    const at = fullAt(order, speed);
    if (at <= now) endOrder(db, order, at, speed);
    else earliest = Math.min(earliest, at);
  }
  nextFull.set(db, { speed, at: earliest });
}
