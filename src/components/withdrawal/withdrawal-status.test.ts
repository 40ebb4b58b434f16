/*
 * Checks how promotion and courier records become rows, including states given as text, unknown or
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { courierRowView, promotionRowView } from './withdrawal-status';

describe('a promotion withdrawal record', () => {
  it.each([
    [1, '待审核', false],
    ['2', '提现中', false],
    [3, '提现成功', false],
    [4, '提现失败：账户与姓名不符', true],
    [5, '', false],
    [undefined, '', false],
  ])('in state %j shows %j', (status, text, refused) => {
    // Each row carries the refusal text, so its absence outside state 4 shows that the fixed
    // texts, or an empty one, win there.
    const row = promotionRowView({ status, status$: '提现失败：账户与姓名不符', profit: 20, createTime$: '2024-06-01 10:00:00' });
    expect(row).toEqual({ time: '2024-06-01 10:00:00', amount: '20.00元', status: text, refused });
  });
});

describe('a courier withdrawal record', () => {
  it.each([
    [1, false],
    [4, true],
  ])('in state %j shows the server text, refused: %s', (status, refused) => {
    expect(courierRowView({ status, status$: '审核中', title: '￥20.00', addTime$: '2024-06-01' })).toEqual({
      time: '2024-06-01',
      amount: '￥20.00',
      status: '审核中',
      refused,
    });
  });
});
