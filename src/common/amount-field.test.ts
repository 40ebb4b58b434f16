/*
 * Pins down which typed texts readAmount takes as yuan, which problem it names for the others, and
 * how amountProblemText words each problem.
 */
import { describe, expect, it } from 'vitest';
import { amountProblemText, readAmount, type AmountReading } from './amount-field';

describe('an amount field', () => {
  // An empty side of the point counts as 0: ".5" becomes "0.5" and "5." becomes "5.0", but "." has
  // no digit at all and is a format problem. Decimals are counted before the value is looked at,
  // so "0.001" is refused for its three decimals, not as zero.
  it.each<[string, AmountReading]>([
    ['100', { yuan: 100 }],
    ['12.5', { yuan: 12.5 }],
    ['12.50', { yuan: 12.5 }],
    ['0.01', { yuan: 0.01 }],
    ['.5', { yuan: 0.5 }],
    ['5.', { yuan: 5 }],
    [' 47.5 ', { yuan: 47.5 }],
    ['１００', { yuan: 100 }],
    ['１２．３４', { yuan: 12.34 }],
    ['99999999', { yuan: 99999999 }],
    ['', { problem: 'empty' }],
    ['   ', { problem: 'empty' }],
    ['abc', { problem: 'format' }],
    ['50元', { problem: 'format' }],
    ['1e3', { problem: 'format' }],
    ['-5', { problem: 'format' }],
    ['+5', { problem: 'format' }],
    ['1.2.3', { problem: 'format' }],
    ['.', { problem: 'format' }],
    ['1,000', { problem: 'format' }],
    ['0x10', { problem: 'format' }],
    ['Infinity', { problem: 'format' }],
    ['0.001', { problem: 'decimals' }],
    ['12.345', { problem: 'decimals' }],
    ['0', { problem: 'zero' }],
    ['0.00', { problem: 'zero' }],
  ])('reads "%s" as %j', (typed, reading) => {
    expect(readAmount(typed)).toEqual(reading);
  });

  it('words each problem with the field label', () => {
    expect((['empty', 'format', 'decimals', 'zero'] as const).map((p) => amountProblemText(p, '充值金额'))).toEqual([
      '请输入充值金额',
      '充值金额只能包含数字和一个小数点',
      '充值金额最多保留两位小数',
      '充值金额须大于0',
    ]);
  });
});
