/*
 * Mounts the statistics page over a faked api and shell, then checks what it requests and what it
 * shows. The page hooks are run by hand, load before show, and flushing promises lets the faked
 * answers reach the page. The census, the withdrawable amount and the order lists come from three
 * separate calls, so call counts tell which of them a tab or a further showing reloads. The last
 * test makes two of those calls fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateTo } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import StatisticsPage from './order-statistics.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * The fee 18.5 and the commission 14.8 differ, so a test can tell which of the two the entry
 * shows.
 */
const ENTRY = {
  order: { id: 41, tbdoPickTime$: '2026-12-24 10:00', tbdoStatus: 5, tbdoStatus$: '已完成', tbdoType$: '鲜花', tbdoState: 2, tbdoMoney: 18.5, commission: 14.8 },
  fromAddress: { title: '西湖文化广场' },
  toAddress: { title: '杭州东站' },
};

/**
 * The answers are set before the page is mounted, so its first requests already find them. Type
 * '1' gives one order earning 14.8 and a list holding ENTRY; another type gives 9 orders earning
 * 120 and an empty list.
 */
async function open() {
  vi.mocked(api.orderCensus).mockImplementation(async ({ type }) => ({ success: true, data: type === '1' ? { count: 1, profit: 14.8 } : { count: 9, profit: 120 } }));
  vi.mocked(api.withDrawInit).mockResolvedValue({ success: true, data: { profitMoney: 14.8, sumProfitMoney: 14.8, income: '' } });
  vi.mocked(api.distrOrderList).mockImplementation(async ({ type }) => ({ success: true, data: { list: type === '1' ? [ENTRY] : [], pageInfo: { next: false } } }));
  const w = mount(StatisticsPage, { attachTo: document.body });
  runPageHook('load');
  runPageHook('show');
  await flushPromises();
  return w;
}

const tab = (w: ReturnType<typeof mount>, title: string) => w.findAll('[role="tab"]').find((t) => t.text() === title)!;
/**
 * Figure and label come out joined, so a count of 1 over its label reads '1今日订单'.
 */
const figures = (w: ReturnType<typeof mount>) => w.findAll('.order-statistics__figure').map((f) => f.text());

beforeEach(() => startPageTest());

describe('the order statistics', () => {
  it('shows today\'s census and the withdrawable amount, and reloads both on every showing', async () => {
    const w = await open();
    expect(api.orderCensus).toHaveBeenCalledWith({ type: '1' });
    expect(figures(w)).toEqual(['1今日订单', '￥14.80今日收益']);
    expect(w.find('.order-statistics__available').text()).toBe('可提现金额：￥14.80');
    runPageHook('show');
    await flushPromises();
    // One call comes from the show inside open(), the other from the show just above.
    expect(api.orderCensus).toHaveBeenCalledTimes(2);
    expect(api.withDrawInit).toHaveBeenCalledTimes(2);
  });

  it('switching to this month changes both labels and reloads the census only', async () => {
    const w = await open();
    await tab(w, '本月').trigger('click');
    await flushPromises();
    expect(api.orderCensus).toHaveBeenLastCalledWith({ type: '2' });
    expect(figures(w)).toEqual(['9本月订单', '￥120.00本月收益']);
    // Both counts stay at the single call made while opening.
    expect(api.withDrawInit).toHaveBeenCalledTimes(1);
    expect(api.distrOrderList).toHaveBeenCalledTimes(1);
  });

  it('lists the completed orders, opens one, and loads the cancelled ones the first time their tab is shown', async () => {
    const w = await open();
    expect(api.distrOrderList).toHaveBeenCalledWith({ type: '1', pageNo: 0, pageSize: 15 });
    const entry = w.find('.statistics-entry');
    for (const text of ['配送订单', '2026-12-24 10:00', '订单已完成', '从西湖文化广场 — 杭州东站', '配送物品：鲜花', '￥14.80', '已完成']) expect(entry.text()).toContain(text);
    // What the order earned the courier, not the customer's fee.
    expect(entry.text()).not.toContain('18.5');
    await entry.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-my/driver-orderdetails/driver-orderdetails?id=41' });

    await tab(w, '已取消').trigger('click');
    await flushPromises();
    expect(api.distrOrderList).toHaveBeenLastCalledWith({ type: '2', pageNo: 0, pageSize: 15 });
    expect(w.text()).toContain('~ 空空如也 ~');
    await tab(w, '已完成').trigger('click');
    // One call per list: returning to the completed tab shows the entries it already has.
    expect(api.distrOrderList).toHaveBeenCalledTimes(2);
    expect(w.findAll('.statistics-entry')).toHaveLength(1);
    w.unmount();
  });

  it('leaves the figures empty when they cannot be had', async () => {
    // open() would install successful answers, so this test mounts the page itself. The list still
    // succeeds, but without entries or pageInfo.
    vi.mocked(api.orderCensus).mockRejectedValue(new Error('offline'));
    vi.mocked(api.withDrawInit).mockRejectedValue(new Error('offline'));
    vi.mocked(api.distrOrderList).mockResolvedValue({ success: true, data: { list: [] } });
    const w = mount(StatisticsPage);
    runPageHook('load');
    runPageHook('show');
    await flushPromises();
    // Without a census the labels stand alone, with neither a zero nor a currency sign.
    expect(figures(w)).toEqual(['今日订单', '今日收益']);
    expect(w.find('.order-statistics__available').text()).toBe('可提现金额：');
  });
});
