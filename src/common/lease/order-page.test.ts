/*
 * Checks which of two pages a lease order opens, with its number in the query.
 */
import { describe, expect, it } from 'vitest';
import { leaseOrderUrl } from './order-page';

describe('leaseOrderUrl', () => {
  const RUNNING = '/pages-index/car-order/car-order?order_no=42';
  const DETAILS = '/pages-my/lease-orderdetails/lease-orderdetails?order_no=42';
  // Payment decides for a taken order: status 1 with payment 0 is still running, with payment 1 it
  // opens the details. Absent codes count as running.
  it.each([
    [undefined, undefined, RUNNING],
    [0, undefined, RUNNING],
    [0, 0, RUNNING],
    [1, 0, RUNNING],
    ['1', '0', RUNNING],
    [1, 1, DETAILS],
    [2, 1, DETAILS],
    [2, 0, DETAILS],
    [3, 0, DETAILS],
    [4, 2, DETAILS],
    [5, 0, DETAILS],
    [5, 2, DETAILS],
    [6, 0, DETAILS],
    [7, 0, DETAILS],
  ])('status %j, payment %j opens %s', (status, payment, url) => {
    expect(leaseOrderUrl({ order_no: 42, status: status as number, payment: payment as number })).toBe(url);
  });
});
