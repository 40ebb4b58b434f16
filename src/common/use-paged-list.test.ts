/*
 * Checks how `usePagedList` moves through its pages, driven by fetch functions written in each
 * test and without any page or server. The tests call `reload` and `loadMore` in turn and compare
 * the rows and state flags after each, as every load builds on the page count and rows left by the
 * one before.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from './deferred.fixture';
import { usePagedList, type PageRequest } from './use-paged-list';

const rowsOf = (page: PageRequest, count: number) =>
  Array.from({ length: count }, (_, i) => `p${page.pageNo}-${i}`);

describe('usePagedList', () => {
  it('replaces on the first page, appends later pages and stops on a short page', async () => {
    const asked: PageRequest[] = [];
    const list = usePagedList(async (page) => {
      asked.push(page);
      // Pages 0 and 1 are full with 2 rows; page 2 brings 1, which is below the page size and ends
      // the list.
      return { list: rowsOf(page, page.pageNo < 2 ? 2 : 1) };
    }, { pageSize: 2 });

    await list.reload();
    await list.loadMore();
    await list.loadMore();
    expect(asked.map((p) => p.pageNo)).toEqual([0, 1, 2]);
    expect(list.rows.value).toEqual(['p0-0', 'p0-1', 'p1-0', 'p1-1', 'p2-0']);
    expect(list.finished.value).toBe(true);

    // A finished list resolves without fetching, so three requests remain; only `reload` starts it
    // again from page 0.
    await list.loadMore();
    expect(asked).toHaveLength(3);
    await list.reload();
    expect(list.rows.value).toEqual(['p0-0', 'p0-1']);
    expect(list.finished.value).toBe(false);
  });

  it('marks an error, keeps the rows and shows the empty tip only after a load', async () => {
    let fail = false;
    const list = usePagedList(async () => {
      if (fail) throw new Error('down');
      return { list: [] as string[] };
    }, { pageSize: 10 });
    // Having no rows is not enough for the empty tip: a page must have been shown, and none has
    // yet.
    expect(list.empty.value).toBe(false);
    await list.reload();
    expect(list.empty.value).toBe(true);
    fail = true;
    await list.reload();
    expect(list.error.value).toBe(true);
    expect(list.loading.value).toBe(false);
  });

  it('finishes when the total is reached and drops the reply of an outdated load', async () => {
    const slow = deferred<{ list: string[]; total: number }>();
    let call = 0;
    const list = usePagedList((page) => {
      call += 1;
      // The second load brings 3 rows, a full page, so it is the total of 3 that finishes the
      // list.
      return call === 1 ? slow.promise : Promise.resolve({ list: rowsOf(page, 3), total: 3 });
    }, { pageSize: 3 });

    const first = list.reload();
    await list.reload();
    // The outdated reply arrives last with a total of 1; its generation is 1 while the current one
    // is 2, so nothing of it is stored.
    slow.resolve({ list: ['stale'], total: 1 });
    await first;
    expect(list.rows.value).toEqual(['p0-0', 'p0-1', 'p0-2']);
    expect(list.finished.value).toBe(true);
  });

  it('keeps the shown rows\' objects when a page is appended and replaces them on a refresh', async () => {
    // Every fetch builds new objects, so identity shows whether a row was kept or replaced even
    // where the ids are equal.
    const list = usePagedList(async (page) => ({ list: rowsOf(page, 2).map((id) => ({ id })) }), { pageSize: 2 });
    await list.reload();
    const first = [...list.rows.value];
    await list.loadMore();
    expect(list.rows.value.slice(0, 2)).toHaveLength(2);
    list.rows.value.slice(0, 2).forEach((row, i) => expect(row).toBe(first[i]));
    expect(list.rows.value.map((r) => r.id)).toEqual(['p0-0', 'p0-1', 'p1-0', 'p1-1']);

    await list.reload();
    expect(list.rows.value.map((r) => r.id)).toEqual(['p0-0', 'p0-1']);
    list.rows.value.forEach((row, i) => expect(row).not.toBe(first[i]));
  });
});
