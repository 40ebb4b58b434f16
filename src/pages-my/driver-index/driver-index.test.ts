/*
 * Mounts the courier dashboard over mocked API, shell, dialog and speech modules, and drives it
 * with page hooks, taps and a fake interval clock. Each test sets the server's replies, opens the
 * page, then checks what it shows and which calls it made. The listing call and its poll variant
 * are mocked separately, so a test can tell a fresh list from a timed poll. The mounted page is
 * kept outside the tests so that teardown can reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateTo, switchTab } from '@/platform/shell';
import { storage } from '@/platform/storage';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { confirmDialog, noticeDialog, showActionSheet } from '@/platform/ui';
import DriverIndex from './driver-index.vue';
import { POLL_MS } from './use-offer-poller';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()), confirmDialog: vi.fn(), showActionSheet: vi.fn() }));
vi.mock('@/platform/speech', () => ({ speak: vi.fn(), cancelSpeech: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

const offer = { order: { id: 31, tbdoKm: 2.5, tbdoMoney: 9 }, fromAddress: { title: '甲' }, toAddress: { title: '乙' } };

/**
 * A state of 1 is on duty and 0 is resting. The listing returns one offer while the poll returns
 * none, so an offer on the page comes from the listing. Without unfinished the reply has no
 * distrOrder, and the dashboard then shows no tip bar.
 */
function server(o: { state: number; unfinished?: number }) {
  vi.mocked(api.courierOrder).mockResolvedValue({ success: true, data: { list: [offer], state: o.state } });
  vi.mocked(api.courierOrder.poll).mockResolvedValue({ success: true, data: { list: [], state: o.state } });
  vi.mocked(api.getCourierOrder).mockResolvedValue({ success: true, data: o.unfinished ? { distrOrder: { id: o.unfinished } } : {} });
  vi.mocked(api.orderCensus).mockResolvedValue({ success: true, data: { count: 3, profit: '18.50' } });
  vi.mocked(api.getUserInfo).mockResolvedValue({ success: true, data: { member: { realname: '王五', header_img: '' } } });
}

let wrapper: VueWrapper | undefined;

async function openDashboard() {
  // Attached to the document because an element outside it cannot take focus, which the drawer
  // test checks. Setting transition to false keeps Vue's real transition in place of the stub that
  // Test Utils uses by default.
  wrapper = mount(DriverIndex, { attachTo: document.body, global: { stubs: { transition: false } } });
  runPageHook('load');
  runPageHook('show');
  await flushPromises();
  return wrapper;
}

