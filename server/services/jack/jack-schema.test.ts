/*
 * Checks the step from an older schema to the current one on an in-memory database: it migrates
 * part of the way, inserts old sample rows, migrates the rest and looks at what is left.
 */
import { describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { migrate } from '../../db/index';
import { migrations } from '../../db/migrations/index';

describe('the small-battery tables on an existing database', () => {
  it('drop the sample history handed out before boards existed and seed the board', () => {
    const db = new BetterSqlite3(':memory:');
    // Stops before version 6, so the rows below go into the tables as they were then.
    migrate(db, migrations.filter((m) => m.version < 6));
    db.prepare("INSERT INTO accounts (mobile, name, created_at) VALUES ('13812340001', '', 0)").run();
    db.prepare(
      `INSERT INTO jack_orders (order_no, account_id, board_code, station_name, jack_index, hours_per_yuan, fee_fen, paid_fen, status, started_at)
       VALUES ('XD1', 1, '30001', '临平银泰城充电站', 3, 3, 200, 200, 2, 0)`,
    ).run();
    db.prepare('INSERT INTO jack_history_seeded (account_id) VALUES (1)').run();

    // Without a list it applies the remaining migrations, including the one that removes the
    // samples.
    migrate(db);

    expect(db.prepare('SELECT COUNT(*) AS n FROM jack_orders').get()).toEqual({ n: 0 });
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'jack_history_seeded'").get()).toBeUndefined();
    expect(db.prepare("SELECT hours_per_yuan FROM jack_boards WHERE code = '20001'").get()).toEqual({ hours_per_yuan: 1.5 });
    expect(db.prepare("SELECT COUNT(*) AS n FROM jack_sockets WHERE board_code = '20001'").get()).toEqual({ n: 10 });
  });
});
