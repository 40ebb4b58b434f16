/*
 * Checks clockText with a table of cases: carrying into minutes and hours, hours beyond two
 * digits, dropped fractions, and empty text for zero or unusable times.
 */
import { describe, expect, it } from 'vitest';
import { clockText } from './clock-text';

describe('the clock text', () => {
  it.each([
    [125, '00:02:05'],
    [3600, '01:00:00'],
    [59, '00:00:59'],
    [36_000 + 61, '10:01:01'],
    [360_000 + 3599, '100:59:59'],
    [90.7, '00:01:30'],
    ['61', '00:01:01'],
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
  ])('%j seconds read %j', (timed, text) => {
    expect(clockText(timed)).toBe(text);
  });
});
