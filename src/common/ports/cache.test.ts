/*
 * Pins down the expiring cache against real `storage` calls and a clock that the tests move by
 * hand. Entries are written through `cache` or planted directly in `storage`, then read back to
 * check both the answer and what is left stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { noticeDialog } from '@/platform/ui';
import { cache } from './cache';

vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()) }));

const START = new Date('2024-05-01T00:00:00Z');
const later = (seconds: number) => vi.setSystemTime(START.getTime() + seconds * 1000);

describe('cache', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
    // Faking `Date` alone is enough, because `cache` takes its time from `Date.now()`; real timers
    // keep running.
    vi.useFakeTimers({ now: START, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  // The expiry second itself already counts as expired: 60 s stored at T gives expiry T+60,
  // readable at T+59 and gone at T+60. Zero seconds is falsy and so falls back to the week.
  it.each([
    // [seconds given, read after (s), expected]
    [60, 59, 'v'],
    [60, 60, false],
    [undefined, 604799, 'v'],
    [undefined, 604800, false],
    [0, 604799, 'v'],
  ])('stored for %j s, read after %d s → %j', (seconds, after, expected) => {
    cache('k', 'v', seconds);
    later(after);
    expect(cache('k')).toBe(expected);
    expect(storage.get('k') !== undefined).toBe(expected !== false);
  });

  it('keeps the value as "value|expiry" and a value holding "|" intact', () => {
    cache('k', 'a|b', 10);
    expect(storage.get('k')).toBe(`a|b|${START.getTime() / 1000 + 10}`);
    expect(cache('k')).toBe('a|b');
  });

  it.each([['no expiry'], [42]])('answers false for an entry without expiry (%j) and removes it', (stored) => {
    storage.set('k', stored);
    expect(cache('k')).toBe(false);
    expect(storage.get('k')).toBeUndefined();
  });

  it('removes the key for the value null', () => {
    cache('k', 'v');
    cache('k', null);
    expect(storage.get('k')).toBeUndefined();
  });

  // These values take the read branch, so the earlier 'v' comes back and stays stored.
  it.each([[''], [0], [false]])('reads (does not store) for the empty value %j', (empty) => {
    cache('k', 'v');
    expect(cache('k', empty)).toBe('v');
  });

  it('alerts and does nothing without a key', () => {
    cache('', 'v');
    expect(noticeDialog).toHaveBeenCalledWith('key不能空');
    expect(localStorage.length).toBe(0);
  });
});
