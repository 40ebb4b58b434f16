/*
 * Checks fen-to-yuan conversion both ways, as numbers and as two-decimal text, negatives included.
 */
import { describe, expect, it } from 'vitest';
import { fen, yuan, yuanText } from './money';

describe('money', () => {
  it.each([
    [28_500, '285.00'],
    [4_750, '47.50'],
    [960, '9.60'],
    [1_005, '10.05'],
    [7, '0.07'],
    [0, '0.00'],
    [-1_205, '-12.05'],
    [-5, '-0.05'],
  ])('%s fen read %s', (amount, shown) => {
    expect(yuanText(amount)).toBe(shown);
  });

  it('turns yuan into fen and back without float faults', () => {
    // 1.15 * 100 gives 114.99999999999999 in floating point, so `fen` must round; truncating would
    // lose a fen.
    expect([fen(19.99), fen(0.07), fen(1.15), yuan(1999), yuan(-1205)]).toEqual([1999, 7, 115, 19.99, -12.05]);
  });
});
