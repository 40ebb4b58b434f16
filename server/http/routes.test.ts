/*
 * Tests over HTTP what the running server answers for the app's files, its page addresses, the
 * legal pages and the console. Each test starts its own sandbox, and those that need a built app
 * write a small one into the sandbox's folder first. Further cases cover paths that try to leave
 * the served folders, gzip for text files, and the reply when no app has been built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { registerSeededCodes } from '../services/seeded-codes';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';

/**
 * Each test or its beforeEach must assign this, because afterEach stops whatever it holds.
 */
let s: TestSandbox;
afterEach(() => s.stop());

async function get(path: string) {
  // fetch would normalise "..", so raw paths go out through node:http.
  const { request } = await import('node:http');
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    // node:http neither asks for compression nor undoes it, so the body collected here is the text
    // as sent.
    request(`${s.origin}${path}`, (res) => {
      let body = '';
      // Decodes across chunk borders; without it, a Chinese character split between two chunks
      // would come out garbled.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('with a built app', () => {
  beforeEach(async () => {
    s = await startSandbox();
    // The folder is known only once the sandbox has started, so the app is written afterwards and
    // the server has to find it on request.
    const dist = join(s.dir, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    mkdirSync(join(dist, 'static'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'export {}');
    writeFileSync(join(dist, 'static', 'app-only.png'), 'png');
    // Lies beside dist and not in it, so a path that climbs out would have a real file to reach.
    writeFileSync(join(s.dir, 'secret.txt'), 'secret');
  });

  // Rows with an empty text check only status and type, since every string contains ''. A page
  // address without a file gets the app's index.html, but a missing file under /assets or /static
  // is a 404.
  it.each([
    ['/', 200, 'text/html', '<title>app</title>'],
    ['/pages/login/login', 200, 'text/html', '<title>app</title>'],
    ['/assets/index-abc.js', 200, 'text/javascript', 'export {}'],
    ['/assets/missing.js', 404, 'text/plain', ''],
    ['/static/app-only.png', 200, 'image/png', 'png'],
    ['/static/nothing.png', 404, 'text/plain', ''],
    ['/site/', 200, 'text/html', 'Zelvik用户协议'],
    ['/site', 200, 'text/html', 'Zelvik隐私政策'],
    ['/sandbox', 200, 'text/html', '最近发送的验证码'],
    ['/sandbox/nothing', 404, 'text/plain', ''],
  ])('GET %s → %i %s', async (path, status, type, text) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    expect(res.body).toContain(text);
  });

  it.each([
    '/static/../secret.txt',
    '/static/..%2fsecret.txt',
    '/static/uploads/..%2f..%2fsecret.txt',
    '/static/%2e%2e/%2e%2e/secret.txt',
    '/static/..%5csecret.txt',
    '/static/%00.png',
    '/static/%E0%A4%A',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
  ])('keeps %s inside the served folders', async (path) => {
    const res = await get(path);
    expect(res.body).not.toContain('secret');
    // The exact status is left open, but a malformed escape such as %E0%A4%A, on which
    // decodeURIComponent throws, must not end as a server error.
    expect(res.status).toBeLessThan(500);
  });
});

describe('compression', () => {
  it('sends text assets gzip-compressed to clients that accept it, and pictures as they are', async () => {
    s = await startSandbox();
    const dist = join(s.dir, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    // Each repeat takes 7 bytes in UTF-8, so the text comes to 2800 bytes that compress well.
    const script = `export const words = ${JSON.stringify('充电 '.repeat(400))};`;
    writeFileSync(join(dist, 'assets', 'big.js'), script);
    // 4096 equal bytes would shrink just as well, so a missing encoding on this file comes from
    // its type and not from its size or content.
    writeFileSync(join(dist, 'assets', 'big.png'), Buffer.alloc(4096, 1));
    const zipped = await fetch(`${s.origin}/assets/big.js`, { headers: { 'accept-encoding': 'gzip' } });
    const raw = Buffer.from(await zipped.arrayBuffer());
    // fetch undoes the encoding itself; the header tells what went over the wire.
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(raw.toString()).toBe(script);
    const picture = await fetch(`${s.origin}/assets/big.png`, { headers: { 'accept-encoding': 'gzip' } });
    expect(picture.headers.get('content-encoding')).toBeNull();
  });
});

describe('without a built app', () => {
  it('asks to build it', async () => {
    s = await startSandbox();
    const res = await get('/pages/index/index');
    expect([res.status, res.body.includes('npm run build')]).toEqual([503, true]);
  });
});

describe('console', () => {
  it('shows a QR code for every seeded code', async () => {
    // Registered as a function because the origin in the code's text is known only once the server
    // runs.
    registerSeededCodes((_db, origin) => [{ kind: 'pile', label: '临平1号桩', text: `${origin}/?pcode=LP0001` }]);
    s = await startSandbox();
    const res = await get('/sandbox');
    expect(res.body).toContain('临平1号桩');
    expect(res.body).toMatch(/<img src="data:image\/png;base64,[A-Za-z0-9+/=]+"/);
  });
});
