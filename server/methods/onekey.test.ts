/*
 * Tests login without an SMS code, which takes three steps in order: the carrier endpoint issues a
 * grant for the device's number, the vrm endpoint redeems it for that number, and the login method
 * then accepts the number. Most steps run over HTTP against a sandbox; the last test calls the
 * carrier service functions directly to vary the client and openid.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../clock';
import { findVerification, grantForDevice, redeemGrant } from '../services/carrier';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const DEVICE = '13700007777';
const ONEKEY = apiMethods.onekeyLogin;

/**
 * There is no beforeEach, because tests need different settings; each one starts its own sandbox
 * and this hook stops it.
 */
let s: TestSandbox;
afterEach(() => s.stop());

async function post(path: string, body?: unknown) {
  const res = await fetch(`${s.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  return (await res.json()) as Record<string, unknown>;
}

describe('one-key login', () => {
  it('is unavailable when no device number is set', async () => {
    s = await startSandbox();
    expect(await (await fetch(`${s.origin}/sandbox/carrier/number`)).json()).toEqual({ available: false });
    expect(await post('/sandbox/carrier/verify')).toHaveProperty('error');
  });

  it('logs in the number the carrier verified and vrm returned, once', async () => {
    s = await startSandbox({ settings: { deviceMobile: DEVICE } });
    expect(await (await fetch(`${s.origin}/sandbox/carrier/number`)).json()).toEqual({ available: true, masked: '137****7777' });
    const grant = await post('/sandbox/carrier/verify');
    expect(await post('/sandbox/vrm', grant)).toEqual({ result: { phoneNumber: DEVICE } });
    // A grant can be redeemed once. The verification it leaves behind also serves a single login,
    // as the last check of this test shows.
    expect(await post('/sandbox/vrm', grant)).toHaveProperty('error');
    const reply = await s.call(ONEKEY, { mobile: DEVICE });
    expect(reply).toMatchObject({ success: true, message: '登录成功' });
    expect((await s.call(apiMethods.getUserInfo, {}, reply.data.token)).data.member.mobile).toBe('137****7777');
    expect((await s.call(ONEKEY, { mobile: DEVICE })).success).toBe(false);
  });

  // The middle column prepares the state and runs after the sandbox has started. The second row
  // stops at the grant, showing that the carrier step alone is not enough.
  it.each([
    ['a number nobody verified', async () => {}, '13900001111'],
    ['a grant never passed through vrm', async () => void (await post('/sandbox/carrier/verify')), DEVICE],
    ['a verification over five minutes old', async () => {
      await post('/sandbox/vrm', await post('/sandbox/carrier/verify'));
      // Exactly five minutes is already too old.
      s.clock.advance(5 * MINUTE);
    }, DEVICE],
  ])('refuses %s', async (_, before, mobile) => {
    s = await startSandbox({ settings: { deviceMobile: DEVICE } });
    await before();
    expect(await s.call(ONEKEY, { mobile })).toMatchObject({ success: false, error: 'onekey_unverified' });
  });

  it('binds a verification to the client that redeemed it, and a grant to its openid', async () => {
    s = await startSandbox();
    const { db } = s.sandbox;
    // The last argument is the current time; keeping it at 0 in all these calls leaves expiry out
    // of the test.
    const grant = grantForDevice(db, DEVICE, 0);
    // A wrong openid is refused without using up the grant, since the next line still redeems it.
    expect(redeemGrant(db, { ...grant, openid: 'other' }, '10.0.0.1', 0)).toBeUndefined();
    expect(redeemGrant(db, grant, '10.0.0.1', 0)).toBe(DEVICE);
    expect(findVerification(db, DEVICE, '10.0.0.2', 0)).toBeUndefined();
    expect(findVerification(db, DEVICE, '10.0.0.1', 0)).toBeDefined();
  });
});
