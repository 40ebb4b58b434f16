/*
 * Checks the amount text, the balance name and the direction that `movementView` derives from a
 * movement, for amounts sent as numbers and as strings.
 */
import { describe, expect, it } from 'vitest';
import { movementView } from './movement-view';

describe('a fund movement', () => {
  // The sign alone decides the direction: '9.6' reads +9.60元 and `in`, while 0 gets neither a sign
  // nor a direction.
  it.each([
    ['a recharge', { amout: 300, balance$: '通用币' }, '+300.00元', '通用币', 'in'],
    ['a promotion withdrawal', { amout: -112.05, balance$: '推广收益' }, '-112.05元', '推广收益', 'out'],
    ['a fee paid by Alipay', { amout: '-12', balance$: '在线支付' }, '-12.00元', '在线支付', 'out'],
    ['a commission', { amout: '9.6', balance$: '配送佣金' }, '+9.60元', '配送佣金', 'in'],
    ['an order on a monthly card', { amout: 0, balance$: '在线支付' }, '0.00元', '在线支付', null],
    ['a row without its balance', { amout: 5 }, '+5.00元', '', 'in'],
  ] as const)('%s', (_name, fields, amount, balance, direction) => {
    const view = movementView({ id: 1, type: '充值', addTime: '2026-01-02 10:00:00', ...fields });
    expect([view.amount, view.balance, view.direction]).toEqual([amount, balance, direction]);
  });
});
