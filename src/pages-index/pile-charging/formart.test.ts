/*
 * Pins `formart` down as a table of value, mode and result; `toBe` also tells types apart, so the
 * text '2.00' and the number 2 are different results, and an empty text (0) differs from an absent
 * value (blank).
 */
import { describe, expect, it } from 'vitest';
import { formart } from './formart';

describe('formart', () => {
  it.each([
    // numbers
    [2.9, 0, 2],
    [-2.9, 0, -2],
    [125 / 60, 0, 2],
    [12.5, 2, '12.50'],
    [1.005, 2, '1.01'],
    [0, 2, '0.00'],
    [2.5, 1, 3],
    [5.4, 1, 5],
    [2.5, 7, 3],
    // texts
    ['2.999', 0, 3],
    ['2.994', 0, 2],
    ['3.456', 2, '3.46'],
    ['7', 2, '7.00'],
    ['3.456', 1, '3.46'],
    ['', 0, 0],
    ['', 2, 0],
    ['', 1, 0],
    // nothing to show
    [undefined, 0, ''],
    [undefined, 2, ''],
    [null, 2, ''],
    [{ a: 1 }, 0, ''],
    [true, 2, ''],
    ['abc', 2, ''],
    [Number.NaN, 0, ''],
  ])('formart(%o, %i) is %o', (value, mode, shown) => {
    expect(formart(value, mode)).toBe(shown);
  });
});
