/*
 * Checks row keys built from ids and from places.
 */
import { describe, expect, it } from 'vitest';
import { rowKeys } from './row-keys';

describe('rowKeys', () => {
  // In the last case the second 7 is at index 2, hence `at:2`.
  it.each([
    ['ids', [{ id: 7 }, { id: 'DO8' }], ['id:7', 'id:DO8']],
    ['rows without an id, by place', [{ no: 1 }, 'x', null], ['at:0', 'at:1', 'at:2']],
    ['an id seen before, by place', [{ id: 7 }, { id: 8 }, { id: 7 }], ['id:7', 'id:8', 'at:2']],
  ])('keys %s', (_, rows, keys) => {
    expect(rowKeys(rows)).toEqual(keys);
  });
});
