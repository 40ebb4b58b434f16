/*
 * Checks over HTTP what replies carry beside their content: content policies, framing headers,
 * byte lengths and the origin inside returned addresses; the last group checks the modes of files
 * left on disk. Each test starts its own sandbox into the shared `s`, and the hook after it stops
 * that sandbox. `get` and `upload` take the origin from `s` when they are called, so a test has to
 * assign `s` first. Policies are compared as parsed directives, so their order in the header does
 * not matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { uploadsDirOf } from '../config';
import { rawRequest } from '../raw-request.fixture';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

let s: TestSandbox;
afterEach(() => s.stop());

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const get = (path: string, headers: Record<string, string> = {}) => rawRequest(`${s.origin}${path}`, { headers });

/**
 * Turns a policy header into directive names with their values: `default-src 'none'; sandbox`
 * gives `default-src` with one value and `sandbox` with an empty list. A directive without values
 * can therefore only be told by `has`. A missing header gives an empty map, so the expectation
 * fails instead of the parser throwing.
 */
function directives(policy: unknown): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of String(policy ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    // An empty header or a trailing semicolon leaves a part whose name is the empty string; it is
    // skipped.
    if (name) map.set(name, values);
  }
  return map;
}

/**
 * The quotes belong to the hash source as a policy writes it. The digest covers the exact text
 * between the tags, so one changed space or line break gives another hash.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * Finds only tags written without attributes. The lazy match stops at the first closing tag and
 * crosses line breaks, and the text comes back untrimmed because the hash is taken over it as it
 * stands.
 */
function inline(html: string, tag: 'script' | 'style'): string[] {
  return [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]!);
}

/**
 * Posts through the real upload route and gives back the address from the reply, which the tests
 * then check or open. `fetch` sets the multipart content type with its boundary itself.
 */
async function upload(token: string, headers: Record<string, string> = {}) {
  const form = new FormData();
  form.set('token', token);
  form.set('file', new Blob([new Uint8Array(PNG)]), 'a.png');
  const res = await fetch(`${s.origin}/api/upload.do`, { method: 'POST', body: form, headers });
  return ((await res.json()) as { data: { URL: string } }).data.URL;
}

