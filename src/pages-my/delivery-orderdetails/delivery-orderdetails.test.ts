import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { deferred } from '@/common/deferred.fixture';
import type { DeliveryOrderDetail } from '@/contract/records/delivery';
import { makePhoneCall } from '@/platform/external';
import { navigateTo } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { confirmDialog, showActionSheet, showModal, showToast } from '@/platform/ui';
import DetailsPage from './delivery-orderdetails.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/shell/PageTitleBar.vue', () => ({
  default: { props: ['title'], template: '<header><h1>{{ title }}</h1><slot name="actions" /></header>' },
}));
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(), showToast: vi.fn(), showActionSheet: vi.fn(), showModal: vi.fn() }));
vi.mock('@/platform/external', () => ({ makePhoneCall: vi.fn(), setClipboardData: vi.fn() }));
vi.mock('@/components/delivery-rating', async (original) => ({
  ...(await original<typeof import('@/components/delivery-rating')>()),
  RatingDialog: { props: ['show', 'orderId'], template: '<div v-if="show" class="rating-stub">rate {{ orderId }}</div>' },
}));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

const courier = { name: '王师傅', mobile: '13700003333' };
function reply(fields: NonNullable<DeliveryOrderDetail['distrOrder']>, withCourier = true) {
  const data: DeliveryOrderDetail = {
    fromAddress: { name: '张三', phone: '13800001111' },
    toAddress: { name: '李四', phone: '13900002222' },
    ...(withCourier ? { courier } : {}),
    distrOrder: { id: 9, no: 'D9', money: 18, ...(withCourier ? { courier: 5 } : {}), ...fields },
  };
  return { success: true, data };
}

async function open(first: ReturnType<typeof reply>) {
  vi.mocked(api.getOrder).mockResolvedValue(first);
  const w = mount(DetailsPage, { attachTo: document.body });
  runPageHook('load', { id: '9' });
  runPageHook('show');
  await flushPromises();
  return w;
}

const button = (w: Awaited<ReturnType<typeof open>>, label: string) => w.findAll('button').find((b) => b.text() === label);

beforeEach(() => startPageTest());

describe('delivery order details', () => {
  it('cancels a placed order once, after asking, and shows it again', async () => {
    const w = await open(reply({ state: 0, status: 0 }, false));
    expect(w.text()).toContain('订单已发送');
    expect(w.text().match(/等待接单/g)).toHaveLength(3);
    expect(button(w, '立即支付')).toBeUndefined();

    const answer = deferred<boolean>();
    vi.mocked(confirmDialog).mockReturnValue(answer.promise);
    vi.mocked(api.getUnOrder).mockResolvedValue({ success: true, message: '订单已取消' });
    vi.mocked(api.getOrder).mockResolvedValue(reply({ state: 0, status: 11 }, false));
    const cancel = button(w, '取消订单')!;
    await cancel.trigger('click');
    await cancel.trigger('click');
    answer.resolve(true);
    await flushPromises();

    expect(confirmDialog).toHaveBeenCalledTimes(1);
    expect(confirmDialog).toHaveBeenCalledWith('确认取消订单?');
    expect(api.getUnOrder).toHaveBeenCalledTimes(1);
    expect(api.getUnOrder).toHaveBeenCalledWith({ id: 9 });
    expect(showToast).toHaveBeenCalledWith('订单已取消');
    expect(w.text()).toContain('订单已取消');
    expect(button(w, '取消订单')).toBeUndefined();
    expect(w.text()).not.toContain('发件时间');
    w.unmount();
  });

  it('sends nothing when the cancellation is not confirmed', async () => {
    const w = await open(reply({ state: 0, status: 1 }));
    vi.mocked(confirmDialog).mockResolvedValue(false);
    await button(w, '取消订单')!.trigger('click');
    await flushPromises();
    expect(api.getUnOrder).not.toHaveBeenCalled();
    w.unmount();
  });

  it('pays a priced order on the pay page and calls the courier', async () => {
    const w = await open(reply({ state: 1, status: 2, details: '[{"title":"起步价","total":18}]' }));
    expect(w.text()).toContain('费用详情');
    expect(w.text()).toContain('￥18.00');
    await button(w, '立即支付')!.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-index/distribution-pay/distribution-pay?id=9' });
    await w.find('[aria-label="拨打配送人电话13700003333"]').trigger('click');
    expect(makePhoneCall).toHaveBeenCalledWith('13700003333');
    w.unmount();
  });

  it('offers the rating dialog by itself for a delivered order without a score', async () => {
    const w = await open(reply({ state: 2, status: 5, score: 0 }));
    expect(w.find('.rating-stub').text()).toBe('rate 9');
    expect(w.text()).toContain('137xxxx3333');
    expect(w.find('[aria-label^="拨打配送人电话"]').exists()).toBe(false);
    w.unmount();
  });

  it.each([
    ['not invoiced', 0, { url: '/pages-my/Invoice/Invoice?type=3&money=18&id=9' }],
    ['invoiced', 1, { url: '/pages-my/control-invoices/control-invoices' }],
  ])('invoices from the menu when %s', async (_name, invoiceStatus, opened) => {
    const w = await open(reply({ state: 2, status: 5, score: 5, invoiceStatus }));
    vi.mocked(showActionSheet).mockResolvedValue(1);
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    vi.mocked(api.invoiceStatus).mockResolvedValue({ success: true });
    await w.find('[aria-label="更多操作"]').trigger('click');
    await flushPromises();
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['客服', '去开票'] });
    expect(api.invoiceStatus).toHaveBeenCalledWith({ id: 9 });
    if (invoiceStatus === 1) expect(showModal).toHaveBeenCalledWith({ content: '该订单已开过发票', confirmText: '查看记录' });
    expect(navigateTo).toHaveBeenCalledWith(opened);
    w.unmount();
  });

  it('logs a refused opening of the price page instead of leaving it unhandled', async () => {
    const w = await open(reply({ state: 1, status: 2, details: '[{"title":"起步价","total":18}]' }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('refused'));
    await button(w, '《价格说明》')!.trigger('click');
    await flushPromises();
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-my/price/price' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused'));
    w.unmount();
  });

  it('shows the order as it is now after a refused cancellation', async () => {
    const w = await open(reply({ state: 0, status: 1 }));
    vi.mocked(confirmDialog).mockResolvedValue(true);
    vi.mocked(api.getUnOrder).mockRejectedValue(new Error('订单已定价或已取消，不能取消'));
    vi.mocked(api.getOrder).mockResolvedValue(reply({ state: 1, status: 1, details: '[{"title":"起步价","total":18}]' }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await button(w, '取消订单')!.trigger('click');
    await flushPromises();
    expect(w.text()).toContain('已上门取件');
    expect(button(w, '取消订单')).toBeUndefined();
    w.unmount();
  });

  it('keeps the shown order when a reload fails', async () => {
    const w = await open(reply({ state: 0, status: 1 }));
    vi.mocked(api.getOrder).mockRejectedValue(new Error('offline'));
    runPageHook('show');
    await flushPromises();
    expect(w.text()).toContain('派送员已接单');
    w.unmount();
  });
});
