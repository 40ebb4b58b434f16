/*
 * Drives the guard with fake timers through page changes: a page that shows late, one already
 * shown, and one that never shows. A page counts as shown here once it is both on top and marked
 * loaded, and `active` is read around the deadlines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bringToTop, createPageEntry, markLoaded } from './page-entry';
import { LONGEST_MS, SETTLE_MS, createTapGuard } from './tap-guard';

const page = () => createPageEntry({ path: '/pages/a/a' }, {}, 'Zelvik');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the tap guard', () => {
  it('holds taps while the new page loads and for a moment after it showed', () => {
    const guard = createTapGuard();
    const next = page();
    guard.arrived(next);
    // 800 ms pass with the page not yet shown. Taps stay held, because the 400 ms wait starts at
    // the show, not at the arrival.
    vi.advanceTimersByTime(SETTLE_MS * 2);
    expect(guard.active.value).toBe(true);
    bringToTop(next);
    markLoaded(next);
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(guard.active.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(guard.active.value).toBe(false);
  });

  it('counts from now for a page already shown (back to a page below)', () => {
    const guard = createTapGuard();
    const below = page();
    bringToTop(below);
    markLoaded(below);
    guard.arrived(below);
    expect(guard.active.value).toBe(true);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(guard.active.value).toBe(false);
  });

  it('lets taps through after the longest wait when the page never shows, and starts afresh on each change', () => {
    const guard = createTapGuard();
    guard.arrived(page());
    // Stops 10 ms short of the first page's 2000 ms limit. Unless the second arrival cancels that
    // timer, it would release the guard 10 ms later instead of after the full 400.
    vi.advanceTimersByTime(LONGEST_MS - 10);
    const second = page();
    bringToTop(second);
    markLoaded(second);
    guard.arrived(second);
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(guard.active.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(guard.active.value).toBe(false);

    guard.arrived(page());
    vi.advanceTimersByTime(LONGEST_MS);
    // A timer count of 0 shows that the release leaves nothing pending.
    expect([guard.active.value, vi.getTimerCount()]).toEqual([false, 0]);
  });
});
