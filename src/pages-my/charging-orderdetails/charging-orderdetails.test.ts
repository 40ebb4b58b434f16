/*
 * Checks which of two API calls the order details page makes for its query: `id` asks chargeOrder,
 * `orderId` asks jackIrderDetail, and neither asks nothing. The number in the page text shows that
 * the right reply was rendered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import DetailsPage from './charging-orderdetails.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/shell/PageTitleBar.vue', () => ({
  default: { props: ['title'], template: '<header><h1>{{ title }}</h1><slot name="actions" /></header>' },
}));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

// Both calls get a reply with its own number, P7 or J8, so asking the wrong one would show up in
// the text as well as in the call counts.
beforeEach(() => {
  startPageTest();
  vi.mocked(api.chargeOrder).mockResolvedValue({ success: true, data: { entity: { orderNo: 'P7' } } });
  vi.mocked(api.jackIrderDetail).mockResolvedValue({ success: true, data: { no: 'J8' } });
});

describe('charging order details', () => {
  it.each([
    ['a pile order by its id', { id: '7' }, 'chargeOrder', 'P7'],
    ['a small-battery order by its order id', { orderId: '8' }, 'jackIrderDetail', 'J8'],
    ['that there is no order without an id', {}, null, '订单不存在返回'],
  ] as const)('shows %s', async (_name, query, asked, shown) => {
    const w = mount(DetailsPage);
    runPageHook('load', query);
    await flushPromises();
    // Both counts are checked in every case, so an extra request to the other call fails too.
    expect(vi.mocked(api.chargeOrder).mock.calls.length).toBe(asked === 'chargeOrder' ? 1 : 0);
    expect(vi.mocked(api.jackIrderDetail).mock.calls.length).toBe(asked === 'jackIrderDetail' ? 1 : 0);
    expect(w.text()).toContain(shown);
    w.unmount();
  });
});
