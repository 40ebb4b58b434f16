/*
 * Checks who may reach the sandbox server and under which name. The first group calls the address,
 * origin, password and host name helpers directly with tables of inputs; the later groups start
 * real sandboxes and send HTTP requests to them. Between them they cover the startup refusal, the
 * console password with its limit on wrong guesses, the pages that must stay open without it, and
 * the checks on the Host and Origin headers. Each server test must start its own sandbox before
 * using s, because afterEach stops whatever s holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createSandbox } from '../app';
import { configFromEnv } from '../config';
import { silentLogger } from '../log';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { rawRequest } from '../raw-request.fixture';
import { clientAddress } from './client-address';
import { basicPassword } from './console-guard';
import { isLoopback, originOf, startupProblem } from './exposure';
import { apiMethods } from '../../src/contract/methods';
import { hostNameOf, servedNames } from './served-names';

/**
 * The user name is arbitrary, since the guard compares only what follows the first colon.
 */
const basic = (password: string, user = 'demo') => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

describe('reach', () => {
  // The whole 127 block counts, as does its IPv6-mapped form. The wildcard addresses do not,
  // because listening on them opens every interface. The last case begins like a loopback address
  // but is a DNS name, so the match must reach the end of the text.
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

  // Accepted origins come back normalized: lower case, no trailing slash, and port 80 dropped
  // because it is the default for http. "zelvik.lan:8080" without a scheme does parse as a URL,
  // but with "zelvik.lan:" as its protocol, so the protocol check turns it down.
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
    [{ host: '127.0.0.1', publicOrigin: 'https://zelvik.lan' }, /SANDBOX_CONSOLE_PASSWORD/],
    [{ host: '127.0.0.1', publicOrigin: 'http://192.168.1.20:8080' }, /SANDBOX_CONSOLE_PASSWORD/],
    [{ host: '127.0.0.1', publicOrigin: 'https://zelvik.lan', consolePassword: 'open sesame' }, undefined],
    [{ host: '127.0.0.1', publicOrigin: 'http://localhost:8080' }, undefined],
    [{ host: '127.0.0.1', publicOrigin: 'http://127.0.0.1:9000' }, undefined],
  ])('settings %o may start: %s', (settings, problem) => {
    const found = startupProblem(settings);
    // The second column is a pattern for the expected message, or undefined where startup is
    // allowed.
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });

  // Only the first colon separates user from password: "demo:with:colon" gives "with:colon". A
  // header with another scheme, with characters outside base64 or with no colon after decoding
  // gives undefined, which the guard does not count as a wrong guess.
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

  // The result has no port, no brackets around an IPv6 address and no trailing dot, and is in
  // lower case, so that one host written in several ways compares equal.
  it.each([
    ['127.0.0.1:8080', '127.0.0.1'],
    ['LocalHost', 'localhost'],
    ['[::1]:8080', '::1'],
    ['zelvik.lan.', 'zelvik.lan'],
    ['rebind.attacker.example:8080', 'rebind.attacker.example'],
  ])('reads the host name of %s', (host, name) => {
    expect(hostNameOf(host)).toBe(name);
  });

  // Names come from three settings: the listening host, the public origin and the extra host
  // names. Literal IP addresses pass too, even unconfigured ones. "127.0.0.1.nip.io" is refused
  // because it is a DNS name that merely contains an address.
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['192.168.1.20', true],
    ['::1', true],
    ['zelvik.lan', true],
    ['phone.lan', true],
    ['sandbox.local', true],
    ['rebind.attacker.example', false],
    ['localhost.attacker.example', false],
    ['127.0.0.1.nip.io', false],
  ])('answers under the name %s: %s', (name, served) => {
    // "Phone.lan" is configured with a capital while the table asks for "phone.lan", so this also
    // covers case folding.
    const names = servedNames({ host: 'sandbox.local', publicOrigin: 'https://zelvik.lan', hostNames: ['Phone.lan'] });
    expect(names(name)).toBe(served);
  });

  // Holds just the two parts of a request that clientAddress reads, hence the cast; without a
  // forwarded value the header is absent rather than undefined.
  const via = (remoteAddress: string, forwarded?: string) =>
    ({ socket: { remoteAddress }, headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded } }) as unknown as IncomingMessage;
  it.each([
    ['a client that writes the header itself', via('192.168.1.30', '10.0.0.9'), '192.168.1.30'],
    ['a trusted proxy', via('127.0.0.1', '192.168.1.30'), '192.168.1.30'],
    ['a trusted proxy, as an IPv6-mapped address', via('::ffff:127.0.0.1', '192.168.1.30'), '192.168.1.30'],
    ['a trusted proxy passing on what the client wrote', via('127.0.0.1', '10.0.0.9, 192.168.1.30'), '192.168.1.30'],
    ['two trusted proxies', via('127.0.0.1', '192.168.1.30, 10.0.0.2'), '192.168.1.30'],
    ['a trusted proxy without the header', via('127.0.0.1'), '127.0.0.1'],
    ['a trusted proxy with a broken header', via('127.0.0.1', 'nonsense'), '127.0.0.1'],
  ])('takes the client address of %s', (_, req, address) => {
    expect(clientAddress(['127.0.0.1', '10.0.0.2'])(req)).toBe(address);
  });
});

