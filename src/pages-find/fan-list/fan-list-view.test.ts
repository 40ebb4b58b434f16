/*
 * Runs the pure helpers behind the record tabs through tables of cases: which tab a query value
 * opens, what the tab row reads, and how one record of each tab becomes a row. Nothing is mounted
 * or mocked, so a failure points at the helper itself.
 */
import { describe, expect, it } from 'vitest';
import { recordRow, tabLabels, tabOf } from './fan-list-view';

describe('first tab', () => {
  // Number() makes '2' and 2 the same tab, while '3' is out of range and undefined and 'x' become
  // NaN, so these three fall back to 0.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    [2, 2],
    ['3', 0],
    [undefined, 0],
    ['x', 0],
  ])('current %j opens tab %i', (current, tab) => {
    expect(tabOf(current)).toBe(tab);
  });
});

describe('tab labels', () => {
  // Zero profit reads 收益0 without decimals, whereas 12.5 is padded to 12.50.
  it.each([
    [undefined, ['粉丝', '收益', '访客']],
    [{ fansCount: 3, profitMoney: 12.5, visitCount: 9 }, ['粉丝3', '收益12.50', '访客9']],
    [{ fansCount: 0, profitMoney: 0, visitCount: 0 }, ['粉丝0', '收益0', '访客0']],
  ])('totals %j read %j', (all, labels) => {
    expect(tabLabels(all)).toEqual(labels);
  });
});

describe('record rows', () => {
  it.each([
    [0, { wxHead: 'a.png', wxName: '小满' }, { avatar: 'a.png', name: '小满' }],
    [
      1,
      { header: 'b.png', nickname: '买家', product$: '包月充电套餐', amount: 8.8 },
      { avatar: 'b.png', name: '买家', content: '套餐内容：包月充电套餐', right: '收益：8.80元' },
    ],
    [1, { nickname: '买家', product$: '季卡', amount: 0 }, { avatar: '', name: '买家', content: '套餐内容：季卡', right: '收益：0元' }],
    [2, { head: 'c.png', name: '访客', addTime$: '2024-06-01 10:00:00' }, { avatar: 'c.png', name: '访客', content: '访问时间2024-06-01 10:00:00' }],
  ] as const)('tab %i shows %j as %j', (tab, record, row) => {
    expect(recordRow(tab, record)).toEqual(row);
  });
});
