/*
 * Checks where `useAliasList` ends a list, what it sends with each page and how it logs a failure,
 * with `api.chargeList` replaced by a mock. `serve` installs the replies and `drain` then mounts
 * the list in a page, loads it to its end and returns the counts the tests compare. The failure
 * cases set their own answer and mount the list directly. Pages are counted by the mock's calls,
 * so the mocks are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from './api';
import { offContract, reply } from './api.fixture';
import { mountInPage } from '@/platform/shell/page-entry.fixture';
import { useAliasList, type ListEnd, type PageReply } from './use-alias-list';

vi.mock('./api', () => ({ api: { chargeList: vi.fn() } }));

const rows = (pageNo: number, count: number) => Array.from({ length: count }, (_, i) => `${pageNo}.${i}`);

/** Serves pages of the given sizes, each reply built by `info` from its page number. */
function serve(sizes: number[], info: (pageNo: number) => PageReply<string>['pageInfo']) {
  vi.mocked(api.chargeList).mockImplementation(async (params) => {
    // A page past the end of `sizes` gets no rows instead of throwing, so asking too often shows
    // up as a wrong page count.
    const pageNo = Number(params?.pageNo);
    // Rows are plain texts here: the list never looks into them.
    return reply('chargeList', offContract({ list: rows(pageNo, sizes[pageNo] ?? 0), pageInfo: info(pageNo) }));
  });
}

/** Loads pages until the list ends (or 10 loads), giving the number of pages asked for. */
async function drain(end: ListEnd, pageSize: number) {
  const page = mountInPage('/pages/a/a', () => useAliasList('chargeList', { pageSize, end, params: { type: '1' } }));
  const list = page.tools;
  await list.reload();
  // The limit counts the call made by `reload` too; without it, an end rule that never holds would
  // loop forever instead of failing on `finished`.
  while (!list.finished.value && vi.mocked(api.chargeList).mock.calls.length < 10) await list.loadMore();
  page.unmount();
  return { pages: vi.mocked(api.chargeList).mock.calls.length, rows: list.rows.value.length, finished: list.finished.value };
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.clearAllMocks();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('useAliasList', () => {
  // Each row holds a name, the end rule, the page size, the rows per page, the paging information
  // and the pages expected. With 'next', page 1 brings 2 rows of 5, yet 1 < 2 still asks for page
  // 2, where 2 < 2 ends the list.
  it.each<[string, ListEnd, number, number[], (pageNo: number) => PageReply<string>['pageInfo'], number]>([
    ['total in rows', 'total-rows', 5, [5, 5, 2], () => ({ total: 12 }), 3],
    ['total in rows, reached by a full page', 'total-rows', 5, [5, 5, 5], () => ({ total: 10 }), 2],
    ['a short page without total', 'total-rows', 5, [5, 3], () => ({}), 2],
    ['next', 'next', 5, [5, 2, 5], (n) => ({ next: n < 2 }), 3],
    ['next missing', 'next', 5, [5, 5], () => ({}), 1],
    ['total in pages', 'total-pages', 5, [5, 5, 5, 5], () => ({ total: '3' }), 3],
    ['at least 10 rows', { atLeast: 10 }, 15, [15, 10, 9, 15], () => ({}), 3],
  ])('ends by %s', async (_name, end, pageSize, sizes, info, pages) => {
    serve(sizes, info);
    const result = await drain(end, pageSize);
    // The rows expected are the sum of the pages asked for: 15 + 10 + 9 = 34 for the last case,
    // whose fourth page is never fetched.
    expect(result).toEqual({ pages, rows: sizes.slice(0, pages).reduce((a, b) => a + b, 0), finished: true });
  });

  it('asks each page with the fixed params, pageNo from 0 and pageSize', async () => {
    serve([2, 1], () => ({ total: 3 }));
    await drain('total-rows', 2);
    expect(vi.mocked(api.chargeList).mock.calls).toEqual([[{ type: '1', pageNo: 0, pageSize: 2 }], [{ type: '1', pageNo: 1, pageSize: 2 }]]);
  });

  it.each([
    ['a refused call', () => Promise.reject({ error: 'E1' }), 'E1'],
    ['a reply without list', async () => reply('chargeList', {}), 'Error: reply without list'],
  ])('logs %s once with the page path and shows the error state', async (_name, answer, code) => {
    // One answer rejects in the call itself, the other resolves and makes the list throw; both
    // pass through the same catch.
    vi.mocked(api.chargeList).mockImplementation(answer);
    const page = mountInPage('/pages-my/charging-order/charging-order', () => useAliasList('chargeList', { pageSize: 10 }));
    await page.tools.reload();
    expect(page.tools.error.value).toBe(true);
    // Comparing all the calls also proves that the paged list, which swallows the rethrown error,
    // adds no second log line.
    expect(warn.mock.calls).toEqual([[`[failure] pages-my/charging-order/charging-order · load · chargeList · ${code}`]]);
    page.unmount();
  });
});
