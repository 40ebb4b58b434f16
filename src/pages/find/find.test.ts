import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { settings } from '@/common/settings';
import { storage } from '@/platform/storage';
import { navigateTo } from '@/platform/shell';
import { pendingReply, reply } from '@/common/api.fixture';
import FindPage from './find.vue';

const shows: (() => void)[] = [];
const loads: (() => void)[] = [];
vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  onShow: (fn: () => void) => shows.push(fn),
  onLoad: (fn: () => void) => loads.push(fn),
  navigateTo: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

const PRODUCT = { id: 7, name: '包月充电套餐', title: '30天不限次', rebate: 12 };
const board = (type: number) => ({ list: [{ wxHead: '', wxName: `name${type}`, amount: type === 1 ? 163.5 : 5 }] });

const rows = (w: VueWrapper) => w.findAll('.leader-board__row').map((r) => r.text());
const figures = (w: VueWrapper) => w.findAll('.find-figure__value').map((f) => f.text());

async function showPage() {
  shows.length = 0;
  loads.length = 0;
  const wrapper = mount(FindPage);
  loads.forEach((fn) => fn());
  shows.forEach((fn) => fn());
  await flushPromises();
  return wrapper;
}

async function showAgain() {
  shows.forEach((fn) => fn());
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  storage.clear();
  storage.set('zarn_token', 'tok');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(api.discoverIndex).mockResolvedValue(reply('discoverIndex', { levelImg: '', fansCount: 1, earningsCount: 12.5, influence: 1.1 }));
  vi.mocked(api.productList).mockResolvedValue(reply('productList', { list: [PRODUCT] }));
  vi.mocked(api.rankingList).mockImplementation(async (p) => reply('rankingList', board(p.type)));
});

describe('discover tab', () => {
  it('shows the figures, the default badge, the first product and the earnings board', async () => {
    const wrapper = await showPage();
    expect(figures(wrapper)).toEqual(['1', '12.50', '1.10']);
    expect(wrapper.find('.find-header__badge').attributes('src')).toBe(settings.defaultLevelBadge);
    expect(wrapper.find('.home-promotion__name').text()).toBe('包月充电套餐');
    expect(wrapper.find('.home-promotion__rebate-value').text()).toBe('12%');
    expect(api.productList).toHaveBeenCalledWith({ pageNo: 0, pageSize: 100 });
    expect(api.rankingList).toHaveBeenCalledWith({ type: 1, limit: 100 });
    expect(rows(wrapper)).toEqual(['1微信名：name1收益 163.50元']);
  });

  it('signed out, calls nothing and shows the default badge and empty figures', async () => {
    storage.clear();
    const wrapper = await showPage();
    expect([api.discoverIndex, api.productList, api.rankingList].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0]);
    expect(figures(wrapper)).toEqual(['0', '0', '0']);
    expect(wrapper.find('.find-header__badge').attributes('src')).toBe(settings.defaultLevelBadge);
  });

  it('opens the records page on the tab of the tapped figure', async () => {
    const wrapper = await showPage();
    await wrapper.findAll('.find-figure')[2]!.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-find/fan-list/fan-list?current=2' });
  });

  it('leaves out the promotion centre without products', async () => {
    vi.mocked(api.productList).mockResolvedValue(reply('productList', { list: [] }));
    const wrapper = await showPage();
    expect(wrapper.find('.home-promotion').exists()).toBe(false);
  });

  it('keeps what it showed when a later showing fails, and asks for products only after the summary', async () => {
    const wrapper = await showPage();
    vi.mocked(api.discoverIndex).mockRejectedValueOnce(new Error('offline'));
    vi.mocked(api.rankingList).mockRejectedValueOnce(new Error('offline'));
    await showAgain();
    expect(api.productList).toHaveBeenCalledTimes(1);
    expect(figures(wrapper)).toEqual(['1', '12.50', '1.10']);
    expect(wrapper.find('.home-promotion').exists()).toBe(true);
    expect(rows(wrapper)).toHaveLength(1);
  });

  it('empties the board at once on a switch, shows the chosen one, and keeps it across showings', async () => {
    const wrapper = await showPage();
    const fans = pendingReply('rankingList');
    vi.mocked(api.rankingList).mockImplementationOnce(() => fans.promise);
    await wrapper.findAll('.leader-board [role=tab]')[1]!.trigger('click');
    expect(rows(wrapper)).toEqual([]);
    expect(wrapper.findAll('.leader-board [role=tab]')[1]!.attributes('aria-selected')).toBe('true');
    fans.resolve(reply('rankingList', board(2)));
    await flushPromises();
    expect(rows(wrapper)).toEqual(['1微信名：name2粉丝数 5']);
    await showAgain();
    expect(vi.mocked(api.rankingList).mock.calls.at(-1)![0]).toEqual({ type: 2, limit: 100 });
  });

  it('does not let a late answer of the board left behind replace the chosen one', async () => {
    const wrapper = await showPage();
    const earnings = pendingReply('rankingList');
    vi.mocked(api.rankingList).mockImplementationOnce(async () => reply('rankingList', board(2))).mockImplementationOnce(() => earnings.promise);
    await wrapper.findAll('.leader-board [role=tab]')[1]!.trigger('click');
    await wrapper.findAll('.leader-board [role=tab]')[0]!.trigger('click');
    await wrapper.findAll('.leader-board [role=tab]')[1]!.trigger('click');
    await flushPromises();
    earnings.resolve(reply('rankingList', board(1)));
    await flushPromises();
    expect(rows(wrapper)).toEqual(['1微信名：name2粉丝数 5']);
  });
});
