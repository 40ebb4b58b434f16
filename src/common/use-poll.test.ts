/*
 * Checks that `usePoll`, `usePageTimeout` and `usePageEvent` end with whatever owns them. Each is
 * run in a mounted page, where unloading ends it, and in a bare effect scope, where `scope.stop()`
 * does. Fake timers let the tests count what is still pending instead of waiting, so a leaked
 * timer shows as a count above 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { appEvents } from '@/app/events';
import { mountInPage } from '@/platform/shell/page-entry.fixture';
import { usePageEvent } from './use-page-event';
import { usePageTimeout } from './use-page-timeout';
import { usePoll } from './use-poll';

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('usePoll', () => {
  it('keeps one timer however often it is started, and none after the page unloads', () => {
    const tick = vi.fn();
    const page = mountInPage('/pages/a/a', () => usePoll(tick, 1000));
    page.load();
    // Mounting may leave timers of its own: only the poll's are counted.
    vi.clearAllTimers();
    page.tools.start();
    page.tools.start();
    page.tools.start();
    // `start` does nothing while the timer is armed, so three starts leave one interval; a second
    // one would double the calls counted below.
    expect(vi.getTimerCount()).toBe(1);
    expect(page.tools.running.value).toBe(true);
    vi.advanceTimersByTime(3000);
    // 3000 ms at an interval of 1000 ms gives exactly 3 calls.
    expect(tick).toHaveBeenCalledTimes(3);

    page.unload();
    expect(vi.getTimerCount()).toBe(0);
    expect(page.tools.running.value).toBe(false);
    // A start after the unload must stay without effect, or a late callback could revive the poll
    // of a page that is gone.
    page.tools.start();
    expect(vi.getTimerCount()).toBe(0);
    page.unmount();
  });

  it('stops and starts again while its page is open, and ends with its scope', () => {
    const scope = effectScope();
    const poll = scope.run(() => usePoll(() => {}, 500))!;
    poll.start();
    // A plain stop is not final: the poll can be started again until its scope ends.
    poll.stop();
    expect(vi.getTimerCount()).toBe(0);
    poll.start();
    expect(vi.getTimerCount()).toBe(1);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    // Unlike `stop`, the end of the scope is final, so this start arms nothing.
    poll.start();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('usePageTimeout', () => {
  it('replaces a pending timeout and is cleared when the page unloads', () => {
    const first = vi.fn();
    const second = vi.fn();
    const page = mountInPage('/pages/a/a', usePageTimeout);
    page.load();
    vi.clearAllTimers();
    page.tools.start(first, 2000);
    page.tools.start(second, 2000);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    // The second start cancels the first, unlike `usePoll`, where the running timer wins; had both
    // survived, the counts would be 1 and 1.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(page.tools.pending.value).toBe(false);

    // Left pending on purpose, so that the unload has something to cancel before the 2000 ms are
    // up.
    page.tools.start(first, 2000);
    page.unload();
    vi.advanceTimersByTime(2000);
    expect(first).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    page.unmount();
  });

  it('is cleared when its scope ends', () => {
    const fn = vi.fn();
    const scope = effectScope();
    scope.run(usePageTimeout)!.start(fn, 100);
    scope.stop();
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('usePageEvent', () => {
  it('listens from the page load to its unload', () => {
    const heard = vi.fn();
    const page = mountInPage('/pages/a/a', () => usePageEvent('go_pages', heard));
    // The three emits carry 1, 2 and 3 to mark before load, while loaded and after unload; only 2
    // may arrive.
    appEvents.emit('go_pages', 1);
    page.load();
    appEvents.emit('go_pages', 2);
    page.unload();
    appEvents.emit('go_pages', 3);
    expect(heard.mock.calls).toEqual([[2]]);
    page.unmount();
  });

  it('outside a page listens until its scope ends', () => {
    const heard = vi.fn();
    const scope = effectScope();
    // With no page there is no load to wait for, so the listener is active at once and hears 1.
    scope.run(() => usePageEvent('go_pages', heard));
    appEvents.emit('go_pages', 1);
    scope.stop();
    appEvents.emit('go_pages', 2);
    expect(heard.mock.calls).toEqual([[1]]);
  });
});
