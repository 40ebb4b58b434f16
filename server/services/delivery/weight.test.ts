/*
 * Checks that `deliveryWeight` turns numbers or text on a quarter-kilogram step into kilograms,
 * and refuses the rest with one message.
 */
import { describe, expect, it } from 'vitest';
import { refusal } from '../../refusal.fixture';
import { deliveryWeight, WEIGHT_REFUSED } from './weight';

describe('the goods weight placing and pricing take', () => {
  it.each([
    [0, 0],
    ['0', 0],
    [0.25, 0.25],
    ['6.75', 6.75],
    [25, 25],
  ])('%j is %s kg', (sent, kg) => {
    expect(deliveryWeight(sent, 'weight')).toBe(kg);
  });

  // Rounding to the nearest step would wrongly let 1e-10 through as 0.
  it.each([1e-10, 1e-9, 24.9999999999, '24.9999999999', 25.25, -0.25, '1e3', '0.3', 'abc', '', null, Number.POSITIVE_INFINITY])('%j is refused', (sent) => {
    expect(refusal(() => deliveryWeight(sent, 'weight'))).toBe(WEIGHT_REFUSED);
  });
});
