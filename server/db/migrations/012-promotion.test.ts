/*
 * Checks, on an in-memory database, that rebuilding the ledger in step 12 loses no rows, widens
 * the accepted values and keeps the cascade from accounts.
 */
import { describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { migrate } from '../index';
import { migrations } from './index';

describe('the promotion step on an existing database', () => {
  it('keeps the ledger rows written before it and lets the ledger take promotion movements', () => {
    const db = new BetterSqlite3(':memory:');
    db.pragma('foreign_keys = ON');
    // Stops at version 11, so that the row below is written under the old ledger's rules.
    migrate(db, migrations.filter((m) => m.version < 12));
    const account = Number(db.prepare("INSERT INTO accounts (mobile, name, created_at) VALUES ('13800000001', 'a', 0)").run().lastInsertRowid);
    db.prepare("INSERT INTO ledger (account_id, type, amount_fen, balance, bonus_fen, order_kind, order_id, created_at) VALUES (?, '充值', 28500, 'general', 1500, 'recharge', 'R1', 5)").run(account);
    const before = db.prepare('SELECT * FROM ledger').all();

    // Without a list, this run has to go on from step 12; repeating the earlier CREATE TABLEs
    // would throw.
    migrate(db);

    // Filtered by account because the step adds ledger rows for its demo promoters. Equality
    // includes the id.
    expect(db.prepare('SELECT * FROM ledger WHERE account_id = ?').all(account)).toEqual(before);
    const write = (balance: string, kind: string) =>
      db.prepare("INSERT INTO ledger (account_id, type, amount_fen, balance, order_kind, created_at) VALUES (?, 't', 1, ?, ?, 0)").run(account, balance, kind);
    expect(() => write('promotion', 'promotion')).not.toThrow();
    expect(() => write('promotion', 'withdrawal')).not.toThrow();
    // The rebuilt table must still refuse unknown balances.
    expect(() => write('elsewhere', 'promotion')).toThrow(/CHECK/);
    // The account's rows still go with it.
    db.prepare('DELETE FROM accounts WHERE id = ?').run(account);
    expect(db.prepare('SELECT COUNT(*) AS n FROM ledger WHERE account_id = ?').get(account)).toEqual({ n: 0 });
  });
});
