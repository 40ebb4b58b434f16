import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createSandbox } from '../app';
import { configFromEnv } from '../config';
import { silentLogger } from '../log';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { basicPassword } from './console-guard';
import { isLoopback, originOf, startupProblem } from './exposure';
import { apiMethods } from '../../src/contract/methods';

const basic = (password: string, user = 'demo') => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

describe('reach', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.0.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['127.0.0.1.example.org', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });

  it.each([
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['https://zelvik.lan/', 'https://zelvik.lan'],
    ['HTTP://Zelvik.LAN:80', 'http://zelvik.lan'],
    ['http://zelvik.lan/app', undefined],
    ['http://user:pw@zelvik.lan', undefined],
    ['ftp://zelvik.lan', undefined],
    ['zelvik.lan:8080', undefined],
  ])('%s as the public origin is %s', (text, origin) => {
    expect(originOf(text)).toBe(origin);
  });

  it.each([
    [{ host: '127.0.0.1' }, undefined],
    [{ host: '0.0.0.0' }, /SANDBOX_CONSOLE_PASSWORD/],
    [{ host: '192.168.1.20', consolePassword: 'open sesame' }, undefined],
    [{ host: '127.0.0.1', publicOrigin: 'http://x/y' }, /SANDBOX_PUBLIC_ORIGIN/],
  ])('settings %o may start: %s', (settings, problem) => {
    const found = startupProblem(settings);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });

  it.each([
    [basic('s3cret'), 's3cret'],
    [basic('with:colon'), 'with:colon'],
    [basic('密码'), '密码'],
    ['Bearer abc', undefined],
    ['Basic !!!', undefined],
    [`Basic ${Buffer.from('nocolon').toString('base64')}`, undefined],
    [undefined, undefined],
  ])('reads the password of %s', (header, password) => {
    expect(basicPassword(header)).toBe(password);
  });
});

describe('a server reachable from other machines', () => {
  it('does not start without a console password', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvik-sandbox-'));
    const sandbox = createSandbox({ ...configFromEnv({}, dir), host: '0.0.0.0', port: 0 }, { logger: silentLogger });
    try {
      await expect(sandbox.listen()).rejects.toThrow(/SANDBOX_CONSOLE_PASSWORD/);
    } finally {
      sandbox.db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the console behind a password', () => {
  let s: TestSandbox;
  let base: string;
  afterEach(() => s.stop());

  async function open(password = 'open sesame') {
    s = await startSandbox({ settings: { host: '0.0.0.0', consolePassword: password } });
    base = `http://127.0.0.1:${(s.sandbox.server.address() as AddressInfo).port}`;
  }

  const surfaces: [string, RequestInit?][] = [
    ['/sandbox'],
    ['/sandbox/api/sms'],
    ['/sandbox/cashier?provider=alipay&order=x'],
    ['/sandbox/carrier'],
    ['/sandbox/cashier/pay', { method: 'POST', body: '{"order":"x"}' }],
    ['/sandbox/product?id=1'],
    ['/sandbox/product/buy', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"ticket":"x"}' }],
    ['/sandbox/cert/approve', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"id":1}' }],
    ['/sandbox/invoice/move', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"id":1,"to":1}' }],
    ['/sandbox/deposit/payout', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"id":1,"step":"start"}' }],
    ['/sandbox/carrier/verify', { method: 'POST' }],
  ];

  it.each(surfaces)('asks for it on %s and lets the right one through', async (path, init) => {
    await open();
    const without = await fetch(`${base}${path}`, init);
    expect([without.status, without.headers.get('www-authenticate')]).toEqual([401, expect.stringMatching(/^Basic realm=/)]);
    const wrong = await fetch(`${base}${path}`, { ...init, headers: { ...init?.headers, authorization: basic('guess') } });
    expect(wrong.status).toBe(401);
    const right = await fetch(`${base}${path}`, { ...init, headers: { ...init?.headers, authorization: basic('open sesame') } });
    expect([401, 429]).not.toContain(right.status);
  });

  it('leaves the app and its gateway open', async () => {
    await open();
    expect((await fetch(`${base}/site/`)).status).toBe(200);
    const token = await s.signIn('13812348000');
    expect((await s.call(apiMethods.getUserInfo, {}, token)).success).toBe(true);
  });

  it('stops listening to a client that keeps guessing', async () => {
    await open();
    const statuses: number[] = [];
    for (let i = 0; i < 11; i += 1) statuses.push((await fetch(`${base}/sandbox`, { headers: { authorization: basic(`guess${i}`) } })).status);
    expect(statuses).toEqual([...Array(10).fill(401), 429]);
    expect((await fetch(`${base}/sandbox`, { headers: { authorization: basic('open sesame') } })).status).toBe(429);
    s.clock.advance(11 * 60_000);
    expect((await fetch(`${base}/sandbox`, { headers: { authorization: basic('open sesame') } })).status).toBe(200);
  });
});