describe('content policies', () => {
  it.each([
    ['/sandbox', 'same-origin'],
    ['/sandbox/cashier?provider=alipay&order=x', 'same-origin'],
    ['/sandbox/product?id=1', 'same-origin'],
    ['/sandbox/carrier', 'same-origin'],
    ['/site/', 'anywhere'],
    ['/pages/index/index', 'same-origin'],
  ])('%s runs only its own inline code and may be framed %s', async (path, framing) => {
    s = await startSandbox();
    const res = await get(path);
    const policy = directives(res.headers['content-security-policy']);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    for (const tag of ['script', 'style'] as const) {
      const allowed = policy.get(`${tag}-src`) ?? [];
      expect(allowed).not.toContain("'unsafe-inline'");
      // The empty fallback above makes an inline block fail here when its directive is absent,
      // while a page with no script needs no `script-src`.
      for (const code of inline(res.body, tag)) expect(allowed).toContain(sha256(code));
    }
    // The policy directive and the older header must agree: a page meant for framing anywhere has
    // neither, since either one alone would stop a browser from showing it.
    if (framing === 'same-origin') {
      expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    } else {
      expect(policy.has('frame-ancestors')).toBe(false);
      expect(res.headers['x-frame-options']).toBeUndefined();
    }
  });

  it('refuses framing of the built app by other origins and keeps its policy of the page', async () => {
    s = await startSandbox();
    mkdirSync(join(s.dir, 'dist'), { recursive: true });
    writeFileSync(join(s.dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    // The root, an app route with no file written for it and the file itself must all carry the
    // same framing rules.
    for (const path of ['/', '/pages/login/login', '/index.html']) {
      const res = await get(path);
      expect(directives(res.headers['content-security-policy']).get('frame-ancestors')).toEqual(["'self'"]);
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    }
  });

  it('lets nothing run in data replies, and shows uploaded pictures without the rights of this origin', async () => {
    s = await startSandbox();
    const token = await s.signIn('13812348000');
    const picture = new URL(await upload(token)).pathname;
    for (const path of ['/api/invoke.do?method=x', '/sandbox/api/sms', picture, '/nothing.png']) {
      const policy = directives((await get(path)).headers['content-security-policy']);
      // The path is part of the compared list so that a failure names the reply it came from. Only
      // the uploaded picture adds `sandbox`.
      expect([path, policy.get('default-src'), policy.get('frame-ancestors'), policy.has('sandbox')]).toEqual([
        path,
        ["'none'"],
        ["'none'"],
        path === picture,
      ]);
    }
  });
});

describe('data replies', () => {
  it.each([
    ['a call that succeeds', () => `/api/invoke.do?${new URLSearchParams({ method: apiMethods.baseBanner, params: '{}' })}`],
    ['a call refused in words of more than one byte each', () => `/api/invoke.do?${new URLSearchParams({ method: apiMethods.chargeGet, params: '{"code":"10001"}' })}`],
    ['an address the gateway does not have', () => '/api/nothing.do'],
  ])('give their length in bytes, not in chunks: %s', async (_, path) => {
    s = await startSandbox();
    const res = await get(path());
    expect(res.body.length).toBeGreaterThan(0);
    // The header counts UTF-8 bytes, not characters: a message of four Chinese characters has a
    // string length of 4 but takes 12 bytes, so a length taken from the string would cut the reply
    // short.
    expect([res.headers['content-length'], res.headers['transfer-encoding']]).toEqual([String(Buffer.byteLength(res.body)), undefined]);
  });
});

describe('addresses in replies', () => {
  it('come from the public origin, whatever Host the request names', async () => {
    // `other.example` is among the configured host names, yet addresses must keep to `s.origin`:
    // even a known Host does not choose them.
    s = await startSandbox({ settings: { hostNames: ['other.example'] } });
    const token = await s.signIn('13812348000');
    const query = new URLSearchParams({ method: apiMethods.baseBanner, params: '{}', token: '' });
    const banners = JSON.parse((await get(`/api/invoke.do?${query}`, { host: 'other.example' })).body).data.banner as { posPic: string }[];
    expect(banners[0]!.posPic.startsWith(`${s.origin}/static/`)).toBe(true);
    expect(await upload(token, { host: 'other.example:80' })).toMatch(new RegExp(`^${s.origin}/static/uploads/`));
  });

  it('use the configured public origin', async () => {
    s = await startSandbox({ settings: { publicOrigin: 'https://zelvik.lan:8443', consolePassword: 'open sesame' } });
    const token = await s.signIn('13812348000');
    // The stored name is 32 hex digits in place of the sent `a.png`; only the extension stays.
    expect(await upload(token)).toMatch(/^https:\/\/zelvik\.lan:8443\/static\/uploads\/[0-9a-f]{32}\.png$/);
    const banners = (await s.call(apiMethods.baseBanner)).data.banner as { posPic: string }[];
    expect(banners[0]!.posPic).toBe('https://zelvik.lan:8443/static/banner/b1.png');
  });
});

describe('files the server keeps', () => {
  it('live in a data folder its owner only may enter, also one that was there before', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvik-data-'));
    // `mkdtempSync` creates the folder as 0700 already. Widening it first makes the check prove
    // that the server narrows an existing folder.
    chmodSync(dir, 0o755);
    try {
      s = await startSandbox({ settings: { dbPath: join(dir, 'sandbox.db') } });
      expect(statSync(dir).mode & 0o777).toBe(0o700);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are readable by their owner only: the database, its journal and the uploads', async () => {
    s = await startSandbox();
    const token = await s.signIn('13812348000');
    await upload(token);
    const uploads = uploadsDirOf(s.sandbox.config);
    // The mask drops the file type bits, so a folder with mode 0o40700 compares as 0o700.
    const mode = (path: string) => statSync(path).mode & 0o777;
    const db = s.sandbox.config.dbPath;
    const kept = readdirSync(join(db, '..')).filter((name) => name.startsWith('sandbox.db'));
    // More than one name means a journal file lies beside the database, so the mode check below
    // covers it too.
    expect(kept.length).toBeGreaterThan(1);
    expect(kept.map((name) => [name, mode(join(db, '..', name))])).toEqual(kept.map((name) => [name, 0o600]));
    expect(mode(uploads)).toBe(0o700);
    expect(readdirSync(uploads).map((name) => mode(join(uploads, name)))).toEqual([0o600]);
  });
});
