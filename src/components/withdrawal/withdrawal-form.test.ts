/*
 * Covers the form's pure functions without mounting anything: the checks on a draft, the request
 * built from it, the comparison with the available amount, the confirmation text and the filling
 * in of the last payee.
 */
import { describe, expect, it } from 'vitest';
import { NO_ACCOUNT, NO_AMOUNT, NO_NAME, aboveAvailable, confirmationText, draftError, withdrawalRequest, withPayee } from './withdrawal-form';

/**
 * A draft that passes the checks; the cases below spread it and spoil one part, so the message can
 * be traced to that part.
 */
const FULL = { amount: '12.5', bankcard: '13912345678', name: '张三' };

describe('the withdrawal checks', () => {
  it.each([
    ['everything empty: only the amount is asked for', { amount: '', bankcard: '', name: '' }, NO_AMOUNT],
    ['an amount of 0, as "全部提现" puts it with nothing to withdraw', { ...FULL, amount: '0' }, NO_AMOUNT],
    ['an amount of 0.00', { ...FULL, amount: '0.00' }, NO_AMOUNT],
    ['blanks for an amount', { ...FULL, amount: '  ' }, NO_AMOUNT],
    ['a negative amount', { ...FULL, amount: '-3' }, NO_AMOUNT],
    ['three decimals', { ...FULL, amount: '1.234' }, '提现金额最多保留两位小数'],
    ['two decimals', { ...FULL, amount: '1.23' }, ''],
    ['no account, and no name either', { ...FULL, bankcard: '', name: '' }, NO_ACCOUNT],
    ['blanks for an account', { ...FULL, bankcard: ' ' }, NO_ACCOUNT],
    ['no name', { ...FULL, name: '' }, NO_NAME],
    ['everything filled', FULL, ''],
  ])('%s', (_, draft, message) => {
    expect(draftError(draft)).toBe(message);
  });

  it('sends the amount as a number and the texts trimmed', () => {
    expect(withdrawalRequest({ amount: '12.50', bankcard: ' a@b.cn ', name: ' 张三 ' })).toEqual({ profit: 12.5, name: '张三', bankcard: 'a@b.cn' });
  });

  // Compared as text, '9' would be above '10' and '100' below '99.5'; these rows hold the
  // comparison to numbers. An equal amount is not above, and an empty one is no amount, so it is
  // not above either.
  it.each([
    ['12.01', '12.00', true],
    ['12', '12.00', false],
    ['100', '99.5', true],
    ['9', '10', false],
    ['', '10', false],
    ['1', 0, true],
  ])('an amount of %j against %j available is above it: %s', (amount, available, above) => {
    expect(aboveAvailable(amount, available)).toBe(above);
  });
});

describe('before sending', () => {
  it('confirms the amount with two decimals and the Alipay account', () => {
    expect(confirmationText({ profit: 12.5, bankcard: 'a@b.cn', name: '张三' })).toBe('提现金额：￥12.50\n支付宝账号：a@b.cn\n真实姓名：张三');
  });

  it.each([
    ['an empty form takes the last payee', { amount: '', bankcard: '', name: '' }, { bankcard: 'a@b.cn', name: '张三' }, { bankcard: 'a@b.cn', name: '张三' }],
    ['what the user typed stays', { amount: '', bankcard: 'mine@b.cn', name: ' ' }, { bankcard: 'a@b.cn', name: '张三' }, { bankcard: 'mine@b.cn', name: '张三' }],
    ['no payee yet leaves the fields empty', { amount: '3', bankcard: '', name: '' }, undefined, { amount: '3', bankcard: '', name: '' }],
  ])('%s', (_, draft, payee, filled) => {
    // `toMatchObject` checks just the listed fields: the last row alone also requires the typed
    // amount to survive. A name of one blank counts as untyped and is replaced.
    expect(withPayee(draft, payee)).toMatchObject(filled);
  });
});
