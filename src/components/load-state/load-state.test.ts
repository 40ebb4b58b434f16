import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { HttpError, httpGet } from '@/platform/http';
import { navigateBack } from '@/platform/shell';
import { noticeDialog, showLoading, showToast } from '@/platform/ui';
import { request } from '@/common/request';
import { useDetailLoad } from '@/common/use-detail-load';
import { startPageTest } from '@/platform/shell/page-hooks.fixture';
import LoadState from './load-state.vue';

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpGet: vi.fn(),
}));
vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({
  confirmDialog: vi.fn(),
  noticeDialog: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));

/** A details page as the app draws one: its record, or the load state in its place. */
const DetailsPage = defineComponent({
  setup() {
    const { detail, failure, load } = useDetailLoad(
      'm',
      () => request<{ name?: string }>('m'),
      (reply) => reply.data,
    );
    void load();
    return () =>
      detail.value
        ? h('p', { class: 'record' }, detail.value.name)
        : h(LoadState, { failure: failure.value, missingText: '订单不存在', onRetry: () => void load() });
  },
});

/** The gateway answers the next call after `ms` with `answer` (a reply envelope, or an error to fail with). */
function answerNext(answer: unknown, ms = 0): void {
  vi.mocked(httpGet).mockImplementationOnce(async () => {
    if (ms) await new Promise((r) => setTimeout(r, ms));
    if (answer instanceof Error) throw answer;
    return { status: 200, data: answer };
  });
}

const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text());
const named = (w: ReturnType<typeof mount>, name: string) => w.findAll('button').find((b) => b.text() === name)!;

beforeEach(() => {
  startPageTest();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the load state of a page that waits for its record', () => {
  it('shows its own spinner alone while a slow load is on its way: no loading indicator over it', async () => {
    answerNext({ success: true, data: { name: '甲' } }, 2000);
    const w = mount(DetailsPage);
    await vi.advanceTimersByTimeAsync(1500);
    expect([w.find('[role="status"]').text(), w.attributes('aria-busy'), buttons(w)]).toEqual(['加载中…', 'true', []]);
    await vi.advanceTimersByTimeAsync(600);
    await flushPromises();
    expect(w.find('.record').text()).toBe('甲');
    expect(showLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['a lost call', new HttpError('network', 'x'), '加载失败，请检查网络后重试'],
    ['a reply that is no envelope', 'oops', '加载失败，请检查网络后重试'],
    ['a refusal for now', { success: false, error: 'busy', message: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
  ])('after %s says why and offers "重新加载", which loads again', async (_case, answer, text) => {
    answerNext(answer);
    const w = mount(DetailsPage);
    await flushPromises();
    expect([w.find('[role="alert"]').text(), buttons(w)]).toEqual([text, ['重新加载']]);

    answerNext({ success: true, data: { name: '乙' } });
    await named(w, '重新加载').trigger('click');
    await flushPromises();
    expect(w.find('.record').text()).toBe('乙');
  });

  it.each([
    ['a not-found refusal', { success: false, error: 'order_not_found', message: '订单不存在' }, '订单不存在'],
    ['a not-found refusal without a message', { success: false, error: 'not_found', message: '' }, '订单不存在'],
    ['an answer without the record', { success: true }, '订单不存在'],
  ])('after %s says it is not there, offers no retry but a way back', async (_case, answer, text) => {
    answerNext(answer);
    const w = mount(DetailsPage);
    await flushPromises();
    expect([w.find('[role="alert"]').text(), buttons(w)]).toEqual([text, ['返回']]);
    expect(vi.mocked(showToast).mock.calls).toEqual([]);
    await named(w, '返回').trigger('click');
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(httpGet).toHaveBeenCalledTimes(1);
  });

  it('still tells the server\'s refusal in its dialog', async () => {
    answerNext({ success: false, error: 'order_not_found', message: '订单不存在' });
    mount(DetailsPage);
    await flushPromises();
    expect(noticeDialog).toHaveBeenCalledWith('订单不存在');
  });
});
