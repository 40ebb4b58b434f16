/*
 * Mounts the customer's order list with its tabs and checks when each tab asks the server for
 * rows, and where a tapped row leads. The faked reply depends on the requested `type`, so both the
 * requests and the rows can be traced back to a tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateTo } from '@/platform/shell';
import DeliveryOrder from './delivery-order.vue';

vi.mock('@/platform/shell', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn(() => Promise.resolve()), onUnload: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

const tab = (w: VueWrapper, name: string) => w.findAll('[role="tab"]').find((b) => b.text() === name)!;
const sentTypes = () => vi.mocked(api.getOrders).mock.calls.map(([p]) => p.type);

beforeEach(() => {
  vi.clearAllMocks();
  // The row id is the type plus 10, so tab '0' shows order 10 and tab '3' order 13. `next: false`
  // says that no further page follows.
  vi.mocked(api.getOrders).mockImplementation(async (p) => ({
    success: true,
    error: '',
    message: '',
    data: { list: [{ id: Number(p.type) + 10, tbdoStatus: 1, tbdoFrom$: `起点${p.type}`, tbdoTo$: '终点' }], pageInfo: { next: false } },
  }));
});

describe('the delivery order list', () => {
  it('loads a tab the first time it is shown and keeps its rows afterwards', async () => {
    const w = mount(DeliveryOrder, { attachTo: document.body });
    await flushPromises();
    expect(sentTypes()).toEqual(['0']);

    await tab(w, '待支付').trigger('click');
    await flushPromises();
    await tab(w, '全部').trigger('click');
    await tab(w, '待支付').trigger('click');
    await flushPromises();
    // Four tab views, two requests: going back to 全部 and to 待支付 again reuses the rows already
    // there.
    expect(sentTypes()).toEqual(['0', '3']);
    expect(tab(w, '待支付').attributes('aria-selected')).toBe('true');
    w.unmount();
  });

  it('opens the details of a tapped row', async () => {
    const w = mount(DeliveryOrder, { attachTo: document.body });
    await flushPromises();
    await w.find('.order-card').trigger('click');
    await flushPromises();
    expect(vi.mocked(navigateTo).mock.calls[0]?.[0]).toEqual({ url: '/pages-my/delivery-orderdetails/delivery-orderdetails?id=10' });
    w.unmount();
  });
});
