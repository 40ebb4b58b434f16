/*
 * Covers the service number from both ends: a started sandbox must have seeded the number the app
 * is built with, and the functions that read the setting must cope with dotenv text, the
 * environment and an absent file. The first group needs a VITE_SERVICE_PHONE with a digit in the
 * app's settings; the second brings its own text and temporary file.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { servicePhoneOf, settingOf } from './service-phone';

describe('the seeded service line', () => {
  let s: TestSandbox;
  beforeEach(async () => {
    s = await startSandbox();
  });
  afterEach(() => s.stop());

  it('is the number the app build names, on every station and board', async () => {
    const appLine = loadEnv('production', process.cwd(), 'VITE_').VITE_SERVICE_PHONE;
    expect(appLine).toMatch(/\d/);
    const phones = s.sandbox.db
      .prepare('SELECT service_phone AS phone FROM charge_stations UNION SELECT service_phone FROM jack_boards')
      .all() as { phone: string }[];
    // UNION drops duplicates, so stations and boards that agree give one row; a second number
    // would show up as an extra entry.
    expect(phones.map((p) => p.phone)).toEqual([appLine]);
  });
});

describe('reading the app setting', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zelvik-env-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a plain line', 'A=1\nVITE_SERVICE_PHONE=0571-1\n', '0571-1'],
    ['a quoted value', 'VITE_SERVICE_PHONE="0571 2"\n', '0571 2'],
    ['a commented line', '# VITE_SERVICE_PHONE=0571-3\n', undefined],
    ['a longer name', 'VITE_SERVICE_PHONE_YUHANG=139\n', undefined],
  ])('%s', (_, text, value) => {
    expect(settingOf(text, 'VITE_SERVICE_PHONE')).toBe(value);
  });

  it('takes the environment before the file, as the build does', () => {
    const file = join(dir, '.env');
    writeFileSync(file, 'VITE_SERVICE_PHONE=0571-1\n');
    // In order: the file alone, the environment over the file, and neither, where the failed read
    // gives an empty string instead of an error.
    expect([servicePhoneOf({}, file), servicePhoneOf({ VITE_SERVICE_PHONE: '0571-9' }, file), servicePhoneOf({}, join(dir, 'none'))]).toEqual([
      '0571-1',
      '0571-9',
      '',
    ]);
  });
});
