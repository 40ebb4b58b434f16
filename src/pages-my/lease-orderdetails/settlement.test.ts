/*
 * Checks the settlement texts and the `owed` flag for orders with and without a discount, for one
 * cancelled before pickup and for those that owe nothing.
 */
import { describe, expect, it } from 'vitest';
import { settlementView } from './settlement';

describe('settlementView', () => {
  // An absent discount reads the same as 0; with one, the amount due is the total less the
  // discount, 36.5 - 6.2 = 30.30.
  it.each([
    ['without discounts', { total: 36.5 }, '优惠：0.00元', '合计：36.50元'],
    ['with a zero discount', { total: 36.5, discounts: 0 }, '优惠：0.00元', '合计：36.50元'],
    ['with a discount', { total: 36.5, discounts: 6.2 }, '优惠：6.20元', '合计：30.30元'],
  ])('%s', (_name, money, discounts, due) => {
    const view = settlementView({ order_no: 1, duration: 30, rent: 15, mileage: 12.5, kilo: 11.5, insurance: 10, insuranceFee: 10, ...money });
    expect(view.rows).toEqual([
      { label: '订单时长（30分钟）', value: '15.00元' },
      { label: '里程（12.5公里）', value: '11.50元' },
      { label: '保险', value: '10.00元' },
    ]);
    expect(view.total).toBe('总价：36.50元');
    expect([view.discounts, view.due, view.owed]).toEqual([discounts, due, true]);
  });

  // `insurance` is 5 and `insuranceFee` 0, so a row built from the wrong field would read 5.00元.
  it('shows the insurance charged, not the price rule, on an order cancelled before pickup', () => {
    const view = settlementView({ order_no: 1, status: 3, duration: 0, rent: 0, mileage: 0, kilo: 0, insurance: 5, insuranceFee: 0, total: 0 });
    expect(view.rows.map((r) => r.value)).toEqual(['0.00元', '0.00元', '0.00元']);
    expect([view.total, view.due, view.owed]).toEqual(['总价：0.00元', '合计：0.00元', false]);
  });

  // The fees still add up to the total shown, 0.6 + 0.88 + 5 = 6.48; only the amount due drops to
  // 0, with the reason behind it.
  it.each([
    ['voided', { status: 6, compay: 0 }, '合计：0.00元（已作废）'],
    ['paid by the company', { status: 4, compay: 1 }, '合计：0.00元（企业支付）'],
  ])('a %s order owes nothing', (_name, codes, due) => {
    const view = settlementView({ order_no: 1, duration: 3, rent: 0.6, mileage: 1.1, kilo: 0.88, insurance: 5, insuranceFee: 5, total: 6.48, ...codes });
    expect([view.total, view.due, view.owed]).toEqual(['总价：6.48元', due, false]);
  });
});
