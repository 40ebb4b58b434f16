/*
 * Checks which cells each kind of key may fill, and how a province's full name becomes its plate
 * character.
 */
import { describe, expect, it } from 'vitest';
import { keyEnabled, provinceShortOf } from './keys';

describe('plate keys', () => {
  it.each([
    ['浙', [0]],
    ['A', [1, 2, 3, 4, 5, 6, 7]],
    ['I', []],
    ['O', []],
    ['1', [2, 3, 4, 5, 6, 7]],
    ['学', [6]],
  ])('"%s" can go into the cells %o', (key, cells) => {
    // Cursor 8, the position after the last cell, is tried as well and must refuse every key
    // listed.
    const allowed = [0, 1, 2, 3, 4, 5, 6, 7, 8].filter((cursor) => keyEnabled(key, cursor));
    expect(allowed).toEqual(cells);
  });

  it.each([
    ['浙江省', '浙'],
    ['内蒙古自治区', '蒙'],
    ['陕西省', '陕'],
    ['山西省', '晋'],
    ['', ''],
    [undefined, ''],
  ])('the province %o is written "%s" on plates', (name, short) => {
    expect(provinceShortOf(name)).toBe(short);
  });
});