describe('a server reachable from other machines', () => {
  it('does not start without a console password', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvik-sandbox-'));
    // An empty environment leaves the password unset, so the wildcard host alone causes the
    // refusal.
    const sandbox = createSandbox({ ...configFromEnv({}, dir), host: '0.0.0.0', port: 0 }, { logger: silentLogger });
    try {
      await expect(sandbox.listen()).rejects.toThrow(/SANDBOX_CONSOLE_PASSWORD/);
    } finally {
      // The database is open although listen failed, and has to be closed before its directory is
      // removed.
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
    // The wildcard host may start here only because a password is set with it.
    s = await startSandbox({ settings: { host: '0.0.0.0', consolePassword: password } });
    base = `http://127.0.0.1:${(s.sandbox.server.address() as AddressInfo).port}`;
  }

  const json = (body: string): RequestInit => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body });
  const surfaces: [string, RequestInit?][] = [
    ['/sandbox'],
    ['/sandbox/api/sms'],
    ['/sandbox/upload?name=0123456789abcdef0123456789abcdef.png'],
    ['/sandbox/cert/approve', json('{"id":1}')],
    ['/sandbox/invoice/move', json('{"id":1,"to":1}')],
    ['/sandbox/deposit/payout', json('{"id":1,"step":"start"}')],
    ['/sandbox/withdrawal/move', json('{"id":1,"to":2}')],
    ['/sandbox/delivery/move', json('{"id":1,"kind":"take"}')],
  ];

  // Each path gets a new sandbox, so the one wrong guess made here never adds up to the limit
  // across cases.
  it.each(surfaces)('asks for it on %s and lets the right one through', async (path, init) => {
    await open();
    const without = await fetch(`${base}${path}`, init);
    expect([without.status, without.headers.get('www-authenticate')]).toEqual([401, expect.stringMatching(/^Basic realm=/)]);
    const wrong = await fetch(`${base}${path}`, { ...init, headers: { ...init?.headers, authorization: basic('guess') } });
    expect(wrong.status).toBe(401);
    const right = await fetch(`${base}${path}`, { ...init, headers: { ...init?.headers, authorization: basic('open sesame') } });
    // Only passing the guard matters here; what the endpoint makes of the sample body is left
    // open.
    expect([401, 429]).not.toContain(right.status);
  });

  // The world outside the operator: whoever is handed a pay order, a share card or the phone.
  const shopperPages: [string, RequestInit?][] = [
    ['/sandbox/cashier?provider=alipay&order=x'],
    ['/sandbox/cashier/pay', json('{"order":"x"}')],
    ['/sandbox/carrier'],
    ['/sandbox/carrier/number'],
    ['/sandbox/carrier/verify', json('{}')],
    ['/sandbox/vrm', json('{"access_token":"x","openid":"y"}')],
    ['/sandbox/product?id=1'],
    ['/sandbox/product/buy', json('{"ticket":"x"}')],
  ];

  it.each(shopperPages)('does not ask for it on %s, nor take it there', async (path, init) => {
    await open();
    // No password, a wrong one and the right one must all be treated alike, since these pages do
    // not look at the header.
    const asked: Record<string, string>[] = [{}, { authorization: basic('guess') }, { authorization: basic('open sesame') }];
    for (const headers of asked) {
      const res = await fetch(`${base}${path}`, { ...init, headers: { ...(init?.headers as Record<string, string> | undefined), ...headers } });
      // Any status passes here; it sits in the pair so that a failure shows it beside the header.
      expect([res.status, res.headers.get('www-authenticate')]).toEqual([expect.any(Number), null]);
      // 415 is ruled out as well, which shows that the JSON posts got past the content type check.
      expect([401, 429, 415]).not.toContain(res.status);
    }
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
    // Guesses 0 to 9 are each answered 401 and raise the count to 10; the eleventh finds the limit
    // reached and gets 429.
    for (let i = 0; i < 11; i += 1) statuses.push((await fetch(`${base}/sandbox`, { headers: { authorization: basic(`guess${i}`) } })).status);
    expect(statuses).toEqual([...Array(10).fill(401), 429]);
    // The count is checked before the password, so even the right one is refused during the
    // window.
    expect((await fetch(`${base}/sandbox`, { headers: { authorization: basic('open sesame') } })).status).toBe(429);
    // The window is 10 minutes from the first wrong guess, so 11 minutes on the sandbox clock
    // clear the record.
    s.clock.advance(11 * 60_000);
    expect((await fetch(`${base}/sandbox`, { headers: { authorization: basic('open sesame') } })).status).toBe(200);
  });
});

