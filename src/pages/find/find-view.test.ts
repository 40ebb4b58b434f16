/*
 * Table tests for the pure display helpers of the discover page, chiefly how they treat missing,
 * zero and string values from the server.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, figuresOf, ownRankText, rankingText } from './find-view';

describe('discover header figures', () => {
  // Fans pass through unformatted, so '7' stays a string, while zero or missing amounts become the
  // number 0. 1.005 must give 1.01, where plain `toFixed(2)` gives 1.00.
  it.each([
    [{}, [0, 0, 0]],
    [{ fansCount: 3, earningsCount: 12.5, influence: 3.2 }, [3, '12.50', '3.20']],
    [{ fansCount: '7', earningsCount: '0', influence: 0 }, ['7', 0, 0]],
    [{ fansCount: 0, earningsCount: 1.005, influence: '0.1' }, [0, '1.01', '0.10']],
  ])('%j shows %j', (summary, values) => {
    expect(figuresOf(summary).map((f) => f.value)).toEqual(values);
  });

  it('opens the records page on fans, profit and visitors, in that order', () => {
    expect(figuresOf({}).map((f) => [f.label, f.url])).toEqual([
      ['粉丝', '/pages-find/fan-list/fan-list?current=0'],
      ['收益', '/pages-find/fan-list/fan-list?current=1'],
      ['影响力', '/pages-find/fan-list/fan-list?current=2'],
    ]);
  });
});

describe('member badge', () => {
  // An empty address counts as no badge, just like a missing one.
  it.each([
    [{ levelImg: 'http://h/level-2.png' }, 'http://h/level-2.png'],
    [{ levelImg: '' }, 'default.png'],
    [{}, 'default.png'],
  ])('%j shows %s', (summary, shown) => {
    expect(badgeOf(summary, 'default.png')).toBe(shown);
  });
});

describe('leader board amounts', () => {
  // `as const` keeps the board numbers as literals 1 and 2, which `BoardType` requires.
  it.each([
    [1, { amount: 163.5 }, '收益 163.50元'],
    [1, { amount: '12.49' }, '收益 12.49元'],
    [1, {}, '收益 0.00元'],
    [2, { amount: 5 }, '粉丝数 5'],
    [2, { amount: '12.5' }, '粉丝数 12.5'],
  ] as const)('board %i, %j: %s', (type, entry, text) => {
    expect(rankingText(type, entry)).toBe(text);
  });
});

describe('own place on a board', () => {
  // String ranks are converted; zero or missing means not ranked.
  it.each([
    [{ rank: 3 }, '第3名'],
    [{ rank: '12' }, '第12名'],
    [{ rank: 0 }, '未上榜'],
    [{}, '未上榜'],
  ])('%j reads %s', (mine, text) => {
    expect(ownRankText(mine)).toBe(text);
  });
});
