/*
 * Checks the texts of a courier's history entry at several order statuses, and its money both as a
 * fixed and as an estimated sum.
 */
import { describe, expect, it } from 'vitest';
import { historyView } from './history-view';

describe('a history entry', () => {
  const entry = (tbdoStatus: number, tbdoState = 2) => ({
    order: { id: 4, ctime: '2026-12-24 10:00', tbdoStatus, tbdoStatus$: '配送中', tbdoType$: '文件', tbdoWeight: 3, tbdoState, tbdoMoney: '15.00', commission: 12 },
    fromAddress: { address: '滨江区1号' },
    toAddress: { address: '西湖区2号' },
  });

  it.each([
    [1, '订单正在进行中，请立即前往'],
    [3, ''],
    [5, ''],
  ])('at status %s adds “%s”', (status, line) => {
    expect(historyView(entry(status))).toEqual({
      id: 4,
      time: '2026-12-24 10:00',
      line,
      route: '滨江区1号—西湖区2号',
      goods: '配送物品：文件/3公斤',
      money: '12.00元',
      status: '配送中',
    });
  });

  // The fee of 15.00 differs from the commission of 12, so an entry that showed the customer's fee
  // would fail here.
  it.each([
    ['priced', 1, '12.00元'],
    ['not priced yet', 0, '预估 12.00元'],
  ])('shows the courier\'s commission, %s', (_name, state, money) => {
    expect(historyView(entry(1, state)).money).toBe(money);
  });
});
