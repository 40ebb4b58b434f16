/*
 * Sends upload requests whose bodies stop too early and checks that the server survives them.
 * Since an HTTP client library would insist on well-formed requests, rawRequest writes the bytes
 * to a socket itself, and alive then makes an ordinary gateway call to prove the server still
 * answers. The first group runs a sandbox inside the test process with a short body timeout; the
 * second starts the real entry script as a child process, where a crash shows up as an exit.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

/** Sends raw bytes and gives what came back once the server closes (or `waitMs` passes). */
function rawRequest(origin: string, head: string, body: string, o: { end?: boolean; waitMs?: number } = {}): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    let reply = '';
    // Gives up with whatever has arrived so far. The close event that follows destroy resolves
    // again, which has no effect on a settled promise.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(reply);
    }, o.waitMs ?? 5000);
    socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
    // An error event without a listener would be thrown and end the test run; close follows it and
    // resolves the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(reply);
    });
    socket.write(head + body);
    // Ends only the sending side, so the reply can still be read.
    if (o.end ?? true) socket.end();
  });
}

// A multipart body that stops inside its file part.
const CUT_FORM = '--zzz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc';
/**
 * The length is passed in separately so that a request can promise more bytes than it sends.
 */
const formHead = (origin: string, length: number) =>
  `POST /api/upload.do HTTP/1.1\r\nHost: ${new URL(origin).host}\r\ncontent-type: multipart/form-data; boundary=zzz\r\ncontent-length: ${length}\r\n\r\n`;

async function alive(origin: string): Promise<boolean> {
  const res = await fetch(`${origin}/api/invoke.do?method=${apiMethods.baseBanner}&params=%7B%7D`);
  return ((await res.json()) as { success: boolean }).success;
}

describe('request bodies cut off', () => {
  let s: TestSandbox | undefined;
  afterEach(async () => {
    await s?.stop();
    s = undefined;
  });

  // In the first case the HTTP body is complete and only the multipart form is cut. The second is
  // 100 bytes short of its declared length. The third sends 19 of 20 bytes and stops inside a
  // header name.
  it.each([
    ['a form that ends inside its file part', CUT_FORM, CUT_FORM.length],
    ['a form shorter than its declared length', CUT_FORM, CUT_FORM.length + 100],
    ['a form with a broken part header', '--zzz\r\nContent-Disp', 20],
  ])('answers %s and keeps serving', async (_, body, length) => {
    s = await startSandbox({ settings: { bodyTimeoutMs: 400 } });
    const reply = await rawRequest(s.origin, formHead(s.origin, length), body);
    // An empty reply is allowed, because the server may close the connection without answering.
    expect(reply === '' || /^HTTP\/1\.1 (200|400|408)/.test(reply)).toBe(true);
    if (reply.startsWith('HTTP/1.1 200')) expect(reply).toContain('"success":false');
    expect(await alive(s.origin)).toBe(true);
  });

  it('cuts off a body that never completes', async () => {
    s = await startSandbox({ settings: { bodyTimeoutMs: 300 } });
    const started = Date.now();
    // The socket stays open and silent, so the server's 300 ms limit has to end the request. The
    // helper would wait 5000 ms, so finishing within 3000 ms shows that the server closed first.
    const reply = await rawRequest(s.origin, formHead(s.origin, 10_000), CUT_FORM, { end: false, waitMs: 5000 });
    expect(Date.now() - started).toBeLessThan(3000);
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(await alive(s.origin)).toBe(true);
  });
});

describe('the sandbox process', () => {
  let child: ChildProcess | undefined;
  let dir = '';
  afterEach(() => {
    child?.kill();
    child = undefined;
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('outlives a cut-off upload sent without a login', async () => {
    dir = mkdtempSync(join(tmpdir(), 'zelvik-process-'));
    // Port 0 lets the system pick a free port, which is then read from the child's output; the
    // database lives in the temporary directory.
    const proc = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '..', 'main.ts')], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SANDBOX_DB: join(dir, 'db.sqlite'), SANDBOX_DIST: join(dir, 'dist') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = proc;
    let exited = false;
    proc.on('exit', () => (exited = true));
    const origin = await new Promise<string>((resolve, reject) => {
      let out = '';
      proc.stdout!.on('data', (chunk: Buffer) => {
        // Output is gathered before matching, because the line with the address may arrive in
        // several chunks.
        out += chunk.toString();
        const found = /on (http:\/\/\S+)/.exec(out);
        if (found) resolve(found[1]);
      });
      // Fails at once if the child dies before printing its address; once the promise has
      // resolved, this rejection does nothing.
      proc.on('exit', (code) => reject(new Error(`exited ${code}`)));
    });
    await rawRequest(origin, formHead(origin, CUT_FORM.length), CUT_FORM);
    // A crash may come slightly after the reply, so the child gets 300 ms in which its exit would
    // be noticed.
    await new Promise((r) => setTimeout(r, 300));
    expect(exited).toBe(false);
    expect(await alive(origin)).toBe(true);
  }, 20_000);
});
