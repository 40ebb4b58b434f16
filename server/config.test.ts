/*
 * Checks how `configFromEnv` turns environment texts into settings: first with an empty
 * environment, then with one or more variables per row. The environment and working directory are
 * passed in, so neither `process.env` nor the place the tests run from affects the result.
 */
import { describe, expect, it } from 'vitest';
import { DAY } from './clock';
import { configFromEnv } from './config';

describe('settings from the environment', () => {
  it('has the documented defaults', () => {
    expect(configFromEnv({}, '/srv/app')).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dbPath: '/srv/app/data/sandbox.db',
      distDir: '/srv/app/dist',
      smsCode: undefined,
      deviceMobile: undefined,
      speed: 1,
      wxpayClosed: false,
      updateUrl: undefined,
      bodyTimeoutMs: 120_000,
      sessionIdleMs: 30 * DAY,
      sessionMaxMs: 90 * DAY,
      smsPerClientHour: 100,
      smsPerHour: 1000,
      smsWrongLimit: 10,
    });
  });

  // Unusable values fall back to the default, yet port 0 is kept because it asks for a free port.
  // A limit of "0.4" is positive, so it is floored to 0 and then raised to 1, while "many" gives
  // the default 10.
  it.each([
    [{ PORT: '9000' }, { port: 9000 }],
    [{ PORT: 'abc' }, { port: 8080 }],
    [{ PORT: '0' }, { port: 0 }],
    [{ SANDBOX_DB: 'tmp/x.db' }, { dbPath: '/srv/app/tmp/x.db' }],
    [{ SANDBOX_SMS_CODE: ' 123456 ' }, { smsCode: '123456' }],
    [{ SANDBOX_SPEED: '10' }, { speed: 10 }],
    [{ SANDBOX_SPEED: '-1' }, { speed: 1 }],
    [{ SANDBOX_WXPAY_CLOSE: '1' }, { wxpayClosed: true }],
    [{ SANDBOX_WXPAY_CLOSE: 'false' }, { wxpayClosed: false }],
    [{ SANDBOX_BODY_TIMEOUT: '5' }, { bodyTimeoutMs: 5000 }],
    [{ SANDBOX_SESSION_IDLE_DAYS: '0.5', SANDBOX_SESSION_MAX_DAYS: '7' }, { sessionIdleMs: DAY / 2, sessionMaxMs: 7 * DAY }],
    [{ SANDBOX_SMS_CLIENT_HOURLY: '20', SANDBOX_SMS_HOURLY: '300', SANDBOX_SMS_WRONG_LIMIT: '3' }, { smsPerClientHour: 20, smsPerHour: 300, smsWrongLimit: 3 }],
    [{ SANDBOX_SMS_CLIENT_HOURLY: '0.4', SANDBOX_SMS_WRONG_LIMIT: 'many' }, { smsPerClientHour: 1, smsWrongLimit: 10 }],
  ])('reads %o', (env, expected) => {
    expect(configFromEnv(env, '/srv/app')).toMatchObject(expected);
  });
});
