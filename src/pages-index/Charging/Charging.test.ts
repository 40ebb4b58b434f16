/*
 * Runs the charging order page on fake time, with mocked server calls, and reads its caption,
 * clock, rows and buttons as text. Each test queues the orders that successive readings return,
 * opens the page and then moves the time or taps. A running order must count up and can be ended;
 * in other states the time stands still. The rest covers endings that fail and orders that do not
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { RpcFailure } from '@/common/envelope';
import { call } from '@/common/ports';
import { reLaunch } from '@/platform/shell';
import { confirmDialog } from '@/platform/ui';
import { resetPageHooks, runPageHook } from '@/platform/shell/page-hooks.fixture';
import Charging from './Charging.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(() => Promise.resolve(true)) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());
// Keeps the real module except for call, so that tapping the phone row only records the number.
vi.mock('@/common/ports', async (real) => ({ ...(await real<object>()), call: vi.fn() }));

const ORDER = { paid: 2, duration: 180, stationName: '临平银泰城电动车充电棚', jackIndex: 10, boardCode: '20001', servicePhone: '0571-86100001' };
/**
 * 125 seconds already charged, which is 00:02:05; the clock's first visible value is one second
 * later.
 */
const charging = { ...ORDER, status: 1, timed: 125 };
const finished = { ...ORDER, status: 2, timed: 3600 };

let wrapper: VueWrapper | undefined;

/**
 * Queues one answer per reading, in order: the first is used on load, the next when the page reads
 * the order again.
 */
function answer(...orders: object[]) {
  for (const order of orders) vi.mocked(api.jackIrderDetail).mockResolvedValueOnce({ success: true, data: { ...order } });
}

async function openPage() {
  wrapper = mount(Charging);
  runPageHook('load', { orderId: '41' });
  await flushPromises();
  return wrapper;
}

const clock = (w: VueWrapper) => w.find('.charging__clock').text();
const caption = (w: VueWrapper) => w.find('.charging__caption').text();
const lines = (w: VueWrapper) => w.findAll('.charging__line').map((l) => `${l.find('.charging__label').text()} ${l.find('.charging__value').text()}`);
const buttons = (w: VueWrapper) => w.findAll('.charging__foot button').map((b) => b.text());

