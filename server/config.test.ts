import { describe, expect, it } from 'vitest';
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
    });
  });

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
  ])('reads %o', (env, expected) => {
    expect(configFromEnv(env, '/srv/app')).toMatchObject(expected);
  });
});
