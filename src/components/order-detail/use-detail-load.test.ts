/*
 * Walks one details page through its states in order: no id, a failed first load, a success, then
 * a later failure. Each step builds on the state left by the one before.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useDetailLoad } from './use-detail-load';

describe('a details page’s record', () => {
  it('asks nothing without an id, marks only a failed first load, and keeps what was shown after a later failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const asked = { id: undefined as number | undefined };
    const fetch = vi.fn(async () => ({ data: { n: asked.id } }));
    // The scope gives the composable an owner outside a component, and stopping it ends its
    // effects.
    const scope = effectScope();
    const page = scope.run(() => useDetailLoad('m', () => (asked.id === undefined ? undefined : fetch())))!;

    await expect(page.load()).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();

    asked.id = 1;
    // Rejects a single call, so the retry below gets the normal answer again.
    fetch.mockRejectedValueOnce(new Error('lost'));
    page.refreshing.value = true;
    await page.load();
    expect([page.failed.value, page.refreshing.value, page.detail.value]).toEqual([true, false, null]);

    await expect(page.load()).resolves.toEqual({ n: 1 });
    fetch.mockRejectedValueOnce(new Error('lost'));
    await page.load();
    // `failed` stays false because a record is already held.
    expect([page.failed.value, page.detail.value]).toEqual([false, { n: 1 }]);
    scope.stop();
  });
});
