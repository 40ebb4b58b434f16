/*
 * Checks the status name shown for five pairs of state and status.
 */
import { describe, expect, it } from 'vitest';
import { deliveryStatusName } from './views';

// Status 2 comes twice because its name depends on `state`: 1 gives 待支付, 2 gives 待取件.
describe('the status name shown', () => {
  it.each([
    [1, 2, '待支付'],
    [2, 2, '待取件'],
    [2, 3, '配送中'],
    [2, 5, '已完成'],
    [0, 11, '已取消'],
  ])('state %i, status %i → %s', (state, status, name) => {
    expect(deliveryStatusName(state, status)).toBe(name);
  });
});
