/*
 * Table-driven checks of the port helpers that need no network or storage: text, geometry, dates
 * and random draws. Many rows pair a number with the same value as text, since these helpers
 * accept both, and others sit on the edges where a result changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { distance, get_scale, sort_number } from './geo';
import { getCaption, getStr, orserStaus, to_fixed } from './texts';
import { getDate, getNowFormatDate } from './dates';
import { getNum, random } from './random';

describe('getStr', () => {
  // With '/', the address row finds its first separator right before the second one, so the piece
  // between them is empty text, not undefined.
  it.each([
    ['a?pcode=1', '?', 'pcode=1'],
    ['a?pcode=1?x=2', '?', 'pcode=1'],
    ['no separator', '?', undefined],
    ['hlht://123/456', '/', ''],
    ['x==y==z', '==', 'y'],
  ])('getStr(%j, %j) → %j', (text, sep, expected) => {
    expect(getStr(text, sep)).toBe(expected);
  });
});

describe('getCaption', () => {
  it.each([
    ['a/b/c', '/', 0, 'a/b'],
    ['a/b/c', '/', 1, 'c'],
    ['a/b/c', '/', '0', 'a/b'],
    ['abc', '/', 1, false],
  ])('getCaption(%j, %j, %j) → %j', (text, sep, mode, expected) => {
    expect(getCaption(text, sep, mode)).toBe(expected);
  });
});

describe('distance', () => {
  // The 111.3 follows from 6378.137 × π / 180 ≈ 111.32 km.
  it.each([
    [30.4, 120.3, 30.4, 120.3, '0.0'],
    ['30.4', '120.3', '30.4', '120.3', '0.0'],
    // One degree of latitude on a 6378.137 km sphere.
    [30, 120, 31, 120, '111.3'],
    [30.28, 120.15, 30.42, 120.3, '21.2'],
  ])('distance(%j, %j, %j, %j) → %s', (lat1, lng1, lat2, lng2, expected) => {
    expect(distance(lat1, lng1, lat2, lng2)).toBe(expected);
  });

  it('is symmetric', () => {
    expect(distance(30.1, 120.2, 30.5, 120.9)).toBe(distance(30.5, 120.9, 30.1, 120.2));
  });
});

describe('get_scale', () => {
  // Upper bounds are exclusive: 9.99 still gives 13, while 10 moves on to 12.
  it.each([
    [0, 13],
    [9.99, 13],
    [10, 12],
    ['10', 12],
    [19.99, 12],
    [20, 11],
    [34.9, 11],
    [35, 10],
    [49.9, 10],
    [50, 9],
    [300, 9],
  ])('get_scale(%j) → %d', (km, level) => {
    expect(get_scale(km)).toBe(level);
  });
});

describe('to_fixed', () => {
  // 1.005 is scaled as the text "1.005e2", giving 100.5, which rounds to 101 and so "1.01";
  // multiplying by 100 would land just under 100.5. A small non-zero amount such as 0.004 stays
  // text, unlike a true zero.
  it.each([
    [0, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['0', 0],
    [3, '3.00'],
    ['12.5', '12.50'],
    [2.345, '2.35'],
    [1.005, '1.01'],
    [0.004, '0.00'],
    [99.999, '100.00'],
  ])('to_fixed(%j) → %j', (value, expected) => {
    expect(to_fixed(value)).toStrictEqual(expected);
  });
});

describe('orserStaus', () => {
  // Payment flag 1 wins over the status code. A null status must not count as 0, although
  // `Number(null)` is 0, so it gets the fallback text, whose trailing space is part of the result.
  it.each([
    [1, 4, '待支付'],
    ['1', 0, '待支付'],
    [0, 0, '待取车'],
    [0, '1', '已取车'],
    [0, 2, '已还车'],
    [0, 3, '已取消'],
    ['0', '4', '已完成'],
    [0, 5, '待处理'],
    [0, 6, '已作废 '],
    [0, 9, '已作废 '],
    [0, null, '已作废 '],
    [null, 0, '待取车'],
  ])('orserStaus(%j, %j) → %j', (payment, status, text) => {
    expect(orserStaus(payment, status)).toBe(text);
  });
});

describe('sort_number', () => {
  it('orders records by the numeric value of the field', () => {
    // Compared as text, '10.2' would sort before '2.5'.
    const rows = [{ s: '10.2' }, { s: '2.5' }, { s: 7 }];
    expect(rows.sort(sort_number('s')).map((r) => r.s)).toEqual(['2.5', 7, '10.2']);
  });
});

describe('date texts', () => {
  afterEach(() => vi.useRealTimers());

  // The dates are built from local parts and read back with local getters, so the expected texts
  // hold in any time zone. Month 0 is January.
  it.each([
    [new Date(2024, 0, 5, 3, 4, 9), '2024-01-05 03:04:09', '2024-01-05', '2024-01'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31 23:59:59', '2023-12-31', '2023-12'],
  ])('%s', (now, full, day, month) => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    expect(getNowFormatDate()).toBe(full);
    expect(getDate()).toBe(day);
    expect(getDate('m')).toBe(month);
  });
});

describe('getNum', () => {
  it('gives 32 digits and letters, fresh each time', () => {
    const texts = Array.from({ length: 200 }, getNum);
    for (const t of texts) expect(t).toMatch(/^[0-9A-Za-z]{32}$/);
    expect(new Set(texts).size).toBe(texts.length);
    // Every class of the alphabet turns up over 6400 characters.
    const all = texts.join('');
    for (const re of [/[0-9]/, /[A-Z]/, /[a-z]/]) expect(all).toMatch(re);
  });
});

describe('random', () => {
  it.each([
    [-1, 5],
    [0, 0],
    [5, 3],
  ])('random(%d, %d) → 0', (min, max) => {
    expect(random(min, max)).toBe(0);
  });

  it('draws whole numbers from min to max inclusive', () => {
    // Missing one of four values in 500 uniform draws is practically impossible, so this does not
    // fail by chance.
    const seen = new Set(Array.from({ length: 500 }, () => random(2, 5)));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });
});
