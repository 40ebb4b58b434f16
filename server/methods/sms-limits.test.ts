/*
 * Checks the limits around SMS login codes: how many may be requested, and how many wrong ones may
 * be tried. Each test starts a sandbox with only the limit it needs lowered, then drives the code
 * and login methods and moves the sandbox clock to let waits and locks expire. Requests that must
 * look like different clients are sent from different loopback addresses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../clock';
import type { SandboxConfig } from '../config';
import { callFrom } from '../client-address.fixture';
import { startSandbox, TEST_CODE, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const GET_CODE = apiMethods.getCode;
const LOGIN = apiMethods.login;
const HOUR = 60 * MINUTE;

let s: TestSandbox;
afterEach(() => s.stop());

/**
 * Gives distinct 11-digit numbers for i from 0 to 999; number(3) is 13812349003.
 */
const number = (i: number) => `1381234${String(9000 + i)}`;
const askFrom = (from: string, mobile: string) => callFrom(s.origin, from, GET_CODE, { username: mobile });

async function sandbox(settings: Partial<SandboxConfig>) {
  s = await startSandbox({ settings });
}

describe('code requests', () => {
  it('are limited per client, each client on its own', async () => {
    await sandbox({ smsPerClientHour: 3 });
    for (let i = 0; i < 3; i++) expect((await askFrom('127.0.0.2', number(i))).success).toBe(true);
    expect(await askFrom('127.0.0.2', number(3))).toMatchObject({ success: false, error: 'sms_client_limit', message: '获取验证码次数过多，请1小时后再试' });
    expect((await askFrom('127.0.0.3', number(3))).success).toBe(true);
    s.clock.advance(HOUR);
    expect((await askFrom('127.0.0.2', number(4))).success).toBe(true);
  });

  it('are limited for everyone together', async () => {
    await sandbox({ smsPerHour: 4 });
    // A new address and a new number each time, so neither the client limit nor the wait per
    // number can cause the refusal below.
    for (let i = 0; i < 4; i++) expect((await askFrom(`127.0.1.${i + 1}`, number(i))).success).toBe(true);
    expect(await askFrom('127.0.2.1', number(9))).toMatchObject({ success: false, error: 'sms_busy', message: '短信发送繁忙，请稍后再试' });
  });

  it('refused for a number asked again within a minute do not count against the client', async () => {
    await sandbox({ smsPerClientHour: 2 });
    // The clock stands still, so the four repeats are refused. Had they counted, the limit of 2
    // would be used up and the next number refused too.
    for (let i = 0; i < 5; i++) await askFrom('127.0.0.2', number(0));
    expect((await askFrom('127.0.0.2', number(1))).success).toBe(true);
  });
});

describe('wrong codes', () => {
  const MOBILE = number(50);
  const tryCode = (smsCode: string) => s.call(LOGIN, { mobile: MOBILE, smsCode });

  async function wrongRound(times: number) {
    // Steps past the one-minute wait per number, so a second round can get a new code.
    s.clock.advance(MINUTE);
    expect((await s.call(GET_CODE, { username: MOBILE })).success).toBe(true);
    for (let i = 0; i < times; i++) expect((await tryCode('000000')).error).toBe('sms_code_invalid');
  }

  it('lock the number after the limit across its codes, for an hour', async () => {
    // 5 wrong tries on one code and 3 on the next make 8, so the count must survive the issue of a
    // new code.
    await sandbox({ smsWrongLimit: 8 });
    await wrongRound(5);
    await wrongRound(3);
    const locked = { success: false, error: 'sms_locked', message: '验证码错误次数过多，请1小时后再试' };
    // Even the right code is refused once the number is locked.
    expect(await tryCode(TEST_CODE)).toMatchObject(locked);
    // Without this minute, the refusal could come from the wait per number instead of the lock.
    s.clock.advance(MINUTE);
    expect(await s.call(GET_CODE, { username: MOBILE })).toMatchObject(locked);
    s.clock.advance(HOUR);
    expect((await s.call(GET_CODE, { username: MOBILE })).success).toBe(true);
    expect((await tryCode(TEST_CODE)).success).toBe(true);
  });

  it('count afresh after a successful login', async () => {
    await sandbox({ smsWrongLimit: 8 });
    await wrongRound(5);
    // Five wrong tries are below the limit of 8, yet the right code fails: the code is spent,
    // while the number can still ask for another.
    expect((await tryCode(TEST_CODE)).success).toBe(false);
    await wrongRound(2);
    expect((await tryCode(TEST_CODE)).success).toBe(true);
    // 5 + 2 + 4 wrong tries would pass 8, so the last login succeeds only because the previous one
    // cleared the count.
    await wrongRound(4);
    expect((await tryCode(TEST_CODE)).success).toBe(true);
  });
});
