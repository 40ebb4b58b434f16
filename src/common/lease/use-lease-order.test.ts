/*
 * Drives useLeaseOrder through a mounted page with a mocked api and fake timers, so the follow
 * interval passes without real waiting. The first load goes through orderDetail and the quiet ones
 * after it through its poll function, so the two are counted apart. Both cases load the page,
 * flush the pending reply, then advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { api } from '@/common/api';
import { FOLLOW_MS } from '@/common/use-follow';
import { mountInPage } from '@/platform/shell/page-entry.fixture';
import { useLeaseOrder } from './use-lease-order';

vi.mock('@/common/api', () => ({ api: { orderDetail: Object.assign(vi.fn(), { poll: vi.fn() }) } }));

/**
 * The order_no must not be empty: a reply without one counts as no record, and order would stay
 * null.
 */
const record = (status: number, total: number) => ({ success: true, data: { order: { order_no: 77, status, total } } });

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the lease order a page follows', () => {
  it('runs on quietly while taken and stops once returned', async () => {
    vi.mocked(api.orderDetail).mockResolvedValue(record(1, 3));
    const page = mountInPage('/pages-index/car-order/car-order', () => useLeaseOrder({ follow: true }));
    page.load({ order_no: '77' });
    await flushPromises();
    expect(page.tools.order.value?.total).toBe(3);

    vi.mocked(api.orderDetail.poll).mockResolvedValue(record(1, 4.5));
    await vi.advanceTimersByTimeAsync(FOLLOW_MS);
    expect(api.orderDetail.poll).toHaveBeenCalledWith({ orderId: 77 });
    expect(page.tools.order.value?.total).toBe(4.5);

    vi.mocked(api.orderDetail.poll).mockResolvedValue(record(2, 6));
    // Three intervals pass but only the first one polls: its reply has status 2, which ends the
    // following, so the count is 1 + 1 = 2 instead of 4.
    await vi.advanceTimersByTimeAsync(FOLLOW_MS * 3);
    expect(api.orderDetail.poll).toHaveBeenCalledTimes(2);
    expect(page.tools.order.value?.status).toBe(2);
    page.unmount();
  });

  it('asks only on showing without `follow`', async () => {
    vi.mocked(api.orderDetail).mockResolvedValue(record(1, 3));
    const page = mountInPage('/pages-my/lease-orderdetails/lease-orderdetails', () => useLeaseOrder());
    page.load({ order_no: '77' });
    await flushPromises();
    await vi.advanceTimersByTimeAsync(FOLLOW_MS * 3);
    expect(api.orderDetail).toHaveBeenCalledTimes(1);
    expect(api.orderDetail.poll).not.toHaveBeenCalled();
    page.unmount();
  });
});
