/*
 * Checks that `payment` picks the page of a lease order: absent or 0 opens the order in progress,
 * 1 or 2 the details.
 */
import { describe, expect, it } from 'vitest';
import { leaseOrderUrl } from './order-page';

describe('leaseOrderUrl', () => {
  it.each([
    [undefined, '/pages-index/car-order/car-order?order_no=42'],
    [0, '/pages-index/car-order/car-order?order_no=42'],
    [1, '/pages-my/lease-orderdetails/lease-orderdetails?order_no=42'],
    [2, '/pages-my/lease-orderdetails/lease-orderdetails?order_no=42'],
  ])('payment %j opens %s', (payment, url) => {
    expect(leaseOrderUrl({ order_no: 42, payment })).toBe(url);
  });
});
