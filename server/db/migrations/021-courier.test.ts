/*
 * Checks that step 21, which rebuilds the ledger table to widen its CHECK lists, loses nothing
 * already stored. A database is brought to the version before it, given a ledger row and a
 * courier, then migrated the rest of the way and compared.
 */
import { describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { migrate } from '../index';
import { migrations } from './index';

describe('the courier step on an existing database', () => {
  it('keeps the ledger and the couriers as they were and lets the ledger take commissions', () => {
    const db = new BetterSqlite3(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db, migrations.filter((m) => m.version < 21));
    const account = Number(db.prepare("INSERT INTO accounts (mobile, name, created_at) VALUES ('13961009001', 'a', 0)").run().lastInsertRowid);
    db.prepare("INSERT INTO ledger (account_id, type, amount_fen, balance, order_kind, order_id, created_at) VALUES (?, '提现', -200, 'promotion', 'withdrawal', '1', 5)").run(account);
    db.prepare("INSERT INTO couriers (account_id, name, mobile, area_id, status, applied_at) VALUES (?, '王师傅', '13961009001', 1, 2, 0)").run(account);
    const before = db.prepare('SELECT * FROM ledger').all();

    // The steps below 21 are already recorded, so this run starts from the rows written above.
    migrate(db);

    expect(db.prepare('SELECT * FROM ledger').all()).toEqual(before);
    expect(db.prepare('SELECT status, duty FROM couriers').get()).toEqual({ status: 2, duty: 0 });
    const write = (balance: string, kind: string) =>
      db.prepare("INSERT INTO ledger (account_id, type, amount_fen, balance, order_kind, created_at) VALUES (?, 't', 1, ?, ?, 0)").run(account, balance, kind);
    expect(() => write('courier', 'commission')).not.toThrow();
    expect(() => write('courier', 'withdrawal')).not.toThrow();
    expect(() => write('elsewhere', 'commission')).toThrow(/CHECK/);
    // The rebuilt table must still carry ON DELETE CASCADE: with foreign_keys on, this removes the
    // copied row and the two written just above.
    db.prepare('DELETE FROM accounts WHERE id = ?').run(account);
    expect(db.prepare('SELECT COUNT(*) AS n FROM ledger WHERE account_id = ?').get(account)).toEqual({ n: 0 });
  });
});
