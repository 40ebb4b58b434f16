/*
 * Pins the fen price at and just past the 3 km and 5 kg limits, then checks the yuan breakdown
 * against it.
 */
import { describe, expect, it } from 'vitest';
import { deliveryPriceFen, priceLines } from './pricing';

describe('delivery price by distance and weight', () => {
  it.each([
    // km, kg, fen
    [0, 0, 800],
    [3, 5, 800],
    [3.1, 5, 1000],
    [4, 5, 1000],
    [4.1, 5, 1200],
    [10, 0, 2200],
    [3, 5.25, 900],
    [3, 6, 900],
    [3, 25, 2800],
    [12.5, 9.25, 800 + 10 * 200 + 5 * 100],
  ])('%s km and %s kg cost %s fen', (km, kg, price) => {
    expect(deliveryPriceFen(km, kg)).toBe(price);
  });

  it('lines add up to the price and leave out what costs nothing', () => {
    expect(priceLines(2, 3)).toEqual([{ title: '起步价（3公里内）', total: 8 }]);
    // Both excesses are 2.5, charged as three begun units: 800 + 600 + 300 = 1700 fen, while the
    // titles show the actual 2.5.
    const lines = priceLines(5.5, 7.5);
    expect(lines.map((l) => l.title)).toEqual(['起步价（3公里内）', '超出里程费（2.5公里）', '超重费（超出2.5公斤）']);
    expect(lines.reduce((sum, l) => sum + l.total * 100, 0)).toBe(deliveryPriceFen(5.5, 7.5));
  });
});
