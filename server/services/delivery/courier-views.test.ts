/*
 * Checks what the courier and customer views make of a delivery order row: masked or full phones,
 * the pickup code, the house number and the courier's earnings. Rows come from `row`, built in
 * memory, so no database is opened; the tables vary state and status, and the last one the money
 * fields too.
 */
import { describe, expect, it } from 'vitest';
import { commissionYuan, courierDetail, courierEntry, orderOffer } from './courier-views';
import type { DeliveryOrderRow } from './order-rows';
import { addressSnapshot } from './places';
import { customerDetail } from './views';

const SENDER = '13912340001';
const RECEIVER = '13912340002';

/**
 * The two places differ only in title and phone, so a view that swaps them shows up in the phone
 * checks. `commission_fen` is null, so earnings are worked out from the 1200 fen price, or from
 * the 1000 fen estimate when a case sets `money_fen` to null.
 */
function row(state: number, status: number): DeliveryOrderRow {
  const place = (title: string, phone: string) => addressSnapshot({ title, address: '临平大道1号', house: '3号楼1201', name: '张三', phone, gender: 1, lng: 120.3, lat: 30.42 });
  return {
    id: 7, no: 'PS1', account_id: 1, state, status, money_fen: 1200, estimate_fen: 1000, commission_fen: null, details: '[]', km: 4, weight: 2, type_id: 1, type_name: '文件',
    tags: '', other: '', created_at: 0, taken_at: 0, picked_up_at: null, delivered_at: null, from_address: place('甲', SENDER), to_address: place('乙', RECEIVER),
    courier_name: '李四', courier_mobile: '13900000000', courier_account_id: 2, pickup_code: '123456', score: null, rating_comment: '', rating_pictures: '', code_failures: 0,
  };
}

describe("the phones of sender and receiver on the courier's screens", () => {
  it.each([
    [0, 1, 'carried'],
    [1, 1, 'carried'],
    [1, 2, 'carried'],
    [2, 2, 'carried'],
    [2, 3, 'carried'],
    [2, 4, 'carried'],
    [2, 5, 'masked'],
    [0, 11, 'masked'],
  ])('(%i, %i): %s', (state, status, shown) => {
    const o = row(state, status);
    const expected = shown === 'carried' ? [SENDER, RECEIVER] : ['139xxxx0001', '139xxxx0002'];
    // `orderOffer` gets false here because the order is the courier's own; masking then depends on
    // the status alone, and all three views must agree.
    for (const view of [courierDetail(o), courierEntry(o), orderOffer(o, false)]) {
      expect([view.fromAddress.phone, view.toAddress.phone]).toEqual(expected);
    }
  });

  it('are masked on every offer', () => {
    // The offer flag masks by itself, whatever `carried` says of the status.
    const offer = orderOffer(row(0, 0), true);
    expect([offer.fromAddress.phone, offer.toAddress.phone, courierEntry(row(0, 0), true).toAddress.phone]).toEqual(['139xxxx0001', '139xxxx0002', '139xxxx0002']);
  });
});

describe("the customer's details", () => {
  it.each([
    [1, 2, ''],
    [2, 2, '123456'],
    [2, 3, '123456'],
    [2, 5, '123456'],
  ])('(%i, %i) shows the pickup code "%s"', (state, status, code) => {
    // The row holds 123456 in every case, so the empty code at (1, 2) shows the view withholding
    // it until payment leads to (2, 2).
    expect(customerDetail(row(state, status), { pictures: '', invoiced: false }).distrOrder.pickupCode).toBe(code);
  });

  it('send the house number of both places', () => {
    const d = customerDetail(row(2, 2), { pictures: '', invoiced: false });
    expect([d.fromAddress.house, d.toAddress.house]).toEqual(['3号楼1201', '3号楼1201']);
  });
});

describe('what an order earns the courier', () => {
  it.each([
    ['delivered: what was credited', { state: 2, status: 5, commission_fen: 955 }, 9.55],
    ['priced, under way: 80 % of the price', { state: 2, status: 3 }, 9.6],
    ['taken, not priced: 80 % of the estimate', { state: 0, status: 1, money_fen: null }, 8],
    ['80 % rounded down to the fen', { state: 1, status: 2, money_fen: 1299 }, 10.39],
    ['cancelled', { state: 0, status: 11, money_fen: null }, 0],
  ] as const)('%s', (_name, fields, yuan) => {
    // `fields` is spread last so that its money values replace the defaults. With 1299 fen, 80 %
    // is 1039.2, rounded down to 1039, or 10.39 yuan. The cancelled row keeps its 1000 fen
    // estimate, which would give 8, so 0 comes from the status.
    const o = { ...row(fields.state, fields.status), ...fields };
    expect(commissionYuan(o)).toBe(yuan);
    expect([courierEntry(o).order.commission, courierDetail(o).order.commission]).toEqual([yuan, yuan]);
  });
});
