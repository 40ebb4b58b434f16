/*
 * Checks which record and which failure `useDetailLoad` shows after loads that succeed, fail, find
 * nothing or arrive late. Each test runs it in an effect scope of its own instead of a mounted
 * page and stops that scope at the end. The tests steer the replies between loads, through a
 * changeable id or a queue of answers, because the outcome depends on what earlier loads left in
 * `detail`.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { deferred } from './deferred.fixture';
import { useDetailLoad } from './use-detail-load';

describe('a details page’s record', () => {
  it('asks nothing without an id, marks only a failed first load, and keeps what was shown after a later failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const asked = { id: undefined as number | undefined };
    const fetch = vi.fn(async () => ({ data: { n: asked.id } }));
    const scope = effectScope();
    // The id is read again on every load, so changing `asked.id` later switches this same loader
    // from nothing to ask to a real call.
    const page = scope.run(() => useDetailLoad('m', () => (asked.id === undefined ? undefined : fetch())))!;

    await expect(page.load()).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();

    asked.id = 1;
    // Only the next call rejects; the one after it falls back to the mock's own implementation and
    // returns the record.
    fetch.mockRejectedValueOnce(new Error('lost'));
    page.refreshing.value = true;
    await page.load();
    expect([page.failure.value, page.refreshing.value, page.detail.value]).toEqual([{ kind: 'failed' }, false, null]);

    await expect(page.load()).resolves.toEqual({ n: 1 });
    fetch.mockRejectedValueOnce(new Error('lost'));
    await page.load();
    // The failure stays null here because `detail` already holds a record, whereas the same error
    // before any record gave 'failed'.
    expect([page.failure.value, page.detail.value]).toEqual([null, { n: 1 }]);
    scope.stop();
  });

  it('with nothing to ask ends the pull-down and says there is no such record until one has come', async () => {
    const asked = { id: undefined as number | undefined };
    const scope = effectScope();
    const page = scope.run(() => useDetailLoad('m', () => (asked.id === undefined ? undefined : Promise.resolve({ data: { n: asked.id } }))))!;
    page.refreshing.value = true;
    await page.load();
    expect([page.failure.value, page.refreshing.value]).toEqual([{ kind: 'missing' }, false]);

    // Once record 2 is shown, a load with nothing to ask must still end the pull-down, but no
    // longer reports 'missing'.
    asked.id = 2;
    await page.load();
    asked.id = undefined;
    page.refreshing.value = true;
    await page.load();
    expect([page.failure.value, page.refreshing.value, page.detail.value]).toEqual([null, false, { n: 2 }]);
    scope.stop();
  });

  it('takes the record a pick finds, and counts a reply without one as no such record', async () => {
    // One reply per load: an empty order number makes the pick give undefined, A1 is a record, and
    // a reply without an order comes after A1 is on show.
    const replies = [{ data: { order: { order_no: '' } } }, { data: { order: { order_no: 'A1' } } }, { data: {} }];
    const fetch = vi.fn(async () => replies.shift()!);
    const scope = effectScope();
    const page = scope.run(() =>
      useDetailLoad('m', fetch, (reply: { data: { order?: { order_no: string } } }) => (reply.data.order?.order_no ? reply.data.order : undefined)),
    )!;
    // Array items are evaluated in order, so the load has finished before `failure` is read.
    expect([await page.load(), page.failure.value]).toEqual([undefined, { kind: 'missing' }]);
    expect([await page.load(), page.failure.value]).toEqual([{ order_no: 'A1' }, null]);
    expect([await page.load(), page.failure.value, page.detail.value]).toEqual([undefined, null, { order_no: 'A1' }]);
    scope.stop();
  });

  it('shows only the latest load’s answer when an older one arrives after it', async () => {
    const older = deferred<{ data: { status: number } }>();
    // The first load takes the pending promise and the second the settled one, which makes the
    // answers arrive in reverse order.
    const replies = [older.promise, Promise.resolve({ data: { status: 11 } })];
    const scope = effectScope();
    const page = scope.run(() => useDetailLoad('getOrder', () => replies.shift()))!;
    const first = page.load();
    page.refreshing.value = true;
    await expect(page.load()).resolves.toEqual({ status: 11 });
    older.resolve({ data: { status: 0 } });
    // The first load holds number 1 while the latest is 2, so its answer with status 0 is dropped
    // and status 11 stays.
    await expect(first).resolves.toBeUndefined();
    expect([page.detail.value, page.failure.value, page.refreshing.value]).toEqual([{ status: 11 }, null, false]);
    scope.stop();
  });
});
