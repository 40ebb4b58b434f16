/*
 * Mounts the lease order page with the API, the shell, the title bar and the confirmation mocked,
 * and checks what it shows and offers in each state of an order. `open` lays the fields of a case
 * over `BASE` as the server's reply, then runs the load hook, which carries the order number,
 * before the show hook. A later show hook alone stands for the return from the pay page. The page
 * is attached to the document body, so each test unmounts its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import type { LeaseOrderRecord } from '@/contract/records/lease';
import { navigateTo } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import DetailsPage from './lease-orderdetails.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
// A plain header replaces the title bar but still renders the `actions` slot, so what the page
// puts there can be found.
vi.mock('@/platform/shell/PageTitleBar.vue', () => ({
  default: { props: ['title'], template: '<header><h1>{{ title }}</h1><slot name="actions" /></header>' },
}));
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(() => Promise.resolve(true)) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * The three fees add up to the total, 15 + 11.5 + 10 = 36.5. The empty return time and the absent
 * discount serve the test of missing values.
 */
const BASE: LeaseOrderRecord = {
  order_no: 42,
  car_model: '小蓝',
  car_no: '浙A12345',
  start_time: '2026-01-02 10:00:00',
  take_time: '2026-01-02 10:05:00',
  ret_time: '',
  duration: 30,
  rent: 15,
  mileage: 12.5,
  kilo: 11.5,
  insurance: 10,
  insuranceFee: 10,
  total: 36.5,
};

async function open(fields: Partial<LeaseOrderRecord>) {
  vi.mocked(api.orderDetail).mockResolvedValue({ success: true, data: { order: { ...BASE, ...fields } } });
  const w = mount(DetailsPage, { attachTo: document.body });
  runPageHook('load', { order_no: '42' });
  runPageHook('show');
  await flushPromises();
  return w;
}

/**
 * Keeps only the two order actions, in the order they are drawn, so other buttons on the page do
 * not disturb the comparison.
 */
const buttons = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('button').map((b) => b.text()).filter((t) => t === '去付款' || t === '去还车');

beforeEach(() => startPageTest());

describe('lease order details', () => {
  // In these rows 去还车 goes with status 1 and 去付款 with payment 1, so an order with both offers
  // both. A last column of `false` means that the 订单信息 section must be absent; a text means that
  // it is shown and names that way of paying.
  it.each([
    ['taken and awaiting payment', { status: 1, payment: 1 }, '订单待支付', ['去还车', '去付款'], false],
    ['returned, awaiting payment', { status: 2, payment: 1 }, '订单待支付', ['去付款'], false],
    ['taken, nothing asked', { status: 1, payment: 0 }, '订单已取车', ['去还车'], false],
    ['completed', { status: 4, payment: 2, compay: 0 }, '订单已完成', [], '个人支付'],
    ['paid by a company', { status: 4, payment: 2, compay: 1 }, '订单已完成', [], '企业支付'],
    ['cancelled', { status: 3, payment: 0 }, '订单已取消', [], false],
  ] as const)('%s', async (_name, fields, status, offered, payWay) => {
    const w = await open(fields);
    expect(w.text()).toContain(status);
    expect(buttons(w)).toEqual(offered);
    expect(w.text().includes('订单信息')).toBe(payWay !== false);
    if (payWay) expect(w.text()).toContain(payWay);
    w.unmount();
  });

  it('without an order number asks nothing and says there is no such order instead of spinning', async () => {
    const w = mount(DetailsPage, { attachTo: document.body });
    runPageHook('load', {});
    runPageHook('show');
    await flushPromises();
    expect(api.orderDetail).not.toHaveBeenCalled();
    // Buttons without a text are dropped, which leaves the one that leads back.
    expect([w.find('.load-state [role="alert"]').text(), w.findAll('button').map((b) => b.text()).filter((t) => t !== '')]).toEqual(['订单不存在', ['返回']]);
    w.unmount();
  });

  it('shows every row, a dash for a missing time and 0 for a missing discount', async () => {
    const w = await open({ status: 2, payment: 1 });
    const text = w.text();
    for (const part of ['小蓝 / 浙A12345', '下单', '订单时长（30分钟）', '15.00元', '里程（12.5公里）', '11.50元', '保险', '10.00元', '总价：36.50元', '优惠：0.00元', '合计：36.50元']) {
      expect(text).toContain(part);
    }
    // The spans of a cell are joined by a blank, so a full time compares as one string and a
    // missing one as a single dash.
    const times = w.findAll('.lease-order-head__time dd').map((d) => d.findAll('span').map((s) => s.text()).join(' '));
    expect(times).toEqual(['2026-01-02 10:00:00', '2026-01-02 10:05:00', '-']);
    w.unmount();
  });

  it('opens the pay page and, back from it, shows the order as it now is', async () => {
    const w = await open({ status: 2, payment: 1 });
    await w.findAll('button').find((b) => b.text() === '去付款')!.trigger('click');
    await flushPromises();
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-my/order-pay/order-pay?order_no=42' });

    // The new reply is set before the show hook runs again. No second load hook follows, so the
    // page must still know the order number from the first one.
    vi.mocked(api.orderDetail).mockResolvedValue({ success: true, data: { order: { ...BASE, status: 4, payment: 2 } } });
    runPageHook('show');
    await flushPromises();
    expect(w.text()).toContain('订单已完成');
    expect(w.text()).toContain('个人支付');
    expect(buttons(w)).toEqual([]);
    w.unmount();
  });
});