/**
 * The async variant also lets promise callbacks run between timers, so what a timer sets off is
 * settled before the test goes on.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Has to come before mounting: a timer the page starts on the real clock would not move with
  // tick.
  vi.useFakeTimers();
  vi.clearAllMocks();
  resetPageHooks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(api.jackFinish).mockResolvedValue({ success: true, data: {} });
});
afterEach(() => {
  // Unmounted while the fake timers are still installed, so the page clears its timer on the same
  // clock that created it.
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('a charging order', () => {
  it('is blank for the first second, then counts up from timed every second', async () => {
    // One minute bought.
    answer({ ...charging, duration: 1 });
    const w = await openPage();
    expect(api.jackIrderDetail).toHaveBeenCalledWith({ orderId: 41 });
    expect([caption(w), clock(w)]).toEqual(['已充时长', '']);
    await tick(999);
    expect(clock(w)).toBe('');
    await tick(1);
    // 125 + 1 = 126 seconds, shown once the first full second is over.
    expect(clock(w)).toBe('00:02:06');
    await tick(3000);
    expect(clock(w)).toBe('00:02:09');
    // It keeps counting past the bought time without asking the server again.
    await tick(120_000);
    // 126 + 3 + 120 = 249 seconds, four minutes and nine seconds, though only one minute was
    // bought.
    expect(clock(w)).toBe('00:04:09');
    expect(api.jackIrderDetail).toHaveBeenCalledTimes(1);
  });

  it('shows the rows of a running order with the bought hours, and the phone calls', async () => {
    // The duration is in minutes and the row shows hours: 225 / 60 = 3.75.
    answer({ ...charging, duration: 225 });
    const w = await openPage();
    expect(lines(w)).toEqual([
      '已付金额 ￥2.00',
      '预充时长 3.75小时',
      '站点名称 临平银泰城电动车充电棚',
      '充电座编号 10',
      '充电桩编号 20001',
      '客服电话 0571-86100001',
    ]);
    expect(buttons(w)).toEqual(['结束充电']);
    await w.find('.charging__phone').trigger('click');
    expect(vi.mocked(call).mock.calls).toEqual([['0571-86100001']]);
  });

  it('stops its clock when the page unloads', async () => {
    answer(charging);
    const w = await openPage();
    await tick(2000);
    runPageHook('unload');
    await tick(5000);
    // Two ticks gave 125 + 2 = 127 seconds; the five seconds after unloading add nothing. The
    // timer count below shows that the timer itself is gone, not merely ignored.
    expect(clock(w)).toBe('00:02:07');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends after confirming: one clock stops, the finished order shows "返回首页"', async () => {
    // The first order is for the load, the second for the reading after the end; its 1500 seconds
    // show as 00:25:00.
    answer(charging, { ...charging, status: 2, timed: 1500 });
    const w = await openPage();
    await tick(1000);
    // Declines the first dialog only. The second tap meets the default yes, so the same button is
    // tried both ways.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    await w.find('.charging__foot button').trigger('click');
    await flushPromises();
    expect(api.jackFinish).not.toHaveBeenCalled();

    await w.find('.charging__foot button').trigger('click');
    await flushPromises();
    expect(vi.mocked(confirmDialog).mock.calls.at(-1)).toEqual(['确认结束充电?']);
    expect(vi.mocked(api.jackFinish).mock.calls).toEqual([[{ orderId: 41 }]]);
    expect([caption(w), clock(w), buttons(w)]).toEqual(['充电时长', '00:25:00', ['返回首页']]);
    // The bought hours belong to a running order, so their row goes once the order has ended.
    expect(lines(w).some((l) => l.startsWith('预充时长'))).toBe(false);
    await tick(3000);
    expect(clock(w)).toBe('00:25:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps what it shows when ending is refused', async () => {
    // Only the load has an order queued, so the reading that follows the refusal brings none.
    vi.mocked(api.jackFinish).mockRejectedValueOnce(Object.assign(new Error('x'), { error: 'order_finished' }));
    answer(charging);
    const w = await openPage();
    await w.find('.charging__foot button').trigger('click');
    await flushPromises();
    await tick(1000);
    // The clock must survive the refusal: it still moves from 125 to 126 seconds.
    expect([caption(w), clock(w), buttons(w)]).toEqual(['已充时长', '00:02:06', ['结束充电']]);
    // The order is read once more after the refusal; that reading did not come, so nothing changed.
    expect(api.jackIrderDetail).toHaveBeenCalledTimes(2);
  });

  it('reads the order again after an end whose answer was lost, and shows it ended', async () => {
    // The request fails although the order did end, as the second queued order shows. The page has
    // to trust that reading, not the error: 130 seconds, fixed at 00:02:10.
    vi.mocked(api.jackFinish).mockRejectedValueOnce(new Error('Failed to fetch'));
    answer(charging, { ...finished, timed: 130 });
    const w = await openPage();
    await w.find('.charging__foot button').trigger('click');
    await flushPromises();
    expect(api.jackIrderDetail).toHaveBeenCalledTimes(2);
    expect([caption(w), clock(w), buttons(w)]).toEqual(['充电时长', '00:02:10', ['返回首页']]);
  });
});

describe('an order that does not charge', () => {
  // Just the finished order has a time and a button. A timed of 0 and a missing one both leave the
  // clock blank.
  it.each([
    [finished, '01:00:00', ['返回首页']],
    [{ ...ORDER, status: 4, timed: 0 }, '', []],
    [{ ...ORDER, status: 0 }, '', []],
  ])('%j shows its time fixed, without the bought hours', async (order, text, shown) => {
    answer(order);
    const w = await openPage();
    expect([caption(w), clock(w), buttons(w)]).toEqual(['充电时长', text, shown]);
    expect(lines(w).map((l) => l.split(' ')[0])).toEqual(['已付金额', '站点名称', '充电座编号', '充电桩编号', '客服电话']);
    // Waits past the blank first second, so a clock that was wrongly started would show up here.
    await tick(2000);
    expect(clock(w)).toBe(text);
  });

  it('"返回首页" relaunches at the home tab', async () => {
    answer(finished);
    const w = await openPage();
    await w.find('.charging__foot button').trigger('click');
    expect(vi.mocked(reLaunch).mock.calls).toEqual([[{ url: '/pages/index/index' }]]);
  });

  it('draws nothing while the order has not arrived', async () => {
    vi.mocked(api.jackIrderDetail).mockRejectedValueOnce(new Error('refused'));
    const w = await openPage();
    expect(w.find('.charging').exists()).toBe(false);
  });

  it('offers to ask again when the order did not arrive, and shows it once it does', async () => {
    vi.mocked(api.jackIrderDetail).mockRejectedValueOnce(new Error('offline'));
    const w = await openPage();
    const retry = w.findAll('button').find((b) => b.text() === '重新加载');
    expect(retry?.exists()).toBe(true);
    // Queued after the failed load, so the retry is the reading that receives it.
    answer(finished);
    await retry!.trigger('click');
    await flushPromises();
    expect(api.jackIrderDetail).toHaveBeenCalledTimes(2);
    expect(buttons(w)).toEqual(['返回首页']);
    expect(w.find('.load-state').exists()).toBe(false);
  });

  it('says an order the server does not know is not there, and offers no retry', async () => {
    // An RpcFailure carries the server's own answer, so its message is shown and going back is the
    // one button. The plain Error in the test above leads to a retry instead.
    vi.mocked(api.jackIrderDetail).mockRejectedValueOnce(new RpcFailure({ success: false, error: 'order_not_found', message: '订单不存在' }, 'jackIrderDetail'));
    const w = await openPage();
    expect([w.find('.load-state [role="alert"]').text(), w.findAll('.load-state button').map((b) => b.text())]).toEqual(['订单不存在', ['返回']]);
  });
});
