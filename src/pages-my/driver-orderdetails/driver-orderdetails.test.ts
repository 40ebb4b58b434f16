/*
 * Runs the courier's details page against a mocked server and shell, using the load and show hooks
 * the way a real page would receive them. Loading hands over the order id, and each showing
 * fetches the order again, so a test changes the status by replacing the reply and showing the
 * page once more. The cases follow what the status then allows: the next step, calls, navigation
 * and handing the order back, plus the notice for a cancelled order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { ports } from '@/common/ports';
import { navigateBack, navigateTo } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { confirmDialog, noticeDialog } from '@/platform/ui';
import DriverOrderdetails from './driver-orderdetails.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/shell/PageTitleBar.vue', () => ({ default: { template: '<header />' } }));
// `confirmDialog` agrees by default, so a test has to say so when the courier declines.
vi.mock('@/platform/ui', () => ({
  confirmDialog: vi.fn(() => Promise.resolve(true)),
  noticeDialog: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

function order(status: number) {
  return {
    success: true,
    data: {
      order: { no: 'D1', status, status$: 's' },
      courier: { name: '王五', mobile: '13961000009' },
      fromAddress: { name: '李雷', phone: '13961000001', title: '星光大道', lat: 30.2, lng: 120.2 },
      toAddress: { name: '韩梅梅', phone: '13961000002', title: '西溪', lat: 30.3, lng: 120.1 },
    },
  };
}

let wrapper: VueWrapper | undefined;

/**
 * Load must come before show, because the fetch on showing needs the id that loading brings.
 */
async function openDetails(status: number) {
  vi.mocked(api.orderInfo).mockResolvedValue(order(status));
  wrapper = mount(DriverOrderdetails);
  runPageHook('load', { id: '41' });
  runPageHook('show');
  await flushPromises();
  return wrapper;
}

/**
 * Matches the whole label and returns undefined when there is no such button, which lets tests
 * assert absence too.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text);

beforeEach(() => startPageTest());
afterEach(() => wrapper?.unmount());

describe('the courier order details', () => {
  // The notice belongs to the change, not to the state: 1 then 11 tells the courier once, while 11
  // then 11 has nothing new to tell, and 3 then 5 is an ordinary delivery.
  it.each([
    ['cancelled while shown open', [1, 11], 1],
    ['already cancelled when opened', [11, 11], 0],
    ['delivered while shown', [3, 5], 0],
  ])('tells the courier of an order %s', async (_name, [first, then], told) => {
    await openDetails(first!);
    vi.mocked(api.orderInfo).mockResolvedValue(order(then!));
    runPageHook('show');
    await flushPromises();
    // Filtered by text so that other notices would not distort the count.
    expect(vi.mocked(noticeDialog).mock.calls.filter(([text]) => text === '用户已取消该订单')).toHaveLength(told);
  });

  it('without an order id asks nothing and says there is no such order instead of spinning', async () => {
    wrapper = mount(DriverOrderdetails);
    runPageHook('load', {});
    runPageHook('show');
    await flushPromises();
    expect(api.orderInfo).not.toHaveBeenCalled();
    // Loading again could not help without an id, so the retry button is absent and going back is
    // the way out.
    expect([wrapper.find('.load-state [role="alert"]').text(), button(wrapper, '重新加载'), button(wrapper, '返回')?.exists()]).toEqual(['订单不存在', undefined, true]);
  });

  // The `type` in the address is the step's code: 1 for the sender's code, 2 for the receiver's.
  it.each([
    [1, '前往订单', '/pages-my/confirm-order/confirm-order?id=41'],
    [2, '确认寄件码', '/pages-my/code/code?id=41&type=1'],
    [3, '确认收件码', '/pages-my/code/code?id=41&type=2'],
  ])('at status %s “%s” leads on', async (status, label, url) => {
    const w = await openDetails(status);
    await button(w, label)!.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url });
  });

  it('reloads on every showing and calls and navigates by the status', async () => {
    const w = await openDetails(1);
    expect(api.orderInfo).toHaveBeenCalledWith({ id: 41 });
    // The ports are replaced by empty functions, so the test neither dials nor opens a map and
    // just records the arguments.
    const call = vi.spyOn(ports, 'call').mockImplementation(() => {});
    const go = vi.spyOn(ports, 'navigation').mockImplementation(() => {});
    await w.find('[aria-label^="拨打发件人电话"]').trigger('click');
    // At status 1 navigation is offered to the sender alone, so the button found is the sender's
    // and leads to 30.2, 120.2.
    await button(w, '导航')!.trigger('click');
    expect(call).toHaveBeenCalledWith('13961000001');
    expect(go).toHaveBeenCalledWith(30.2, 120.2, '星光大道');

    // The same mounted page is shown again as delivered; calls and transfer must vanish and the
    // phone turn masked without a new mount.
    vi.mocked(api.orderInfo).mockResolvedValue(order(5));
    runPageHook('show');
    await flushPromises();
    expect(w.findAll('[aria-label^="拨打"]')).toHaveLength(0);
    expect(w.text()).toContain('139xxxx0001');
    expect(button(w, '转让订单')).toBeUndefined();
  });

  it('hands the order back after the confirmation, tells the answer and goes back', async () => {
    vi.mocked(api.transferOrder).mockResolvedValue({ success: true, message: '转让成功' });
    const w = await openDetails(1);
    // Declines one time; the second tap meets the default agreement again, so a single test covers
    // both answers.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    await button(w, '转让订单')!.trigger('click');
    await flushPromises();
    expect(api.transferOrder).not.toHaveBeenCalled();

    await button(w, '转让订单')!.trigger('click');
    await flushPromises();
    expect(confirmDialog).toHaveBeenLastCalledWith('确认转让订单?');
    expect(api.transferOrder).toHaveBeenCalledWith({ id: 41 });
    // The text is the server's own message, passed on as it came rather than a fixed phrase.
    expect(noticeDialog).toHaveBeenCalledWith('转让成功');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});
