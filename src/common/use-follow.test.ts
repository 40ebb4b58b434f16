/*
 * Checks when `useFollow` asks again, using fake timers and a page moved by hand through load,
 * hide, show and unload. `followedPage` builds that page with a switch for whether the order is
 * open and records what `quiet()` says during each refresh. After a change of visibility or of the
 * switch, the tests wait for `nextTick`, since the watcher that starts or stops the poll runs only
 * then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { mountInPage } from '@/platform/shell/page-entry.fixture';
import { FOLLOW_MS, useFollow } from './use-follow';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function followedPage() {
  const open = ref(true);
  const quietSeen: boolean[] = [];
  let follow!: ReturnType<typeof useFollow>;
  const refresh = vi.fn(() => {
    // Read inside the refresh because the mark is set just before this call and cleared once its
    // promise settles.
    quietSeen.push(follow.quiet());
    return Promise.resolve();
  });
  const page = mountInPage('/pages/a/a', () => (follow = useFollow({ open: () => open.value, refresh })));
  return { page, open, refresh, quietSeen, follow: () => follow };
}

describe('useFollow', () => {
  it('asks quietly every few seconds while its page is on top and the order is open', async () => {
    const { page, open, refresh, quietSeen, follow } = followedPage();
    page.load();
    await nextTick();
    await vi.advanceTimersByTimeAsync(FOLLOW_MS * 2);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(quietSeen).toEqual([true, true]);
    expect(follow().quiet()).toBe(false);

    page.hide();
    await nextTick();
    await vi.advanceTimersByTimeAsync(FOLLOW_MS * 3);
    expect(refresh).toHaveBeenCalledTimes(2);

    page.show();
    await nextTick();
    await vi.advanceTimersByTimeAsync(FOLLOW_MS);
    expect(refresh).toHaveBeenCalledTimes(3);

    // The order ended: no more asking, though the page stays on top.
    open.value = false;
    await nextTick();
    await vi.advanceTimersByTimeAsync(FOLLOW_MS * 3);
    expect(refresh).toHaveBeenCalledTimes(3);

    // Opening the order again restarts the poll, so the unchanged count below is due to the unload
    // and not to the ended order.
    open.value = true;
    await nextTick();
    page.unload();
    await vi.advanceTimersByTimeAsync(FOLLOW_MS * 3);
    expect(refresh).toHaveBeenCalledTimes(3);
    page.unmount();
  });

  it('never asks again on top of an answer still under way', async () => {
    const open = ref(true);
    let settle!: () => void;
    // Each refresh stays pending until `settle` is called, and every new call puts its own
    // resolver there.
    const refresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const page = mountInPage('/pages/a/a', () => useFollow({ open: () => open.value, refresh }));
    page.load();
    await nextTick();
    await vi.advanceTimersByTimeAsync(FOLLOW_MS * 3);
    // Three intervals pass, but the second and third ticks return early because the first answer
    // is still awaited.
    expect(refresh).toHaveBeenCalledTimes(1);
    settle();
    await vi.advanceTimersByTimeAsync(FOLLOW_MS);
    expect(refresh).toHaveBeenCalledTimes(2);
    page.unmount();
  });
});
