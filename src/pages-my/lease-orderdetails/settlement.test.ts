/*
 * Checks the settlement texts of a lease order: three fee rows that stay the same, and a discount
 * and amount due that vary by case.
 */
import { describe, expect, it } from 'vitest';
import { settlementView } from './settlement';

describe('settlementView', () => {
  // A missing discount and a zero one read alike; with 6.2 off, 36.5 becomes 30.3.
  it.each([
    ['without discounts', { total: 36.5 }, '优惠：0元', '合计：36.5元'],
    ['with a zero discount', { total: 36.5, discounts: 0 }, '优惠：0元', '合计：36.5元'],
    ['with a discount', { total: 36.5, discounts: 6.2 }, '优惠：6.2元', '合计：30.3元'],
  ])('%s', (_name, money, discounts, due) => {
    const view = settlementView({ order_no: 1, duration: 30, rent: 15, mileage: 12.5, kilo: 11.5, insurance: 10, ...money });
    expect(view.rows).toEqual([
      { label: '订单时长（30分钟）', value: '15元' },
      { label: '里程（12.5公里）', value: '11.5元' },
      { label: '保险', value: '10元' },
    ]);
    expect(view.total).toBe(`总价：${money.total}元`);
    expect([view.discounts, view.due]).toEqual([discounts, due]);
  });
});
