/*
 * Pins the tab codes and the texts of one list row as `orderRowView` builds them. `row` gives a
 * complete unpriced order without a courier, and each case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryOrderRow } from '@/contract/records/delivery';
import { ORDER_TABS, orderRowView } from './order-tabs';

const row = (over: Partial<DeliveryOrderRow> = {}): DeliveryOrderRow => ({
  id: 1,
  tbdoStatus: 0,
  tbdoStatus$: '待接单',
  tbdoState$: '待定价',
  tbdoState: 0,
  tbdoAddTime$: '2026-12-24 09:00:00',
  tbdoFrom$: '临平银泰城',
  tbdoTo$: '临平万达广场',
  tbdoMoney: 12.5,
  tbdoType$: '文件',
  tbdoTags: '易碎',
  tbdoWeight: 2,
  mobile: '',
  ...over,
});

describe('the delivery order tabs', () => {
  // The codes do not follow the tab order, so title and code are checked in pairs.
  it('are the four tabs in order with the filter code each sends', () => {
    expect(ORDER_TABS.map((t) => [t.title, t.type])).toEqual([
      ['全部', '0'],
      ['待支付', '3'],
      ['配送中', '1'],
      ['完成配送', '2'],
    ]);
  });
});

describe('a list row', () => {
  it('shows the money in yuan behind and the goods with their weight', () => {
    expect(orderRowView(row({ tbdoState: 2, tbdoStatus: 3 }))).toMatchObject({ money: '12.50元', goods: '物品信息：文件/易碎/2公斤', from: '临平银泰城', to: '临平万达广场' });
  });

  // The phone line depends on the number and the status: no number gives 暂无电话, and status 5 masks
  // the middle four digits. The waiting line appears for status 1 alone among these.
  it.each([
    ['no courier yet', 0, '', '配送人电话：暂无电话', ''],
    ['taken, courier on the way', 1, '13900001234', '配送人电话：13900001234', '等待快递员上门取件'],
    ['picked up', 3, '13900001234', '配送人电话：13900001234', ''],
    ['delivered: the phone masked', 5, '13900001234', '配送人电话：139xxxx1234', ''],
    ['cancelled before a courier took it', 11, '', '配送人电话：暂无电话', ''],
  ] as const)('%s', (_name, status, mobile, phone, waiting) => {
    expect(orderRowView(row({ tbdoStatus: status, mobile }))).toMatchObject({ courierPhone: phone, waiting });
  });

  // The first code is the payment phase, the second the progress. In phase 0 the 12.5 is an
  // estimate, and progress 11 removes it; once priced, the fee stays even after a cancellation.
  // The last case repeats this with text codes.
  it.each([
    ['placed, the estimate', 0, 0, '预估 12.50元'],
    ['taken, not priced yet', 0, 1, '预估 12.50元'],
    ['priced', 1, 2, '12.50元'],
    ['priced, then cancelled unpaid', 1, 11, '12.50元'],
    ['cancelled before any price', 0, 11, ''],
    ['cancelled before any price, codes as texts', '0', '11', ''],
  ] as const)('fee of an order %s', (_name, tbdoState, tbdoStatus, money) => {
    expect(orderRowView(row({ tbdoState, tbdoStatus })).money).toBe(money);
  });

  it('takes the status as numeric text too', () => {
    expect(orderRowView(row({ tbdoStatus: '1' })).waiting).toBe('等待快递员上门取件');
  });
});