describe('the shopper pages without a console password set', () => {
  let s: TestSandbox;
  afterEach(() => s.stop());

  // A cross-site form can post these types without asking first; only a page's own script posts JSON.
  it.each(['/sandbox/cashier/pay', '/sandbox/carrier/verify', '/sandbox/vrm', '/sandbox/product/buy'])('read %s as JSON only', async (path) => {
    s = await startSandbox({ settings: { deviceMobile: '13700007777' } });
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x']) {
      // The body is valid JSON each time, so only the declared content type can cause the 415.
      const res = await fetch(`${s.origin}${path}`, { method: 'POST', headers: { 'content-type': type }, body: '{"order":"x"}' });
      expect([type, res.status]).toEqual([type, 415]);
    }
    expect((await s.post(path, {})).status).toBe(200);
  });
});

describe('names the sandbox answers under', () => {
  let s: TestSandbox;
  let port: number;
  afterEach(() => s.stop());

  async function start() {
    // The public origin names port 1, which is not the port listened on, so the real one is read
    // from the server.
    s = await startSandbox({ settings: { hostNames: ['phone.lan'], publicOrigin: 'http://127.0.0.1:1' } });
    port = (s.sandbox.server.address() as AddressInfo).port;
    // Signing in is what leaves the single SMS code that a later test counts.
    await s.signIn('13812348000');
  }

  const ask = (path: string, headers: Record<string, string>, o: { method?: string; body?: string } = {}) =>
    rawRequest(`http://127.0.0.1:${port}${path}`, { ...o, headers });

  it('gives a foreign name neither the console nor the codes nor the gateway', async () => {
    await start();
    const host = `rebind.attacker.example:${port}`;
    for (const path of ['/sandbox', '/sandbox/api/sms', '/', '/static/banner/b1.png']) expect([path, (await ask(path, { host })).status]).toEqual([path, 421]);
    // The gateway refuses in its own JSON reply form, so its clients can still parse the answer.
    const gateway = await ask(`/api/invoke.do?method=${apiMethods.baseBanner}`, { host });
    expect([gateway.status, JSON.parse(gateway.body)]).toEqual([421, expect.objectContaining({ success: false, error: 'unknown_host' })]);
    // Origin and Host agree here, so comparing the two would let this through; it is the unknown
    // name that must stop it, with 421 and not 403.
    const moved = await ask('/sandbox/withdrawal/move', { host, origin: `http://${host}`, 'content-type': 'application/json' }, { method: 'POST', body: '{"id":1,"to":2}' });
    expect(moved.status).toBe(421);
  });

  it.each(['127.0.0.1', 'localhost', 'phone.lan', '[::1]'])('answers under its own name %s', async (name) => {
    await start();
    const sms = await ask('/sandbox/api/sms', { host: `${name}:${port}` });
    expect([sms.status, JSON.parse(sms.body).codes.length]).toEqual([200, 1]);
  });

  it('refuses a console move posted by a page of another origin, and takes one from its own', async () => {
    await start();
    const move = (origin: string) =>
      ask('/sandbox/withdrawal/move', { host: `127.0.0.1:${port}`, origin, 'content-type': 'application/json' }, { method: 'POST', body: '{"id":1,"to":2}' });
    // Host is a served name in these requests, so only Origin is at fault. Browsers send the text
    // "null" for pages with an opaque origin, and that must not pass as a missing header.
    for (const origin of ['http://rebind.attacker.example:8080', 'null', 'https://evil.example']) {
      const res = await move(origin);
      expect([origin, res.status, JSON.parse(res.body)]).toEqual([origin, 403, { ok: false, message: '请求来源不受信任' }]);
    }
    // Origins are judged by host name: "phone.lan:5173" passes although neither its name nor its
    // port matches the Host header.
    for (const origin of [`http://127.0.0.1:${port}`, `http://localhost:${port}`, 'http://phone.lan:5173']) expect((await move(origin)).status).toBe(200);
  });
});
