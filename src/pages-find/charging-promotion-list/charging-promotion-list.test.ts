/*
 * Mounts the product list page over a faked shell and API, fires its load and show hooks by hand,
 * then checks the request, the rows and where a tap leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateTo } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import ProductList from './charging-promotion-list.vue';
import { reply } from '@/common/api.fixture';

// Vitest hoists both mocks above the imports, so their factories load the fixtures dynamically.
vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

let wrapper: VueWrapper | undefined;

beforeEach(() => startPageTest());
afterEach(() => wrapper?.unmount());

describe('promotion product list', () => {
  it('asks once for up to 100 products and opens the share page of the one promoted', async () => {
    // One rebate is a number and one a text, since `Numeric` allows both.
    const list = [
      { id: 7, name: '充电季卡', title: '90天', icon: 'q.png', rebate: 15 },
      { id: 3, name: '充电月卡', title: '30天', icon: 'm.png', rebate: '12' },
    ];
    vi.mocked(api.productList).mockResolvedValue(reply('productList', { list }));
    wrapper = mount(ProductList);
    runPageHook('load');
    // Showing right after loading must not fetch again: the call count below covers both hooks.
    runPageHook('show');
    await flushPromises();

    expect(api.productList).toHaveBeenCalledExactlyOnceWith({ pageNo: 0, pageSize: 100 });
    expect(wrapper.findAll('.product').map((p) => [p.find('.product__name').text(), p.find('.product__rebate').text()])).toEqual([
      ['充电季卡', '15%'],
      ['充电月卡', '12%'],
    ]);
    // Index 1 is the row with id 3, so the URL must carry the product's id, not its position.
    await wrapper.findAll('.product__go')[1]!.trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages-find/charging-promotion/charging-promotion?id=3']);
  });
});