const duty = (w: VueWrapper) => w.find('.dashboard__duty').text();
/**
 * Matches on part of the text and takes the first button in document order; when there is none,
 * the test fails at the trigger.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().includes(text))!;

beforeEach(() => {
  startPageTest();
  // Just the interval functions are faked. The tests move the polling clock by hand, while the
  // other timers stay real and flushPromises can still settle.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Unload runs before the real timers return, so an interval the page clears there is cleared on
  // the same fake clock that started it.
  runPageHook('unload');
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('the courier dashboard', () => {
  it('on duty by the server, polls every 10 s without a tap and shows the offer and today’s figures', async () => {
    server({ state: 1 });
    const w = await openDashboard();
    expect(duty(w)).toBe('在线中');
    expect(w.find('.offer-card').text()).toContain('2.5km');
    await w.find('[aria-label="打开菜单"]').trigger('click');
    expect(w.find('.dashboard__drawer').text()).toContain('你好，王五');
    expect(w.find('.dashboard__census').text()).toContain('￥18.50');
    // Two periods give exactly two polls, so opening the page counts as a listing and not as a
    // poll.
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(api.courierOrder.poll).toHaveBeenCalledTimes(2);
  });

  it('lists an offer as soon as it is announced, and lists again on every return', async () => {
    server({ state: 1 });
    const w = await openDashboard();
    const second = { order: { id: 32, tbdoKm: 4, tbdoMoney: 12 }, fromAddress: { title: '丙' }, toAddress: { title: '丁' } };
    localStorage.setItem('DO31', 'true');
    // Both calls now return both offers, so two cards must be there after one period, whichever
    // call supplies them.
    vi.mocked(api.courierOrder.poll).mockResolvedValue({ success: true, data: { list: [second, offer], state: 1 } });
    vi.mocked(api.courierOrder).mockResolvedValue({ success: true, data: { list: [second, offer], state: 1 } });
    await vi.advanceTimersByTimeAsync(POLL_MS);
    await flushPromises();
    expect(w.findAll('.offer-card')).toHaveLength(2);

    // The first offer was taken on the offer map: back on the dashboard it is gone.
    vi.mocked(api.courierOrder).mockResolvedValue({ success: true, data: { list: [offer], state: 1 } });
    // Hide and show stand for leaving the dashboard and coming back. The listing now holds one
    // offer, so the count must fall from 2 to 1 instead of keeping the earlier cards.
    runPageHook('hide');
    runPageHook('show');
    await flushPromises();
    expect(w.findAll('.offer-card')).toHaveLength(1);
  });

  it('closes the drawer from its named shade and gives the focus back to the menu button', async () => {
    server({ state: 1 });
    const w = await openDashboard();
    const menu = w.find('[aria-label="打开菜单"]');
    // A triggered click only dispatches the event and moves no focus as a real one would, so the
    // button is focused by hand to give the drawer something to return to.
    (menu.element as HTMLButtonElement).focus();
    await menu.trigger('click');
    await flushPromises();
    const shade = w.find('.van-overlay');
    expect(shade.attributes('aria-label')).toBe('关闭');
    await shade.trigger('click');
    // The focus comes back some time after the click, so the check is repeated until it holds.
    await vi.waitFor(() => expect(document.activeElement).toBe(menu.element));
    expect(w.find('.dashboard__drawer').isVisible()).toBe(false);
  });

  it('goes off duty through the sheet and stops polling at once; a refused change keeps the badge', async () => {
    server({ state: 1 });
    const w = await openDashboard();
    // The sheet resolves to the index of the chosen entry: entry 1 sends state 1 and entry 0 sends
    // state 0. This first request is refused, so the badge must stay at 在线中.
    vi.mocked(showActionSheet).mockResolvedValueOnce(1);
    vi.mocked(api.courierOnoff).mockRejectedValueOnce(new Error('refused'));
    await w.find('.dashboard__duty').trigger('click');
    await flushPromises();
    expect(duty(w)).toBe('在线中');

    vi.mocked(showActionSheet).mockResolvedValueOnce(0);
    vi.mocked(api.courierOnoff).mockResolvedValueOnce({ success: true });
    await w.find('.dashboard__duty').trigger('click');
    await flushPromises();
    expect(vi.mocked(api.courierOnoff).mock.calls.map(([p]) => p)).toEqual([{ state: 1 }, { state: 0 }]);
    expect(duty(w)).toBe('休息中');
    // The clock has not moved since the page opened, so any poll in these two periods would mean
    // the interval outlived the change to resting.
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(api.courierOrder.poll).not.toHaveBeenCalled();
  });

  it('takes a second tap on the badge while the duty change runs as nothing', async () => {
    server({ state: 0 });
    const w = await openDashboard();
    let answer: (index: number) => void = () => undefined;
    // The sheet stays open until the test calls answer, so the second tap arrives while the first
    // is still waiting for a choice.
    vi.mocked(showActionSheet).mockReturnValueOnce(new Promise<number>((resolve) => (answer = resolve)));
    vi.mocked(api.courierOnoff).mockResolvedValue({ success: true });
    await w.find('.dashboard__duty').trigger('click');
    await w.find('.dashboard__duty').trigger('click');
    // Choosing entry 1 completes the first tap, which leaves one sheet, one request and the badge
    // on duty.
    answer(1);
    await flushPromises();
    expect([vi.mocked(showActionSheet).mock.calls.length, vi.mocked(api.courierOnoff).mock.calls.length]).toEqual([1, 1]);
    expect(duty(w)).toBe('在线中');
  });

  // The second courier is on duty, so the unfinished order is the one thing that holds them back.
  it.each([
    ['resting', { state: 0 }, '请您先上线再接单'],
    ['with an unfinished order', { state: 1, unfinished: 8 }, '您有未完成订单'],
  ])('“接单” %s only tells why', async (_name, state, message) => {
    server(state);
    const w = await openDashboard();
    await button(w, '接单').trigger('click');
    await flushPromises();
    expect(noticeDialog).toHaveBeenCalledWith(message);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('“接单” on duty opens the offer map; the tip bar leads to the unfinished order', async () => {
    server({ state: 1 });
    const w = await openDashboard();
    expect(w.find('.dashboard__tip').exists()).toBe(false);
    await button(w, '接单').trigger('click');
    await flushPromises();
    expect(vi.mocked(navigateTo).mock.calls[0]?.[0]).toEqual({ url: '/pages-my/driver-map/driver-map?id=31' });

    // Replaces the reply for one call only: this return to the page finds order 8 unfinished.
    vi.mocked(api.getCourierOrder).mockResolvedValueOnce({ success: true, data: { distrOrder: { id: 8 } } });
    runPageHook('show');
    await flushPromises();
    // On the next return the request fails. The tip bar must still lead to order 8, since a lost
    // reply does not show that the order is finished.
    vi.mocked(api.getCourierOrder).mockRejectedValueOnce(new Error('lost'));
    runPageHook('show');
    await flushPromises();
    await button(w, '您有一个订单未完成，请点击前往完成').trigger('click');
    expect(vi.mocked(navigateTo).mock.calls[1]?.[0]).toEqual({ url: '/pages-my/confirm-order/confirm-order?id=8' });
  });

  describe('leaving', () => {
    // Holds the exact arguments of the question. Comparing it with the whole call list also proves
    // that the question was asked once.
    const QUESTION = ['下线后将不再接收新订单', { title: '是否下线?', confirmText: '下线', cancelText: '保持在线' }];
    const back = (w: VueWrapper) => w.find('[aria-label="返回我的"]').trigger('click');

    beforeEach(() => {
      // Signs the courier in, because the page asks its question on leaving only while a token is
      // stored; the last test here removes it.
      storage.set('zarn_token', 't');
      vi.mocked(api.courierOnoff).mockResolvedValue({ success: true });
    });

    // The last column lists the expected courierOnoff calls: one with state 0 after a "yes", none
    // after a "no". Either answer still leads to the My tab.
    it.each([
      ['on duty, going off duty', 1, true, [[{ state: 0 }]]],
      ['on duty, staying on duty', 1, false, []],
    ])('%s: asks, then goes back to the My tab', async (_name, state, answer, offCalls) => {
      server({ state });
      const w = await openDashboard();
      vi.mocked(confirmDialog).mockResolvedValueOnce(answer);
      await back(w);
      await flushPromises();
      expect(vi.mocked(confirmDialog).mock.calls).toEqual([QUESTION]);
      expect(vi.mocked(api.courierOnoff).mock.calls).toEqual(offCalls);
      expect(vi.mocked(switchTab).mock.calls).toEqual([[{ url: '/pages/my/my' }]]);
      // The page going away afterwards does not ask a second time.
      runPageHook('unload');
      await flushPromises();
      expect(confirmDialog).toHaveBeenCalledTimes(1);
    });

    it('resting: goes back to the My tab without a question', async () => {
      server({ state: 0 });
      const w = await openDashboard();
      await back(w);
      await flushPromises();
      expect(confirmDialog).not.toHaveBeenCalled();
      expect(vi.mocked(switchTab).mock.calls).toEqual([[{ url: '/pages/my/my' }]]);
    });

    it('on duty, left another way (the browser\'s back): asks as the page goes', async () => {
      server({ state: 1 });
      await openDashboard();
      vi.mocked(confirmDialog).mockResolvedValueOnce(true);
      // No tap on the back button comes first, so the unload hook alone has to ask and then send
      // the change to off duty.
      runPageHook('unload');
      await flushPromises();
      expect(vi.mocked(confirmDialog).mock.calls).toEqual([QUESTION]);
      expect(vi.mocked(api.courierOnoff).mock.calls).toEqual([[{ state: 0 }]]);
    });

    it('on duty but signed out meanwhile: asks nothing', async () => {
      server({ state: 1 });
      await openDashboard();
      // The token goes after the page has opened, so the page must look it up on leaving and not
      // rely on what it found at the start.
      storage.remove('zarn_token');
      runPageHook('unload');
      await flushPromises();
      expect(confirmDialog).not.toHaveBeenCalled();
    });
  });
});
