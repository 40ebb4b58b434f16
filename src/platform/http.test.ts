/*
 * Runs the request helpers against a stubbed global `fetch`, so the address, the init and the
 * handling of replies can be checked without a network. The GET tests cover how the address is
 * built and how each kind of failure is told apart; the upload test covers the form parts and the
 * untouched status. Globals and timers are put back after each test, because the time-out test
 * swaps the clock as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpGet, HttpError, uploadFile } from './http';

function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fake = vi.fn(impl);
  vi.stubGlobal('fetch', fake);
  return fake;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Turns a fulfilled promise into undefined, so a request that wrongly succeeds fails the instance
 * check instead of passing unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  const err = await p.then(() => undefined, (e: unknown) => e);
  expect(err).toBeInstanceOf(HttpError);
  return err as HttpError;
}

describe('httpGet', () => {
  // An empty string is still a field, so the token gives `token=`; booleans and numbers are sent
  // as their text.
  it('appends query fields in insertion order, each encoded', async () => {
    const fetch = stubFetch(async () => new Response('{"ok":1}'));
    const reply = await httpGet('https://h/api/invoke.do', {
      query: { method: 'a.b', params: '{"x":"中 &="}', token: '', gps: true, lat: 30.5 },
    });
    expect(reply).toEqual({ status: 200, data: { ok: 1 } });
    expect(fetch.mock.calls[0][0]).toBe(
      'https://h/api/invoke.do?method=a.b&params=%7B%22x%22%3A%22%E4%B8%AD%20%26%3D%22%7D&token=&gps=true&lat=30.5',
    );
  });

  it('joins onto an address that already has a query', async () => {
    const fetch = stubFetch(async () => new Response('{}'));
    await httpGet('https://h/p?a=1', { query: { b: 2 } });
    expect(fetch.mock.calls[0][0]).toBe('https://h/p?a=1&b=2');
  });

  // The HTML page arrives with status 200, passes the status check and fails in JSON.parse, so its
  // error still carries 200.
  it.each([
    ['status', () => new Response('{}', { status: 502 }), 502],
    ['parse', () => new Response('<html>'), 200],
  ])('fails with kind %s', async (kind, reply, status) => {
    stubFetch(async () => reply());
    const err = await failure(httpGet('https://h/x'));
    expect([err.kind, err.status]).toEqual([kind, status]);
  });

  it('fails with kind network when fetch rejects', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect((await failure(httpGet('https://h/x'))).kind).toBe('network');
  });

  it('aborts after the time-out with kind timeout', async () => {
    vi.useFakeTimers();
    const fetch = stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // The stub settles only on abort, as a hanging request would, which leaves the time-out
          // as the one way out.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    // `failure` attaches its handlers before the clock moves, so the rejection is never unhandled.
    // At 4999 ms the signal is still open; one more millisecond reaches 5000.
    const pending = failure(httpGet('https://h/slow', { timeout: 5000 }));
    await vi.advanceTimersByTimeAsync(4999);
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('timeout');
  });
});

describe('uploadFile', () => {
  it('posts the fields and the file under its name, and hands back any status', async () => {
    const fetch = stubFetch(async () => new Response('{"success":false}', { status: 413 }));
    // The spy records the order of the parts and the default name: a nameless image/png Blob
    // becomes upload.png.
    const append = vi.spyOn(FormData.prototype, 'append');
    const file = new Blob(['png'], { type: 'image/png' });
    const reply = await uploadFile('https://h/api/upload.do', { file, formData: { token: 't' } });
    expect(reply).toEqual({ status: 413, text: '{"success":false}' });
    expect(fetch.mock.calls[0][1].body).toBeInstanceOf(FormData);
    expect(append.mock.calls).toEqual([
      ['token', 't'],
      ['file', file, 'upload.png'],
    ]);
    append.mockRestore();
  });
});
