/*
 * Mounts the page of a lease order in progress against a faked API, shell and dialogs, and drives
 * it through its page hooks and button taps. The first half checks which buttons and status line a
 * status and payment give, and when the page gives way to the order's details. The second half
 * follows the commands through their steps: confirmation, API call, notice, then a reload or a
 * change of page. Refused calls are played too, since they must leave the page where it is.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { deferred } from '@/common/deferred.fixture';
import { RpcFailure } from '@/common/envelope';
import type { LeaseOrderRecord } from '@/contract/records/lease';
import { navigateTo, redirectTo } from '@/platform/shell';
import { pageOnTop, runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { confirmDialog, noticeDialog } from '@/platform/ui';
import OrderPage from './car-order.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(), noticeDialog: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * The page is opened with this number as text, as a query carries it, while the API calls below
 * are expected to carry it as a number.
 */
const ORDER = 2026122400017;
/**
 * The given fields are spread last, so a test can override any of the defaults.
 */
const order = (fields: Partial<LeaseOrderRecord>) => ({
  success: true,
  data: { order: { order_no: ORDER, car_no: '浙A·D1234', car_model: '众泰E200', outlet_addr: '临平新城站', ...fields } },
});
/**
 * A server refusal, as opposed to a call still waiting for its answer.
 */
const refused = (method: string) => new RpcFailure({ success: false, error: 'refused', message: '不可操作' }, method);

/**
 * The answer is set before mounting because the load hook asks for the order at once. It stays in
 * force for later loads until a test replaces it. The load and show hooks run one after the other,
 * as when a page opens, and together they cost one `orderDetail` call, which the call counts below
 * rely on.
 */
async function open(status: number, payment = 0) {
  vi.mocked(api.orderDetail).mockResolvedValue(order({ status, payment }));
  const w = mount(OrderPage, { attachTo: document.body });
  runPageHook('load', { order_no: String(ORDER) });
  runPageHook('show');
  await flushPromises();
  return w;
}

const labels = (w: Awaited<ReturnType<typeof open>>) => w.findAll('button').map((b) => b.text());
/**
 * The lookup is by exact label, so it finds nothing while a button shows its busy mark.
 */
const button = (w: Awaited<ReturnType<typeof open>>, label: string) => w.findAll('button').find((b) => b.text() === label)!;

// Dialogs are confirmed unless a test says otherwise, so only the refusals need to be spelled out.
beforeEach(() => {
  startPageTest();
  vi.mocked(confirmDialog).mockResolvedValue(true);
  vi.mocked(noticeDialog).mockResolvedValue();
});

