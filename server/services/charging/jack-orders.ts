// Small-battery orders, as far as the order list and the details page read them. Each account gets
// a short sample history (finished, paid and void orders) the first time it looks, so the list has
// something to show before boards and sockets exist; the small-battery area adds real orders to the
// same table.
import type { Database } from '../../db/index';
import { DAY, formatTime, MINUTE } from '../../clock';
import { yuan } from '../money';

/**
 * These codes differ from those of pile orders: 3 means paid here but unpaid there, and 4 means
 * void here but paid there.
 */
export const JackStatus = { charging: 1, finished: 2, paid: 3, void: 4 } as const;

export interface JackOrderRow {
  id: number;
  order_no: string;
  account_id: number;
  board_code: string;
  station_name: string;
  jack_index: number;
  hours_per_yuan: number;
  fee_fen: number;
  paid_fen: number;
  status: number;
  started_at: number;
  ended_at: number | null;
  service_phone: string;
}

interface Sample {
  daysAgo: number;
  board: string;
  station: string;
  index: number;
  feeFen: number;
  status: number;
  minutes: number;
}

const SAMPLES: Sample[] = [
  { daysAgo: 9, board: '30001', station: '临平银泰城充电站', index: 3, feeFen: 200, status: JackStatus.void, minutes: 0 },
  { daysAgo: 5, board: '30002', station: '东湖路充电站', index: 1, feeFen: 300, status: JackStatus.paid, minutes: 540 },
  { daysAgo: 2, board: '30001', station: '临平银泰城充电站', index: 5, feeFen: 100, status: JackStatus.finished, minutes: 95 },
];

/**
 * The paid sample fits this rate: 300 fen buys 3 * 3 = 9 hours, its 540 minutes.
 */
const HOURS_PER_YUAN = 3;
const SERVICE_PHONE = '0571-86100001';

/**
 * The marker row and the sample orders share one transaction, so a failed insert also takes back
 * the marker and the next look tries again.
 */
function seedHistory(db: Database, accountId: number, now: number): void {
  db.transaction(() => {
    // `changes` is 1 for the first look and 0 once the account is marked, provided `account_id` is
    // unique in that table. Later calls then add nothing.
    const fresh = db.prepare('INSERT OR IGNORE INTO jack_history_seeded (account_id) VALUES (?)').run(accountId).changes;
    if (!fresh) return;
    const insert = db.prepare(
      `INSERT INTO jack_orders (order_no, account_id, board_code, station_name, jack_index, hours_per_yuan, fee_fen, paid_fen, status, started_at, ended_at, service_phone)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const s of SAMPLES) {
      const started = now - s.daysAgo * DAY;
      // A void order keeps its fee but counts as unpaid: the first sample has a fee of 200 fen and
      // 0 paid.
      const paid = s.status === JackStatus.void ? 0 : s.feeFen;
      insert.run(`XD${started}${accountId}`, accountId, s.board, s.station, s.index, HOURS_PER_YUAN, s.feeFen, paid, s.status, started, started + s.minutes * MINUTE, SERVICE_PHONE);
    }
  })();
}

/**
 * Seeds before reading, so even the first page an account asks for contains the samples.
 */
export function ownJackOrders(db: Database, accountId: number, now: number, offset: number, limit: number): JackOrderRow[] {
  seedHistory(db, accountId, now);
  // The id breaks ties between equal start times, which keeps the order stable from page to page.
  return db.prepare('SELECT * FROM jack_orders WHERE account_id = ? ORDER BY started_at DESC, id DESC LIMIT ? OFFSET ?').all(accountId, limit, offset) as JackOrderRow[];
}

/**
 * Does not seed. For a new account it must run after `ownJackOrders`, or it returns 0 while the
 * list shows three rows.
 */
export function countOwnJackOrders(db: Database, accountId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM jack_orders WHERE account_id = ?').get(accountId) as { n: number }).n;
}

/**
 * Filtering by account makes another user's order look the same as a missing one.
 */
export function findOwnJackOrder(db: Database, accountId: number, id: number): JackOrderRow | undefined {
  return db.prepare('SELECT * FROM jack_orders WHERE id = ? AND account_id = ?').get(id, accountId) as JackOrderRow | undefined;
}

function secondsCharged(o: JackOrderRow, now: number): number {
  // A running order counts up to `now`, an ended one to its end: the 95-minute sample gives 5700.
  // A start later than `now` gives 0, not a negative time.
  return Math.max(0, Math.floor(((o.ended_at ?? now) - o.started_at) / 1000));
}

/** A row of `jackOrderList`. */
export function jackRow(o: JackOrderRow) {
  return {
    orderId: o.id,
    Id: o.id,
    ID: o.order_no,
    stationName: o.station_name,
    startTime: formatTime(o.started_at),
    index: o.jack_index,
    fee: yuan(o.fee_fen),
    status: o.status,
  };
}

/** The `data` of `jackIrderDetail`. */
export function jackDetail(o: JackOrderRow, now: number) {
  // `timed` is the time used in seconds, `duration` the time bought in minutes: 100 fen at 3 hours
  // per yuan gives 180.
  return {
    orderId: o.id,
    no: o.order_no,
    status: o.status,
    startTime: formatTime(o.started_at),
    endTime: o.ended_at === null ? '' : formatTime(o.ended_at),
    timed: secondsCharged(o, now),
    paid: yuan(o.paid_fen),
    payable: yuan(o.fee_fen),
    totalFee: yuan(o.fee_fen),
    price: o.hours_per_yuan,
    duration: Math.round(yuan(o.fee_fen) * o.hours_per_yuan * 60),
    stationName: o.station_name,
    jackIndex: o.jack_index,
    boardCode: o.board_code,
    servicePhone: o.service_phone,
  };
}
