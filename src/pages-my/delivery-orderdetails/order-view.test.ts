/*
 * Checks orderView as a plain function: each case builds an order details record, runs it through
 * the real status helpers with nothing mocked, and compares the view that comes back. The order
 * builder fills in a complete record, so a case names just the fields its status turns on. One
 * table compares chosen parts of the view by status, the next compares the sender and receiver
 * cards, and the last block covers the pickup code and the house number.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryOrderDetail } from '@/contract/records/delivery';
import { orderView } from './order-view';

/**
 * Neither address has a house, so the expected places end at the address; the house number test
 * adds one itself.
 */
const parties = {
  fromAddress: { name: '张三', phone: '13800001111', title: '临平银泰', address: '迎宾路1号' },
  toAddress: { name: '李四', phone: '13900002222', title: '余杭塘路', address: '2号' },
};
const courier = { name: '王师傅', mobile: '13700003333' };

/**
 * The given fields are spread last and so override defaults such as money: 18. Without a courier
 * both the courier record and the order's courier id are left out: orderView decides "taken" by
 * the id but reads the name and phone from the record.
 */
function order(fields: NonNullable<DeliveryOrderDetail['distrOrder']>, withCourier = true): DeliveryOrderDetail {
  return {
    ...parties,
    ...(withCourier ? { courier } : {}),
    distrOrder: {
      id: 9,
      no: 'D0009',
      money: 18,
      km: 3.2,
      weight: 2,
      estTime$: '12:30',
      ...(withCourier ? { courier: 5 } : {}),
      ...fields,
    },
  };
}

describe('order details by status', () => {
  // The first case keeps the default money of 18 yet shows 等待接单, because at state 0 the fee comes
  // from the estimate, which is absent there. With an estimate of 10 it reads 预估 ￥10.00, and at
  // state 1 the price of ￥18.00 stays even after cancellation.
  it.each([
    {
      name: 'placed, no courier',
      detail: order({ state: 0, status: 0 }, false),
      shown: {
        courierName: '等待接单',
        courierPhone: '等待接单',
        fee: '等待接单',
        dial: null,
        costLines: null,
        cancel: true,
        pay: false,
        menu: ['客服'],
        asksRating: false,
      },
    },
    {
      name: 'taken, not priced',
      detail: order({ state: 0, status: 1, money: 0, estimate: 10 }),
      shown: { courierName: '王师傅', courierPhone: '13700003333', fee: '预估 ￥10.00', dial: '13700003333', costLines: null, cancel: true, pay: false },
    },
    {
      name: 'priced',
      detail: order({ state: 1, status: 2, details: '[{"title":"起步价","total":15},{"title":"重量费","total":3}]' }),
      shown: {
        costLines: [
          { title: '起步价', total: '￥15.00' },
          { title: '重量费', total: '￥3.00' },
        ],
        fee: '￥18.00',
        total: '￥18.00',
        cancel: false,
        pay: true,
      },
    },
    {
      name: 'paid, empty breakdown',
      detail: order({ state: 2, status: 2, details: '' }),
      shown: { costLines: [], cancel: false, pay: false, menu: ['客服'] },
    },
    {
      name: 'delivered, unrated',
      detail: order({ state: 2, status: 5, score: 0, rcvTime$: '12:10' }),
      shown: { courierPhone: '137xxxx3333', dial: null, menu: ['客服', '去开票', '去评价'], asksRating: true, rating: null },
    },
    {
      name: 'delivered, rated',
      detail: order({ state: 2, status: 5, score: 4, comment: '很快', picture: 'a.png,b.png' }),
      shown: {
        menu: ['客服', '去开票'],
        asksRating: false,
        rating: { score: 4, comment: '很快', pictures: ['a.png', 'b.png'] },
      },
    },
    {
      name: 'cancelled',
      detail: order({ state: 0, status: 11, money: 0, estimate: 10 }, false),
      shown: { cancel: false, pay: false, costLines: null, fee: null },
    },
    {
      name: 'placed, the estimate shown before a courier takes it',
      detail: order({ state: 0, status: 0, money: 0, estimate: 10 }, false),
      shown: { courierName: '等待接单', fee: '预估 ￥10.00' },
    },
    {
      name: 'priced, then left unpaid and cancelled',
      detail: order({ state: 1, status: 11, money: 18, estimate: 10 }),
      shown: { fee: '￥18.00' },
    },
  ])('$name', ({ detail, shown }) => {
    // toMatchObject ignores keys a case does not list, but a listed array such as menu must match
    // in length and order.
    expect(orderView(detail)).toMatchObject(shown);
  });
});

describe('sender and receiver cards', () => {
  // The receiver's time is the estimate marked 预计 until delivery, then the actual 12:10. A
  // cancelled order has null for both times.
  it.each([
    ['placed', order({ state: 0, status: 0 }, false), '等待配送员上门取件', '预计：12:30'],
    ['picked up', order({ state: 2, status: 3, pickTime$: '11:50' }), '11:50', '预计：12:30'],
    ['delivered', order({ state: 2, status: 5, pickTime$: '11:50', rcvTime$: '12:10', score: 5 }), '11:50', '12:10'],
    ['cancelled', order({ state: 0, status: 11 }, false), null, null],
  ])('%s', (_name, detail, pickup, receive) => {
    const view = orderView(detail);
    expect(view.sender).toEqual({ name: '张三', phone: '138xxxx1111', place: '临平银泰 迎宾路1号', time: pickup });
    expect(view.receiver).toEqual({ name: '李四', phone: '139xxxx2222', place: '余杭塘路 2号', time: receive });
  });

  it('shows "无" for empty requirements and the units', () => {
    expect(orderView(order({ state: 0, status: 0, tags: '', other: '' }))).toMatchObject({
      tags: '无',
      other: '无',
      weight: '2公斤',
      distance: '3.2km',
    });
  });
});

describe('what the customer needs at pickup', () => {
  // orderView does not look at the state for the code, so the empty one before payment comes from
  // the record. The code is text, which keeps the leading zero of 042917.
  it.each([
    ['priced, not paid', order({ state: 1, status: 2, pickupCode: '' }), ''],
    ['paid', order({ state: 2, status: 2, pickupCode: '042917' }), '042917'],
    ['picked up', order({ state: 2, status: 3, pickupCode: '042917' }), '042917'],
  ])('%s: the pickup code shown', (_name, detail, code) => {
    expect(orderView(detail).pickupCode).toBe(code);
  });

  it('shows the house number after the place', () => {
    const detail = order({ state: 2, status: 2 });
    // Assigns a new object because order shares the address objects of parties by reference;
    // setting house in place would leak into the other tests.
    detail.toAddress = { ...detail.toAddress, house: '3号楼1201' };
    expect(orderView(detail).receiver.place).toBe('余杭塘路 2号 3号楼1201');
    expect(orderView(detail).sender.place).toBe('临平银泰 迎宾路1号');
  });
});
