import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateTo } from '@/platform/shell';
import { showToast } from '@/platform/ui';
import { pendingReply, reply, type Some } from '@/common/api.fixture';
import type { PromotionTotals } from '@/contract/records/promotion';
import FanList from './fan-list.vue';

const loads: ((query: Record<string, string>) => void)[] = [];
vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  onLoad: (fn: (query: Record<string, string>) => void) => loads.push(fn),
  navigateTo: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

const page = <R>(list: R[], all: Some<PromotionTotals>) => ({ list, pageInfo: { total: list.length }, all });

const tabs = (w: VueWrapper) => w.findAll('[role="tab"]').map((t) => t.text());
const visibleNames = (w: VueWrapper) =>
  w
    .findAll('.fan-list__panel')
    .filter((p) => (p.element as HTMLElement).style.display !== 'none')
    .flatMap((p) => p.findAll('.record-row__name').map((n) => n.text()));

async function openPage(current: string) {
  loads.length = 0;
  const wrapper = mount(FanList);
  loads.forEach((fn) => fn({ current }));
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0);
  vi.mocked(api.fansList).mockResolvedValue(reply('fansList', page([{ wxHead: '', wxName: '小满' }], { fansCount: 1, profitMoney: 12.5, visitCount: 2 })));
  vi.mocked(api.profitList).mockResolvedValue(
    reply('profitList', page([{ header: '', nickname: '买家', product$: '季卡', amount: 12.5 }], { fansCount: 1, profitMoney: 12.5, visitCount: 2 })),
  );
  vi.mocked(api.visitorList).mockResolvedValue(
    reply('visitorList', page([{ head: '', name: '路人', addTime$: '2024-06-01 10:00:00' }], { fansCount: 4, profitMoney: 30, visitCount: 2 })),
  );
  vi.mocked(api.withdrawsInit).mockResolvedValue(reply('withdrawsInit', { withdrawAnble: 12.5, profitMoney: 12.5 }));
});

describe('promotion records', () => {
  it('opened on the visitors shows them first and loads the other lists only when their tabs are chosen', async () => {
    const wrapper = await openPage('2');
    expect(api.visitorList).toHaveBeenCalledWith({ pageNo: 0, pageSize: 10 });
    expect(api.fansList).not.toHaveBeenCalled();
    expect(api.profitList).not.toHaveBeenCalled();
    expect(visibleNames(wrapper)).toEqual(['路人']);
    expect(wrapper.find('.fan-list__visits-count').text()).toBe('访客邀约成功2人');
    expect(tabs(wrapper)).toEqual(['粉丝4', '收益30.00', '访客2']);

    await wrapper.findAll('[role="tab"]')[0]!.trigger('click');
    await flushPromises();
    expect(api.fansList).toHaveBeenCalledTimes(1);
    expect(api.profitList).not.toHaveBeenCalled();
    expect(visibleNames(wrapper)).toEqual(['小满']);
    // The latest answer of any list gives the totals.
    expect(tabs(wrapper)).toEqual(['粉丝1', '收益12.50', '访客2']);

    await wrapper.findAll('[role="tab"]')[2]!.trigger('click');
    await flushPromises();
    expect(api.visitorList).toHaveBeenCalledTimes(1);
  });

  it('shows no totals before the first answer', async () => {
    vi.mocked(api.fansList).mockReturnValue(new Promise(() => {}));
    const wrapper = await openPage('0');
    expect(tabs(wrapper)).toEqual(['粉丝', '收益', '访客']);
  });

  it('shows the profit with its way to the withdrawal', async () => {
    const wrapper = await openPage('1');
    expect(wrapper.find('.fan-list__money').text()).toBe('12.50');
    expect(wrapper.find('.record-row__right').text()).toBe('收益：12.50元');
    await wrapper.find('.fan-list__withdraw').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-find/withdrawal/withdrawal' });
  });

  it.each([
    ['nothing earned', 0],
    ['everything held by earlier requests', '0.00'],
  ])('keeps "立即提现" disabled with %s', async (_, withdrawAnble) => {
    vi.mocked(api.withdrawsInit).mockResolvedValue(reply('withdrawsInit', { withdrawAnble, profitMoney: 12.5 }));
    const wrapper = await openPage('1');
    expect(wrapper.find('.fan-list__withdraw').attributes('disabled')).toBeDefined();
    await wrapper.find('.fan-list__withdraw').trigger('click');
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('recommends the first product through its share card, once per tap under way', async () => {
    const answer = pendingReply('productList');
    vi.mocked(api.productList).mockReturnValue(answer.promise);
    const wrapper = await openPage('2');
    const button = wrapper.find('.fan-list__recommend');
    await button.trigger('click');
    await button.trigger('click');
    answer.resolve(reply('productList', { list: [{ id: 7, name: 'a' }, { id: 8, name: 'b' }] }));
    await flushPromises();
    expect(api.productList).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-find/charging-promotion/charging-promotion?id=7' });

    vi.mocked(api.productList).mockResolvedValue(reply('productList', { list: [] }));
    await button.trigger('click');
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith('暂无可推广的产品');
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});
