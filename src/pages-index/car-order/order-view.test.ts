/*
 * Checks the texts `orderView` makes of a lease order: one full running order, then one with
 * almost every field absent. The fee and the prices carry two decimals, while mileage and minutes
 * are printed as they come.
 */
import { describe, expect, it } from 'vitest';
import type { LeaseOrderRecord } from '@/contract/records/lease';
import { orderView } from './order-view';

const running: LeaseOrderRecord = {
  order_no: 2026122400017,
  status: 1,
  payment: 0,
  car_img: 'https://res.example/car.png',
  car_no: '浙A·D1234',
  car_model: '众泰E200',
  outlet_addr: '临平新城站',
  mileage: 12.4,
  duration: 37,
  total: 33.38,
  priceMinute: 0.5,
  priceMile: 1.2,
  insurance: 5,
  insuranceName: '次',
};

describe('orderView', () => {
  it('shows the car, the three figures and the price rule of a running order', () => {
    const view = orderView(running);
    expect([view.outlet, view.car, view.picture]).toEqual(['取车:临平新城站', '众泰E200 / 浙A·D1234', 'https://res.example/car.png']);
    expect(view.figures).toEqual([
      { value: '12.4', label: '里程(公里)', fee: false },
      { value: '33.38', label: '费用(元)', fee: true },
      { value: '37', label: '时间(分钟)', fee: false },
    ]);
    // The insurance name serves as the unit of its price: 5 and '次' become ￥5.00/次.
    expect(view.priceRule).toBe('￥0.50/分钟+￥1.20/公里+￥5.00/次');
  });

  // The fields are absent here, not zero. The fee still goes through the money format and so reads
  // 0.00, and the outlet keeps its prefix.
  it('reads figures not measured yet as 0', () => {
    const view = orderView({ order_no: 1, status: 0 });
    expect(view.figures.map((f) => f.value)).toEqual(['0', '0.00', '0']);
    expect(view.outlet).toBe('取车:');
  });
});
