/*
 * Mounts the paged list view on a real `usePagedList` and checks which pages are asked for and
 * which rows are drawn. Each fetch returns a deferred promise that the test keeps, so a request
 * stays open until the test resolves it. Promises are flushed between steps, because requests and
 * redraws follow only after pending work has run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PullRefresh } from 'vant';
import { deferred, type Deferred } from '@/common/deferred.fixture';
import { usePagedList, type PageResult } from '@/common/use-paged-list';
import PagedListView from './paged-list.vue';

// The list checks whether its end is in view; the test page lays nothing out, so every element
// counts as shown and the end of a short list is always in view.
const shown = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // Configurable, so that the original descriptor can be put back after the tests.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
});
afterAll(() => {
  if (shown) Object.defineProperty(HTMLElement.prototype, 'offsetParent', shown);
});

describe('the paged list', () => {
  it('asks no further page during a pull-down, so the first page it brings is shown', async () => {
    const asked: number[] = [];
    const answers: Deferred<PageResult<string>>[] = [];
    const list = usePagedList<string>(
      ({ pageNo }) => {
        asked.push(pageNo);
        const answer = deferred<PageResult<string>>();
        answers.push(answer);
        return answer.promise;
      },
      { pageSize: 10 },
    );
    const w = mount(PagedListView<string>, { props: { list }, slots: { default: ({ row }: { row: string }) => h('p', { class: 'row' }, row) } });
    await flushPromises();
    expect(asked).toEqual([0]);
    answers[0].resolve({ list: [] });
    await flushPromises();
    expect(w.text()).toContain('暂无数据');

    const pull = w.findComponent(PullRefresh);
    // No touch happens here, so both events of a pull are emitted by hand, the model first.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await flushPromises();
    // The second 0 is the refresh's own request; a further entry would mean the visible list end
    // had asked during the pull.
    expect(asked).toEqual([0, 0]);

    answers[1].resolve({ list: ['DO7'] });
    await flushPromises();
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['DO7']);
    expect(asked).toEqual([0, 0]);
  });

  it('renders only the new rows when a page is appended, and every row again on a refresh', async () => {
    type Row = { id: string };
    // Page 0 gives CD00 to CD02 and page 1 gives CD10 to CD12, which reaches the total of 6.
    const page = (pageNo: number): PageResult<Row> => ({ list: Array.from({ length: 3 }, (_, i) => ({ id: `CD${pageNo}${i}` })), total: 6 });
    const answers: { pageNo: number; answer: Deferred<PageResult<Row>> }[] = [];
    const list = usePagedList<Row>(({ pageNo }) => {
      const answer = deferred<PageResult<Row>>();
      answers.push({ pageNo, answer });
      return answer.promise;
    }, { pageSize: 3 });
    // Records every slot call, since a needless redraw of an old row would leave the page's text
    // unchanged.
    const drawn: string[] = [];
    const w = mount(PagedListView<Row>, {
      props: { list },
      slots: {
        default: ({ row }: { row: Row }) => {
          drawn.push(row.id);
          return h('p', { class: 'row' }, row.id);
        },
      },
    });
    // Flushes first so that the request exists before the oldest one is taken and answered.
    const answerNext = async () => {
      await flushPromises();
      const next = answers.shift()!;
      next.answer.resolve(page(next.pageNo));
      await flushPromises();
    };

    await answerNext();
    expect(drawn).toEqual(['CD00', 'CD01', 'CD02']);
    drawn.length = 0;
    // The end of the list is in view: it asks the next page itself.
    await answerNext();
    expect(drawn).toEqual(['CD10', 'CD11', 'CD12']);
    expect(w.findAll('[role="listitem"]').map((r) => r.text())).toEqual(['CD00', 'CD01', 'CD02', 'CD10', 'CD11', 'CD12']);
    expect(list.finished.value).toBe(true);

    drawn.length = 0;
    void list.reload();
    await answerNext();
    // The reloaded rows have the same ids but are new objects, so each is drawn again.
    expect(drawn).toEqual(['CD00', 'CD01', 'CD02']);
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['CD00', 'CD01', 'CD02']);
  });
});