describe('the order in progress', () => {
  // The whole list is compared, so an extra button or a different order fails too. Statuses 0 and
  // 1 differ in the last button alone: an order not yet picked up can be cancelled, a running one
  // can be returned.
  it.each([
    [0, 0, ['鸣笛', '开锁', '锁门', '还车区域', '取消订单']],
    [1, 0, ['鸣笛', '开锁', '锁门', '还车区域', '去还车']],
    [2, 1, ['还车区域']],
    [3, 0, ['还车区域']],
  ])('with status %i and payment %i offers %j', async (status, payment, offered) => {
    const w = await open(status, payment);
    expect(labels(w)).toEqual(offered);
    w.unmount();
  });

  it.each([
    [0, 0, '订单待取车'],
    [1, 0, '订单已取车'],
  ])('with status %i and payment %i says %s and stays', async (status, payment, line) => {
    const w = await open(status, payment);
    expect(w.find('.car-order__status').text()).toBe(line);
    // Showing the page again loads the order anew; an order still in progress must not send the
    // user away then either.
    runPageHook('show');
    await flushPromises();
    expect(redirectTo).not.toHaveBeenCalled();
    w.unmount();
  });

  const DETAILS = { url: `/pages-my/lease-orderdetails/lease-orderdetails?order_no=${ORDER}` };

  it.each([
    [2, 1, '订单待支付'],
    [3, 0, '订单已取消'],
    [4, 2, '订单已完成'],
    [5, 0, '订单待处理'],
    [6, 0, '订单已作废'],
  ])('with status %i and payment %i says %s and leaves for the details, once', async (status, payment, line) => {
    const w = await open(status, payment);
    expect(w.find('.car-order__status').text()).toBe(line);
    expect(redirectTo).toHaveBeenCalledWith(DETAILS);
    // A second show finds the order ended again. The count of one proves that the page does not
    // leave twice.
    runPageHook('show');
    await flushPromises();
    expect(redirectTo).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('leaves for the details when shown again after the order ended, but not while covered', async () => {
    const w = await open(1);
    // This is the standing answer for the last show in this test. The one-time answer below is
    // used up first, by the show that gets covered.
    vi.mocked(api.orderDetail).mockResolvedValue(order({ status: 2, payment: 1 }));
    // A load answered while another page covers this one leaves it where it is.
    const answer = deferred<ReturnType<typeof order>>();
    vi.mocked(api.orderDetail).mockReturnValueOnce(answer.promise);
    runPageHook('show');
    // The page is covered after the request went out and before its answer arrives, so the check
    // has to happen when the answer is handled, not when the load starts.
    pageOnTop.value = false;
    answer.resolve(order({ status: 2, payment: 1 }));
    await flushPromises();
    expect(redirectTo).not.toHaveBeenCalled();

    // Uncovering alone does nothing here; the next show loads the order again and then leaves.
    pageOnTop.value = true;
    runPageHook('show');
    await flushPromises();
    expect(redirectTo).toHaveBeenCalledWith(DETAILS);
    w.unmount();
  });

  it('sends a confirmed command, shows the server\'s answer and then reloads the order', async () => {
    const w = await open(0);
    vi.mocked(api.remoteOperate).mockResolvedValue({ success: true, message: '开锁成功' });
    // Replaced after opening, so only the reload sees status 1. The return button at the end
    // therefore proves that the new answer was drawn.
    vi.mocked(api.orderDetail).mockResolvedValue(order({ status: 1, mileage: 0.4 }));
    await button(w, '开锁').trigger('click');
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledWith('确认操作?');
    // The control type is sent as text: '1' unlocks, and '2' in the next test locks.
    expect(api.remoteOperate).toHaveBeenCalledWith({ orderId: ORDER, controlType: '1' });
    expect(noticeDialog).toHaveBeenCalledWith('开锁成功');
    // One call from opening the page and one from the reload after the command.
    expect(api.orderDetail).toHaveBeenCalledTimes(2);
    expect(labels(w)).toContain('去还车');
    w.unmount();
  });

  it('sends nothing unconfirmed, and neither answers nor reloads a refused command', async () => {
    const w = await open(1);
    // Declines the first dialog only; the second tap falls back to the confirmed default.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    await button(w, '鸣笛').trigger('click');
    await flushPromises();
    expect(api.remoteOperate).not.toHaveBeenCalled();

    vi.mocked(api.remoteOperate).mockRejectedValue(refused('remoteOperate'));
    await button(w, '锁门').trigger('click');
    await flushPromises();
    expect(api.remoteOperate).toHaveBeenCalledWith({ orderId: ORDER, controlType: '2' });
    expect(noticeDialog).not.toHaveBeenCalled();
    // Still the single load from opening: a refused command changed nothing that would need
    // reading again.
    expect(api.orderDetail).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('cancels once while the first tap is under way, takes taps again after a failure, and leaves for the details', async () => {
    const w = await open(0);
    // Never resolves, only rejects, which keeps the cancellation under way for as long as the test
    // needs.
    const first = deferred<never>();
    vi.mocked(api.orderCancel).mockReturnValueOnce(first.promise);
    // While it is under way the button shows its busy mark in place of the label.
    const footerButton = () => w.find('footer button');
    await footerButton().trigger('click');
    await flushPromises();
    expect(footerButton().attributes('disabled')).toBeDefined();
    await footerButton().trigger('click');
    await flushPromises();
    expect(api.orderCancel).toHaveBeenCalledTimes(1);
    // The refusal has to free the button again, otherwise the tap below would send nothing.
    first.reject(refused('orderCancel'));
    await flushPromises();
    expect(redirectTo).not.toHaveBeenCalled();

    vi.mocked(api.orderCancel).mockResolvedValue({ success: true });
    await button(w, '取消订单').trigger('click');
    await flushPromises();
    // The first attempt and the retry; the tap made while the button was busy is not among them.
    expect(api.orderCancel).toHaveBeenCalledTimes(2);
    expect(noticeDialog).toHaveBeenCalledWith('取消订单成功');
    expect(redirectTo).toHaveBeenCalledWith({ url: `/pages-my/lease-orderdetails/lease-orderdetails?order_no=${ORDER}` });
    w.unmount();
  });

  it('opens the return page only once the server agreed to the return', async () => {
    const w = await open(1);
    // Refuses the first check only. The user has confirmed by then, so it is the server's answer
    // that keeps the return page closed.
    vi.mocked(api.orderCheck).mockRejectedValueOnce(refused('orderCheck'));
    await button(w, '去还车').trigger('click');
    await flushPromises();
    expect(navigateTo).not.toHaveBeenCalled();

    vi.mocked(api.orderCheck).mockResolvedValue({ success: true });
    await button(w, '去还车').trigger('click');
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledWith('确认还车?');
    expect(api.orderCheck).toHaveBeenLastCalledWith({ orderId: ORDER });
    expect(navigateTo).toHaveBeenCalledWith({ url: `/pages-index/return-car/return-car?orderId=${ORDER}` });
    w.unmount();
  });
});
