/*
 * Builds a database that stops just before step 22, writes one ledger row there, then applies the
 * remaining steps. The rows must come through the table rebuild unchanged, and deleting the
 * account afterwards must clear only their `account_id`.
 */
import { describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { migrate } from '../index';
import { migrations } from './index';

describe('the step keeping ledger rows of deleted accounts', () => {
  it('keeps the rows as they were and detaches them from an account deleted later', () => {
    const db = new BetterSqlite3(':memory:');
    // SQLite carries out ON DELETE actions only while this is on; without it the delete below
    // would leave `account_id` as it was.
    db.pragma('foreign_keys = ON');
    migrate(db, migrations.filter((m) => m.version < 22));
    const account = Number(db.prepare("INSERT INTO accounts (mobile, name, created_at) VALUES ('13961009001', 'a', 0)").run().lastInsertRowid);
    const row = db.prepare("INSERT INTO ledger (account_id, type, amount_fen, balance, order_kind, order_id, created_at) VALUES (?, '配送佣金', 200, 'courier', 'commission', '1', 5)").run(account).lastInsertRowid;
    const before = db.prepare('SELECT * FROM ledger').all();
    const kept = () => db.prepare('SELECT * FROM ledger WHERE id = ?').get(row) as Record<string, unknown>;
    const written = kept();

    migrate(db);

    expect(db.prepare('SELECT * FROM ledger').all()).toEqual(before);
    db.prepare('DELETE FROM accounts WHERE id = ?').run(account);
    expect(kept()).toEqual({ ...written, account_id: null });
  });
});
