/*
 * Checks `courierOrderView` as a plain function: one sample order is rebuilt for a given status,
 * and the resulting steps, actions, times and phones are compared. The main table fixes what each
 * status permits, and the remaining cases cover masking, the formatted figures and a missing
 * position.
 */
import { describe, expect, it } from 'vitest';
import type { CourierOrderDetail } from '@/contract/records/courier';
import { courierOrderView } from './courier-order-view';

/**
 * The sender's coordinates are strings and the receiver's are numbers, since the view accepts
 * both. The pickup time is left empty so that the waiting text appears.
 */
const detail = (status: number): CourierOrderDetail => ({
  order: {
    no: 'D20261224001',
    status,
    status$: '状态名',
    money: '12.00',
    km: 3.2,
    weight: 2,
    type$: '文件',
    tags: '',
    other: '轻放',
    addTime$: '10:00',
    pickTime$: '',
    estTime$: '11:00',
    rcvTime$: '10:50',
  },
  courier: { name: '王五', mobile: '13961000009' },
  fromAddress: { name: '李雷', gender: 1, phone: '13961000001', title: '星光大道', address: '1号', lat: '30.2', lng: '120.2' },
  toAddress: { name: '韩梅梅', gender: 0, phone: '13961000002', title: '西溪', address: '2号', lat: 30.3, lng: 120.1 },
});

describe('the courier order details', () => {
  // Status 5 swaps the receiver's estimate 11:00 for the actual 10:50 and withdraws the calls.
  // Status 11 keeps the calls but has no times at all.
  it.each([
    // status, step, code, transfer, navigate sender, navigate receiver, calls, sender time, receiver time
    [1, '前往订单', null, true, true, false, true, '等待配送员上门取件', '预计：11:00'],
    [2, '确认寄件码', 1, false, false, false, true, '等待配送员上门取件', '预计：11:00'],
    [3, '确认收件码', 2, false, false, true, true, '等待配送员上门取件', '预计：11:00'],
    [4, '前往订单', null, false, false, false, true, '等待配送员上门取件', '预计：11:00'],
    [5, null, null, false, false, false, false, '等待配送员上门取件', '10:50'],
    [11, null, null, false, false, false, true, null, null],
  ] as const)('at status %s', (status, label, code, transfer, toSender, toReceiver, calls, pick, receive) => {
    const view = courierOrderView(detail(status));
    expect({
      step: view.step?.label ?? null,
      code: view.step?.code ?? null,
      transfer: view.transfer,
      toSender: view.sender.navigate !== null,
      toReceiver: view.receiver.navigate !== null,
      calls: [view.sender.dial !== null, view.receiver.dial !== null],
      times: [view.sender.time, view.receiver.time],
    }).toEqual({ step: label, code, transfer, toSender, toReceiver, calls: [calls, calls], times: [pick, receive] });
  });

  // At 3 the courier still has to reach the parties, so the numbers stay whole; at 5 the order is
  // delivered and the middle digits go.
  it.each([
    [3, '13961000001', '13961000002'],
    [5, '139xxxx0001', '139xxxx0002'],
  ])('at status %s shows the phones as %s and %s', (status, sender, receiver) => {
    const view = courierOrderView(detail(status));
    expect([view.sender.phone, view.receiver.phone]).toEqual([sender, receiver]);
  });

  it('shows the figures, the parties with their suffix and the empty requirement as 无', () => {
    const view = courierOrderView(detail(1));
    expect(view).toMatchObject({
      header: { title: '请尽快赶往取货点确认价格', subtitle: '请尽快赶往发货点' },
      number: 'D20261224001',
      courierName: '王五',
      courierPhone: '13961000009',
      fee: '￥12.00',
      distance: '3.2km',
      weight: '2公斤',
      tags: '无',
      other: '轻放',
      sender: { name: '李雷(先生)', place: '星光大道 1号', navigate: { latitude: 30.2, longitude: 120.2, name: '星光大道' } },
      receiver: { name: '韩梅梅(女士)', place: '西溪 2号' },
    });
  });

  // At status 1 navigation to the sender is permitted, so the null here stems from the address and
  // not from the status.
  it('offers no navigation to a party without a position', () => {
    const bare = detail(1);
    bare.fromAddress = { ...bare.fromAddress, lat: '' , lng: undefined };
    expect(courierOrderView(bare).sender.navigate).toBeNull();
  });
});
