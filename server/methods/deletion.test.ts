/*
 * Tests the life of a deletion request: the refusal of logins during the seven days of grace, the
 * removal afterwards, and the decision to confirm or take back. Every test begins with a request
 * already pending, and time passes only by moving the sandbox clock. A decision carries no token,
 * so what entitles a client to it is a recent login with a valid code that was refused with
 * XU_ZHUXIAO; several tests probe the limits of that right.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DAY, MINUTE } from '../clock';
import { findAccountById } from '../services/accounts';
import { callFrom } from '../client-address.fixture';
import { startSandbox, TEST_CODE, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const MOBILE = '13812348000';
const CENTER = apiMethods.getUserInfo;
const DELETE = apiMethods.deleteInfo;
const DECIDE = apiMethods.logoutMember;

let s: TestSandbox;
let accountId: number;

/**
 * Moves the clock on by one minute before asking for a code, which the tests near a time limit
 * have to count in.
 */
async function loginAttempt() {
  s.clock.advance(MINUTE);
  await s.call(apiMethods.getCode, { username: MOBILE });
  return s.call(apiMethods.login, { mobile: MOBILE, smsCode: TEST_CODE });
}

beforeEach(async () => {
  s = await startSandbox();
  const token = await s.signIn(MOBILE);
  accountId = (await s.call(CENTER, {}, token)).data.member.id;
  // The name marks the old account, so a later login can be told apart from one that was given a
  // new account.
  await s.call(apiMethods.update, { name: 'Alice2024' }, token);
  expect(await s.call(DELETE, {}, token)).toMatchObject({ success: true, message: '注销申请已提交，7天内登录可撤销' });
  expect((await s.call(CENTER, {}, token)).error).toBe('invalid_token');
});
afterEach(() => s.stop());

/**
 * Works only once the deletion is decided or due; during the grace the login fails and so does the
 * expectation.
 */
async function currentMember() {
  const reply = await loginAttempt();
  expect(reply.success).toBe(true);
  return (await s.call(CENTER, {}, reply.data.token)).data.member;
}

describe('pending account deletion', () => {
  it('refuses a login within seven days with XU_ZHUXIAO', async () => {
    // loginAttempt adds a minute, so the login happens at seven days less one minute, just inside
    // the grace.
    s.clock.advance(7 * DAY - 2 * MINUTE);
    expect(await loginAttempt()).toMatchObject({ success: false, error: 'XU_ZHUXIAO', message: '该账号已提交注销' });
  });

  it('deletes the account once seven days have passed; the next login starts afresh', async () => {
    s.clock.advance(7 * DAY);
    const member = await currentMember();
    expect(member.id).not.toBe(accountId);
    // The default name ends in the last four digits of the mobile, 8000, so Alice2024 is gone with
    // the old account.
    expect(member.realname).toBe('Zelvik用户8000');
  });

  it('removes a due account even when nobody logs in again', async () => {
    s.clock.advance(7 * DAY);
    // Nobody logs in between the due time and the check, so the removal has to come from the
    // restart.
    await s.restart();
    expect(findAccountById(s.sandbox.db, accountId)).toBeUndefined();
  });

  it.each([
    [2, '账号已恢复，请重新登录', true],
    [1, '注销成功', false],
  ])('after a refused login, type %i answers "%s"', async (type, message, kept) => {
    await loginAttempt();
    expect(await s.call(DECIDE, { type, mobile: MOBILE })).toMatchObject({ success: true, message });
    const member = await currentMember();
    expect(member.id === accountId).toBe(kept);
    expect(member.realname).toBe(kept ? 'Alice2024' : 'Zelvik用户8000');
  });

  it.each([
    ['without a refused login first', async () => {}],
    ['when the refusal is over ten minutes old', async () => {
      await loginAttempt();
      // At ten minutes the refusal no longer counts, so the limit itself is already too late.
      s.clock.advance(10 * MINUTE);
    }],
    ['a second time after one decision', async () => {
      await loginAttempt();
      await s.call(DECIDE, { type: 2, mobile: MOBILE });
      // Type 2 restored the account, so this login succeeds and its token files a second request.
      // The earlier refusal was spent on the first decision and must not serve for the new one.
      await s.call(DELETE, {}, (await loginAttempt()).data.token);
    }],
  ])('is not decided by number alone %s', async (_, before) => {
    await before();
    expect((await s.call(DECIDE, { type: 1, mobile: MOBILE })).success).toBe(false);
    expect((await loginAttempt()).error).toBe('XU_ZHUXIAO');
  });

  it('is decided only by the client whose login was refused, and only once', async () => {
    expect(await loginAttempt()).toMatchObject({ error: 'XU_ZHUXIAO' });
    // Other clients are turned away for both types, and their attempts must not use up the right
    // of the client that was refused, which decides right after the loop.
    for (const from of ['127.0.0.2', '127.0.0.3']) {
      for (const type of [1, 2]) expect(await callFrom(s.origin, from, DECIDE, { type, mobile: MOBILE })).toMatchObject({ success: false, error: 'deletion_unverified' });
    }
    expect(await s.call(DECIDE, { type: 2, mobile: MOBILE })).toMatchObject({ success: true });
    expect(await s.call(DECIDE, { type: 1, mobile: MOBILE })).toMatchObject({ success: false });
    expect((await currentMember()).id).toBe(accountId);
  });

  it('is not opened by a refused login from another client without a valid code', async () => {
    // A login that fails for its code does not open the decision, even though a deletion is
    // pending for the number.
    await callFrom(s.origin, '127.0.0.2', apiMethods.login, { mobile: MOBILE, smsCode: '000000' });
    expect((await callFrom(s.origin, '127.0.0.2', DECIDE, { type: 1, mobile: MOBILE })).error).toBe('deletion_unverified');
    expect((await loginAttempt()).error).toBe('XU_ZHUXIAO');
  });

  it('refuses a decision for an account with no pending deletion', async () => {
    expect(await s.call(DECIDE, { type: 1, mobile: '13900001111' })).toMatchObject({ success: false, error: 'no_pending_deletion' });
  });

  it.each([{ type: 3, mobile: MOBILE }, { mobile: MOBILE }, { type: 1 }])('validates %o', async (params) => {
    expect(await s.call(DECIDE, params)).toMatchObject({ success: false, error: 'invalid_params' });
  });
});
