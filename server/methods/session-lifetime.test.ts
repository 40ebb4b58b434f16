/*
 * Exercises how long a login token stays valid, against a sandbox whose clock moves only when a
 * test advances it. A fresh sandbox and one signed-in token are set up before each test. The tests
 * then alternate clock jumps with a member call, where a refusal means the token has lapsed. Two
 * limits interact: an idle time that use renews, and an absolute lifetime that it does not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../clock';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const HOUR_MS = 60 * MINUTE;

const CENTER = apiMethods.getUserInfo;
const SIGNED_OUT = { success: false, error: 'invalid_token', message: '您还未登录，请先登录' };

let s: TestSandbox;
let token: string;
beforeEach(async () => {
  s = await startSandbox({ settings: { sessionIdleMs: 2 * HOUR_MS, sessionMaxMs: 24 * HOUR_MS } });
  token = await s.signIn('13812348300');
});
afterEach(() => s.stop());

async function uploadWith(t: string) {
  const form = new FormData();
  form.set('token', t);
  form.set('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])], { type: 'image/png' }), 'a.png');
  return (await (await fetch(`${s.origin}/api/upload.do`, { method: 'POST', body: form })).json()) as { success: boolean; error: string };
}

describe('login tokens', () => {
  it('stay alive while used within the idle time', async () => {
    for (let i = 0; i < 6; i++) {
      // Six steps of 1 h 59 min add up to 11 h 54 min, far past the 2 h idle time, so the calls
      // pass only if each use renews the token.
      s.clock.advance(2 * HOUR_MS - 60_000);
      expect((await s.call(CENTER, {}, token)).success).toBe(true);
    }
  });

  it('stay alive while used within an idle time shorter than a minute', async () => {
    // The sandbox from beforeEach must stop here, because afterEach sees only the one that
    // replaces it in `s`.
    await s.stop();
    s = await startSandbox({ settings: { sessionIdleMs: 40_000, sessionMaxMs: 24 * HOUR_MS } });
    token = await s.signIn('13812348300');
    for (let i = 0; i < 6; i++) {
      s.clock.advance(30_000);
      expect((await s.call(CENTER, {}, token)).success, `after ${(i + 1) * 30} s`).toBe(true);
    }
    // Exactly the idle time, not a moment more: the boundary itself already counts as lapsed.
    s.clock.advance(40_000);
    expect((await s.call(CENTER, {}, token)).success).toBe(false);
  });

  it('lapse after the idle time unused, for the gateway and the upload', async () => {
    s.clock.advance(2 * HOUR_MS);
    expect(await s.call(CENTER, {}, token)).toEqual({ ...SIGNED_OUT, data: null });
    expect(await uploadWith(token)).toMatchObject({ success: false, error: 'invalid_token' });
  });

  it('lapse at the absolute lifetime however often they are used', async () => {
    // Hourly use keeps the idle limit out of play for 23 hours, so the refusal at hour 24 can come
    // only from the absolute lifetime.
    for (let hours = 1; hours < 24; hours++) {
      s.clock.advance(HOUR_MS);
      expect((await s.call(CENTER, {}, token)).success, `after ${hours} h`).toBe(true);
    }
    s.clock.advance(HOUR_MS);
    expect(await s.call(CENTER, {}, token)).toMatchObject(SIGNED_OUT);
    expect((await s.call(CENTER, {}, await s.signIn('13812348300'))).success).toBe(true);
  });
});
