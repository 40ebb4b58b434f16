/*
 * Pins how amounts become text: fen does the reading and rounding, and the text functions build on
 * its result.
 */
import { describe, expect, it } from 'vitest';
import { fen, money, signedYuan, yuanMark, yuanUnit } from './money';

describe('money', () => {
  // In floating point 1.005 * 100 falls just below 100.5, so fen shifts it as the text 1.005e2 and
  // rounds to 101. -0.004 rounds to a plain 0, which drops the minus sign.
  it.each([
    [5.2, '5.20'],
    [47.5, '47.50'],
    [285, '285.00'],
    [0, '0.00'],
    [-0, '0.00'],
    ['112.05', '112.05'],
    [' 9.6 ', '9.60'],
    ['17', '17.00'],
    [1.005, '1.01'],
    [1.255, '1.26'],
    [8.345, '8.35'],
    [0.1 + 0.2, '0.30'],
    [-112.05, '-112.05'],
    [-1.005, '-1.01'],
    ['-12', '-12.00'],
    [-0.004, '0.00'],
    [0.001, '0.00'],
    [123456789.1, '123456789.10'],
    [99999999.99, '99999999.99'],
  ])('%s reads %s', (value, shown) => {
    expect(money(value)).toBe(shown);
  });

  // Booleans and objects are refused by type, since Number(true) would otherwise read as 1.
  it.each([[null], [undefined], [''], ['  '], [NaN], [Infinity], ['abc'], ['5元'], [{}], [true]])('%s reads as nothing', (value) => {
    expect(money(value)).toBe('');
    expect(yuanMark(value)).toBe('');
    expect(yuanUnit(value)).toBe('');
    expect(signedYuan(value)).toBe('');
    expect(fen(value)).toBeNull();
  });

  it.each([
    [12, '￥12.00', '12.00元', '+12.00元'],
    ['-112.05', '￥-112.05', '-112.05元', '-112.05元'],
    [0, '￥0.00', '0.00元', '0.00元'],
  ])('%s with its marks', (value, mark, unit, signed) => {
    expect(yuanMark(value)).toBe(mark);
    expect(yuanUnit(value)).toBe(unit);
    expect(signedYuan(value)).toBe(signed);
  });

  it('counts whole fen', () => {
    expect([fen(19.99), fen('0.07'), fen(-4.35), fen(2.675)]).toEqual([1999, 7, -435, 268]);
  });
});
