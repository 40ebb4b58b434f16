/*
 * Checks that what the sandbox stores outlives a restart, and that `migrate` keeps exact account
 * of the steps it has run. The restart test goes through HTTP on a running sandbox. The migration
 * tests each work on a fresh in-memory database, so no step leaks from one test into another, and
 * some pass their own short step list in place of the real one.
 */
import { describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { migrate, schemaVersion } from './index';
import { migrations } from './migrations/index';
import { startSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('storage', () => {
  it('keeps accounts, sessions, codes and uploads across a restart', async () => {
    const s = await startSandbox();
    try {
      const token = await s.signIn('13812348000');
      const form = new FormData();
      form.set('token', token);
      form.set('file', new Blob([new Uint8Array(PNG)]), 'a.png');
      const url = ((await (await fetch(`${s.origin}/api/upload.do`, { method: 'POST', body: form })).json()) as { data: { URL: string } }).data.URL;
      await s.call(apiMethods.update, { name: 'Keeper', header: url }, token);

      // Everything read below must come from storage: the same token is used again with no new
      // sign-in.
      await s.restart();

      const member = (await s.call(apiMethods.getUserInfo, {}, token)).data.member;
      // The avatar is expected under the origin the sandbox has after the restart, so only scheme
      // and host are swapped and the path must stay the same.
      expect(member).toMatchObject({ realname: 'Keeper', header_img: url.replace(/^http:\/\/[^/]+/, s.origin) });
      expect((await fetch(member.header_img)).status).toBe(200);
      const { codes } = (await (await fetch(`${s.origin}/sandbox/api/sms`)).json()) as { codes: unknown[] };
      expect(codes).toHaveLength(1);
    } finally {
      await s.stop();
    }
  });

  it('applies each migration once and records the version', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db);
    migrate(db);
    expect(schemaVersion(db)).toBe(Math.max(...migrations.map((m) => m.version)));
    const log = db.prepare('SELECT version FROM schema_version').all();
    expect(log).toHaveLength(migrations.length);
  });

  it('still applies a step that arrived after a later one', () => {
    const db = new BetterSqlite3(':memory:');
    const early = { version: 1, name: 'early', up: 'CREATE TABLE early_table (id INTEGER)' };
    const late = { version: 3, name: 'late', up: 'CREATE TABLE late_table (id INTEGER)' };
    const between = { version: 2, name: 'between', up: 'CREATE TABLE between_table (id INTEGER)' };
    migrate(db, [early, late]);
    // Version 2 is lower than the recorded 3, so comparing with the highest version alone would
    // skip it.
    migrate(db, [early, between, late]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'between_table'").get()).toBeDefined();
    expect(db.prepare('SELECT version FROM schema_version ORDER BY version').all()).toEqual([
      { version: 1 },
      { version: 2 },
      { version: 3 },
    ]);
  });

  it('rolls back a failing step with its version record', () => {
    const db = new BetterSqlite3(':memory:');
    // The first statement succeeds and the second fails, so a surviving `ok_table` would show a
    // half-applied step.
    const broken = { version: 99, name: 'broken', up: 'CREATE TABLE ok_table (id INTEGER); SELECT * FROM missing_table;' };
    expect(() => migrate(db, [...migrations, broken])).toThrow();
    expect(schemaVersion(db)).toBe(Math.max(...migrations.map((m) => m.version)));
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'ok_table'").get()).toBeUndefined();
  });
});
