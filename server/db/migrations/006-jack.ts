/*
 * Creates the boards and sockets for small-battery charging, empties `jack_orders` and extends it
 * for orders that hold a socket, then seeds one board. The order of the steps matters: old orders
 * go before the unique index on held sockets is built, and a board is written before the sockets
 * that refer to it. That index covers only rows with `holds_socket` = 1, so a socket can have many
 * past orders but one current holder, and letting go means setting the column to NULL.
 */
import type { Database } from 'better-sqlite3';
import type { Migration } from './types';

// Small-battery charging: boards with numbered sockets, and the orders on them. Until now
// `jack_orders` held only a sample history handed to each account; those rows go, and an account's
// list shows the orders it paid.
const schema = `
  CREATE TABLE jack_boards (
    code TEXT PRIMARY KEY,
    station_name TEXT NOT NULL,
    -- charging hours bought by one yuan
    hours_per_yuan REAL NOT NULL,
    service_phone TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE jack_sockets (
    board_code TEXT NOT NULL REFERENCES jack_boards(code),
    -- the number printed beside the socket
    jack_index INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    fault INTEGER NOT NULL DEFAULT 0,
    -- a battery outside the sandbox charges here
    outside INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (board_code, jack_index)
  );

  DELETE FROM jack_orders;
  DROP TABLE jack_history_seeded;

  -- status: 0 unpaid (holds its socket until hold_until), 1 charging, 2 finished, 4 void (the hold
  -- lapsed or was replaced). started_at is when the charge began (creation, while unpaid).
  ALTER TABLE jack_orders ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE jack_orders ADD COLUMN hold_until INTEGER;
  ALTER TABLE jack_orders ADD COLUMN bought_seconds INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE jack_orders ADD COLUMN paid_at INTEGER;
  -- 0 general-coin balance, 1 Alipay, 2 WeChat Pay
  ALTER TABLE jack_orders ADD COLUMN pay_channel INTEGER;
  -- 1 while the order holds its socket (unpaid, or charging), NULL once it let go
  ALTER TABLE jack_orders ADD COLUMN holds_socket INTEGER;
  CREATE UNIQUE INDEX jack_orders_one_per_socket ON jack_orders(board_code, jack_index) WHERE holds_socket = 1;
  CREATE INDEX jack_orders_paid_by_account ON jack_orders(account_id, started_at) WHERE paid_at IS NOT NULL;
`;

/**
 * The printed number, and a state only where the socket is not free.
 */
type Socket = [index: number, state?: 'outside' | 'fault'];

/**
 * At 1.5 hours per yuan, 2 yuan stand for 3 hours. Socket order in the list becomes `sort`,
 * independent of the printed number.
 */
const BOARDS: { code: string; station: string; hoursPerYuan: number; sockets: Socket[] }[] = [
  {
    code: '20001',
    station: '临平银泰城电动车充电棚',
    hoursPerYuan: 1.5,
    sockets: [[1], [2], [3], [4], [5], [6], [7, 'outside'], [8, 'outside'], [9, 'fault'], [10]],
  },
];

/**
 * Step 11 looks for this exact number when it updates the boards, so the two have to match.
 */
const SERVICE_PHONE = '0571-86100001';

function seed(db: Database): void {
  // Deletes the existing small-battery orders for good; the added NOT NULL columns have a default
  // because SQLite demands one.
  db.exec(schema);
  const board = db.prepare('INSERT INTO jack_boards (code, station_name, hours_per_yuan, service_phone) VALUES (?, ?, ?, ?)');
  const socket = db.prepare('INSERT INTO jack_sockets (board_code, jack_index, sort, fault, outside) VALUES (?, ?, ?, ?, ?)');
  for (const b of BOARDS) {
    board.run(b.code, b.station, b.hoursPerYuan, SERVICE_PHONE);
    // [7, 'outside'] is stored as index 7, sort 6, fault 0, outside 1; a socket without a state
    // gets 0 for both flags.
    b.sockets.forEach(([index, state], sort) => socket.run(b.code, index, sort, state === 'fault' ? 1 : 0, state === 'outside' ? 1 : 0));
  }
}

export const jack: Migration = {
  version: 6,
  name: 'small-battery boards, sockets and paid orders',
  up: seed,
};
