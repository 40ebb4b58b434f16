/*
 * Checks which page and query an order row opens, or that it opens none.
 */
import { describe, expect, it } from 'vitest';
import { orderLink } from './order-link';

describe('opening an order from its row', () => {
  it.each([
    ['pile', { Id: 7, status: 3 }, '/pages-my/charging-orderdetails/charging-orderdetails?id=7'],
    ['pile', { Id: 7, orderId: '', status: 1 }, '/pages-my/charging-orderdetails/charging-orderdetails?id=7'],
    ['pile', { Id: 7, orderId: 9 }, '/pages-my/charging-orderdetails/charging-orderdetails?orderId=9'],
    ['battery', { orderId: 5, Id: 4, status: 1 }, '/pages-index/Charging/Charging?orderId=5'],
    ['battery', { orderId: '', Id: 4, status: '1' }, '/pages-index/Charging/Charging?id=4'],
    ['battery', { orderId: 5, status: 2 }, '/pages-my/charging-orderdetails/charging-orderdetails?orderId=5'],
    ['battery', { orderId: 5, status: 3 }, null],
    ['battery', { orderId: 5, status: 4 }, null],
    ['battery', { orderId: 5 }, null],
  ] as const)('a %s row %o opens %s', (kind, row, url) => {
    // Pile rows open the details whatever their status, while battery rows need status 1 or 2, as
    // a number or a digit text. An empty `orderId` counts as absent, so the row's `Id` is sent as
    // `id` instead.
    expect(orderLink(kind, row)).toBe(url);
  });
});
