/*
 * Tests coupon codes and the voucher claim through real calls to one sandbox shared by the whole
 * file. Each test signs in fresh accounts through newAccount and reads what they hold through
 * coupons, so earlier tests do not disturb its counts. Where replies cannot show the effect, the
 * tests look into the database: whether a claim was recorded and who counts as an account's
 * inviter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DAY } from '../clock';
import { inviteCodeOf, sharerOf } from '../services/promotion';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const LIST = apiMethods.couponList;
const EXCHANGE = apiMethods.couponEx;
const CLAIM = apiMethods.coupon;

let s: TestSandbox;
let mobiles = 0;

beforeAll(async () => {
  s = await startSandbox();
});
afterAll(() => s.stop());

async function newAccount(): Promise<{ token: string; id: number; mobile: string }> {
  // The counter is padded to four digits to make an eleven-digit number: the first account is
  // 13977000001. The unknown number 13977009999 used below would be reached only by the 9999th
  // account.
  const mobile = `1397700${String(++mobiles).padStart(4, '0')}`;
  const token = await s.signIn(mobile);
  // Works only after signIn, since the account row must exist by then.
  const { id } = s.sandbox.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(mobile) as { id: number };
  return { token, id, mobile };
}

async function coupons(token: string) {
  // A page of 50 is far more than any account here holds, so the first page is the whole list.
  const reply = await s.call(LIST, { pageNo: 0, pageSize: 50, type: 0 }, token);
  expect(reply.success).toBe(true);
  return reply.data.list;
}

describe('exchange codes', () => {
  it('give their coupon to the first of several redemptions at once, and refuse every other', async () => {
    const accounts = await Promise.all([1, 2, 3, 4, 5].map(() => newAccount()));
    const replies = await Promise.all(accounts.map((a) => s.call(EXCHANGE, { exchangeCode: 'ZV10OFF2026' }, a.token)));
    expect(replies.filter((r) => r.success)).toHaveLength(1);
    // The set folds the four refusals into one entry, which proves that they all carry the same
    // message.
    expect(new Set(replies.filter((r) => !r.success).map((r) => r.message))).toEqual(new Set(['该兑换码已被使用']));
    const held = await Promise.all(accounts.map((a) => coupons(a.token)));
    expect(held.map((list) => list.length).sort()).toEqual([0, 0, 0, 0, 1]);
    // Promise.all keeps the order of its input, so this index also fits accounts and held.
    const winner = replies.findIndex((r) => r.success);
    expect(replies[winner]!.message).toBe('兑换成功，出行通用券已放入您的优惠券');
    expect(held[winner]).toEqual([{ id: expect.any(Number), title: '出行通用券', amount: 10, min: 60, end_time: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) }]);
    // The same account cannot use it twice either.
    expect((await s.call(EXCHANGE, { exchangeCode: 'zv10off2026' }, accounts[winner]!.token)).message).toBe('该兑换码已被使用');
  });

  it.each([
    ['an unknown code', 'NOSUCHCODE', '兑换码不存在，请核对后重新输入'],
    ['an empty code', '', '请输入兑换码'],
    ['blanks', '   ', '请输入兑换码'],
  ])('refuse %s with a clear message', async (_, exchangeCode, message) => {
    const a = await newAccount();
    expect(await s.call(EXCHANGE, { exchangeCode }, a.token)).toMatchObject({ success: false, message });
    expect(await coupons(a.token)).toEqual([]);
  });

  it('give coupons that leave the list once their last day is over', async () => {
    const a = await newAccount();
    expect((await s.call(EXCHANGE, { exchangeCode: 'ZVNEW3' }, a.token)).success).toBe(true);
    expect(await coupons(a.token)).toHaveLength(1);
    // This moves the clock of the shared sandbox and nothing moves it back, so the tests below run
    // eight days later.
    s.clock.advance(8 * DAY);
    expect(await coupons(a.token)).toEqual([]);
  });
});

describe('the voucher claim', () => {
  it('with nobody named gives the plain claim', async () => {
    const a = await newAccount();
    expect(await s.call(CLAIM, { cpnumber: '' }, a.token)).toMatchObject({ success: true, message: '领取成功，2张代金券已放入您的优惠券' });
    expect(await coupons(a.token)).toHaveLength(2);
    expect(sharerOf(s.sandbox.db, a.id)).toBeUndefined();
  });

  // Reads the table directly, because a refusal message alone would not show whether the claim had
  // been used up; get gives undefined when there is no row.
  const claimRecorded = (id: number) => s.sandbox.db.prepare('SELECT 1 FROM voucher_claims WHERE account_id = ?').get(id) !== undefined;

  // A mistyped inviter must not use up the one claim: the claimer corrects it and claims again.
  it.each([
    ['a mistyped code', (inviter: { id: number }) => `${inviteCodeOf(s.sandbox.db, inviter.id).slice(0, 5)}#`, 'inviter_not_found', '未找到该邀请人，请核对手机号或邀请码后重新输入'],
    ['an unknown number', () => '13977009999', 'inviter_not_found', '未找到该邀请人，请核对手机号或邀请码后重新输入'],
    ['an unknown code', () => 'ZZZZZZ', 'inviter_not_found', '未找到该邀请人，请核对手机号或邀请码后重新输入'],
    ['oneself by number', (_: unknown, self: { mobile: string }) => self.mobile, 'inviter_self', '不能填写自己的手机号或邀请码，请核对后重新输入'],
    ['oneself by code', (_: unknown, self: { id: number }) => inviteCodeOf(s.sandbox.db, self.id), 'inviter_self', '不能填写自己的手机号或邀请码，请核对后重新输入'],
  ])('naming %s is refused with nothing recorded, and the right inviter still works', async (_, named, error, message) => {
    const inviter = await newAccount();
    const a = await newAccount();
    // Every case is called with both accounts, though the ones naming oneself use just the second.
    expect(await s.call(CLAIM, { cpnumber: named(inviter, a) }, a.token)).toMatchObject({ success: false, error, message });
    expect(claimRecorded(a.id)).toBe(false);
    expect(await coupons(a.token)).toEqual([]);
    expect(await s.call(CLAIM, { cpnumber: inviter.mobile }, a.token)).toMatchObject({ success: true, message: '领取成功，2张代金券和1张10元邀请券已放入您的优惠券' });
    // Two plain vouchers and the one for naming an inviter.
    expect(await coupons(a.token)).toHaveLength(3);
    expect(sharerOf(s.sandbox.db, a.id)).toBe(inviter.id);
  });

  it("refuses to make one's own inviter one's fan", async () => {
    const b = await newAccount();
    const a = await newAccount();
    // Sets up the link first: a names b, so b is a's inviter. When b then names a, the two would
    // be inviting each other.
    expect((await s.call(CLAIM, { cpnumber: b.mobile }, a.token)).success).toBe(true);
    expect(sharerOf(s.sandbox.db, a.id)).toBe(b.id);
    expect(await s.call(CLAIM, { cpnumber: inviteCodeOf(s.sandbox.db, a.id) }, b.token)).toMatchObject({
      success: false,
      error: 'inviter_own_fan',
      message: '该用户是由您邀请的，不能作为您的邀请人，请核对后重新输入',
    });
    // As with a mistyped inviter, the refusal must leave b's own claim unused.
    expect(claimRecorded(b.id)).toBe(false);
    expect(sharerOf(s.sandbox.db, b.id)).toBeUndefined();
  });

  it.each([
    ['phone number', (inviter: { mobile: string }) => inviter.mobile],
    ['invitation code', (inviter: { id: number }) => inviteCodeOf(s.sandbox.db, inviter.id).toLowerCase()],
  ])('naming another account by its %s adds the 10-yuan voucher and makes the claimer its fan', async (_, named) => {
    const inviter = await newAccount();
    const a = await newAccount();
    expect(await s.call(CLAIM, { cpnumber: named(inviter) }, a.token)).toMatchObject({ success: true, message: '领取成功，2张代金券和1张10元邀请券已放入您的优惠券' });
    // Pins the order as well as the contents: the invitation voucher comes first, then the two
    // plain ones. The invitation-code case sends the code in lower case, so matching must not
    // depend on case.
    expect((await coupons(a.token)).map((c) => [c.title, c.amount])).toEqual([
      ['好友邀请代金券', 10],
      ['新人租车代金券', 5],
      ['新人充电代金券', 5],
    ]);
    expect(sharerOf(s.sandbox.db, a.id)).toBe(inviter.id);
    // Being named brings the inviter a fan but no coupon.
    expect(await coupons(inviter.token)).toEqual([]);
  });

  it('is one per account, also when claims arrive at once', async () => {
    const inviter = await newAccount();
    const a = await newAccount();
    // One of the three claims names an inviter and two do not, and any of them may win.
    const replies = await Promise.all([s.call(CLAIM, { cpnumber: inviter.mobile }, a.token), s.call(CLAIM, {}, a.token), s.call(CLAIM, { cpnumber: '' }, a.token)]);
    expect(replies.filter((r) => r.success)).toHaveLength(1);
    expect(replies.filter((r) => !r.success).map((r) => r.message)).toEqual(['您已领取过代金券，每个账号限领一次', '您已领取过代金券，每个账号限领一次']);
    // Three coupons if the claim with the inviter won, two if a plain one did.
    const count = (await coupons(a.token)).length;
    expect(count === 2 || count === 3).toBe(true);
    expect(await s.call(CLAIM, { cpnumber: inviter.mobile }, a.token)).toMatchObject({ success: false });
    // The late claim names an inviter, yet must not add the invitation voucher to a plain claim
    // already made.
    expect(await coupons(a.token)).toHaveLength(count);
  });
});
