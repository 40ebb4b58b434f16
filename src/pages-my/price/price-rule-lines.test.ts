/*
 * Compares the full output for one rule whose five figures all differ, so a figure placed in the
 * wrong sentence fails the test.
 */
import { describe, expect, it } from 'vitest';
import { priceRuleLines } from './price-rule-lines';

describe('the delivery price rule as text', () => {
  it('names every figure of the rule where it applies', () => {
    expect(priceRuleLines({ startFee: 8, startKm: 3, perKm: 2, freeKg: 5, perKg: 1 })).toEqual([
      { title: '起步价', text: '8元（3公里内）' },
      { title: '里程费', text: '超出3公里后，每公里加收2元，不足1公里按1公里计' },
      { title: '重量费', text: '5公斤内不加价，超出部分每公斤加收1元，不足1公斤按1公斤计' },
    ]);
  });
});
