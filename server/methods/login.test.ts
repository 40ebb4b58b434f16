/*
 * Exercises SMS sign-in against a running sandbox: a code is requested for a number, traded for a
 * token, and the token is then used, replaced or ended. Calls go through s.call with the
 * contract's method names, and tests move time by advancing the sandbox clock rather than waiting.
 * Each test gets its own sandbox, so send limits, failed tries and accounts do not carry over from
 * one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECOND, MINUTE } from '../clock';
import { startSandbox, TEST_CODE, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const SEND = apiMethods.getCode;
const LOGIN = apiMethods.login;
const CENTER = apiMethods.getUserInfo;
const MOBILE = '13812348000';

let s: TestSandbox;
beforeEach(async () => {
  s = await startSandbox();
});
afterEach(() => s.stop());

const login = (smsCode: string, mobile = MOBILE) => s.call(LOGIN, { mobile, smsCode });

describe('SMS code request', () => {
  it.each([
    ['empty', ''],
    ['too short', '1381234800'],
    ['too long', '138123480001'],
    ['not a mobile prefix', '12812348000'],
    ['letters', '1381234800a'],
  ])('refuses a number that is %s', async (_, username) => {
    expect(await s.call(SEND, { username })).toMatchObject({ success: false, message: '请输入正确的手机号码' });
  });

  it('allows one code per number per minute', async () => {
    expect(await s.call(SEND, { username: MOBILE })).toMatchObject({ success: true, message: '验证码已发送' });
    // Pins the edge of the limit: at 59 seconds a second request is refused, and one more second
    // makes it exactly 60, which is accepted. The request for another number in between shows that
    // the limit is kept per number.
    s.clock.advance(59 * SECOND);
    expect(await s.call(SEND, { username: MOBILE })).toMatchObject({ success: false, message: '验证码发送过于频繁，请稍后再试' });
    expect((await s.call(SEND, { username: '13900001111' })).success).toBe(true);
    s.clock.advance(SECOND);
    expect((await s.call(SEND, { username: MOBILE })).success).toBe(true);
  });

  it('without a fixed code sends six random digits, shown on the console and in the log', async () => {
    // The afterEach hook stops only s, so this second sandbox has to be stopped in the finally
    // block, even when an expectation fails.
    const other = await startSandbox({ settings: { smsCode: undefined } });
    try {
      await other.call(SEND, { username: MOBILE });
      const { codes } = (await (await fetch(`${other.origin}/sandbox/api/sms?mobile=${MOBILE}`)).json()) as { codes: { code: string }[] };
      expect(codes[0].code).toMatch(/^\d{6}$/);
      // The log line carries the code in full but the number masked, with the first three and last
      // four digits left.
      expect(other.logs).toContain(`SMS code for 138****8000: ${codes[0].code}`);
      expect((await other.call(LOGIN, { mobile: MOBILE, smsCode: codes[0].code })).success).toBe(true);
    } finally {
      await other.stop();
    }
  });
});

describe('SMS login', () => {
  // The second column is how long to wait after the code was sent. At 299 seconds the code still
  // works; at exactly 300 it has expired. The first row needs a code that differs from TEST_CODE.
  it.each([
    ['a wrong code', 0, '000000', false],
    ['the code within five minutes', 5 * MINUTE - SECOND, TEST_CODE, true],
    ['the code after five minutes', 5 * MINUTE, TEST_CODE, false],
  ])('with %s', async (_, wait, code, ok) => {
    await s.call(SEND, { username: MOBILE });
    s.clock.advance(wait);
    const reply = await login(code);
    expect(reply).toMatchObject(ok ? { success: true, message: '登录成功' } : { success: false, message: '验证码错误或已过期' });
  });

  it('uses a code once', async () => {
    await s.call(SEND, { username: MOBILE });
    expect((await login(TEST_CODE)).success).toBe(true);
    expect(await login(TEST_CODE)).toMatchObject({ success: false, error: 'sms_code_invalid' });
  });

  it('voids a code after five wrong tries', async () => {
    await s.call(SEND, { username: MOBILE });
    // Five failures use up the code, so the correct one sent afterwards is refused too.
    for (let i = 0; i < 5; i++) await login('999999');
    expect((await login(TEST_CODE)).success).toBe(false);
  });

  it('does not accept a code sent to another number', async () => {
    await s.call(SEND, { username: '13900001111' });
    expect((await login(TEST_CODE)).success).toBe(false);
  });

  it('refuses a missing code with a clear message', async () => {
    expect(await s.call(LOGIN, { mobile: MOBILE })).toMatchObject({ success: false, message: '请输入验证码' });
  });

  it('creates the account on first login and finds it again later', async () => {
    const first = await s.signIn(MOBILE);
    const member = (await s.call(CENTER, {}, first)).data.member;
    expect(member).toMatchObject({ mobile: '138****8000', realname: 'Zelvik用户8000', certify: 0, balance: 0, depositPayable: 1000 });
    // A number may get one code per minute, so the clock moves a full minute before the same
    // number signs in again.
    s.clock.advance(MINUTE);
    const second = await s.signIn(MOBILE);
    expect(second).toMatch(/^[0-9a-f]{48}$/);
    // The same id after a new sign-in shows that the account was found by its number and not
    // created twice.
    expect((await s.call(CENTER, {}, second)).data.member.id).toBe(member.id);
  });
});

describe('sessions', () => {
  it('keeps one live token per account: the older one answers login_by_other', async () => {
    const older = await s.signIn(MOBILE);
    s.clock.advance(MINUTE);
    const newer = await s.signIn(MOBILE);
    // A replaced token gets its own error, distinct from the invalid_token that a logged-out one
    // gets below, so a client can tell the two cases apart.
    expect(await s.call(CENTER, {}, older)).toMatchObject({
      success: false,
      error: 'login_by_other',
      message: '您的账号已在其他设备登录，请重新登录',
    });
    expect((await s.call(CENTER, {}, newer)).success).toBe(true);
  });

  it('ends the session on logout', async () => {
    const token = await s.signIn(MOBILE);
    expect(await s.call(apiMethods.loginOut, {}, token)).toMatchObject({ success: true });
    expect((await s.call(CENTER, {}, token)).error).toBe('invalid_token');
  });

  it('never writes a token into the log', async () => {
    const token = await s.signIn(MOBILE);
    await s.call(CENTER, {}, token);
    await s.call(apiMethods.loginOut, {}, token);
    expect(s.logs.some((line) => line.includes(token))).toBe(false);
    // Proves that calls really were logged; with an empty log, the check above for the token would
    // pass without showing anything.
    expect(s.logs).toContainEqual(expect.stringMatching(/^\[rpc\] com\.zarn\.api\.member\.center ok \d+ms$/));
  });
});
