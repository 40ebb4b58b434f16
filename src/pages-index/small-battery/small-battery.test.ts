/*
 * Exercises the small-battery page from loading a board to opening the payment page, with the API,
 * navigation and dialogs mocked. Each test opens the board through a helper that mounts the page
 * and fires its load hook, then reads the result back from the rendered grid, tiles and totals.
 * The chosen socket and amount come together in the order request, whose answer leads to payment.
 * The wrapper is shared at module level so that cleanup can unmount it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateTo } from '@/platform/shell';
import { hideLoading, noticeDialog, showLoading, showToast } from '@/platform/ui';
import { resetPageHooks, runPageHook } from '@/platform/shell/page-hooks.fixture';
import SmallBattery from './small-battery.vue';
import { reply, type Some } from '@/common/api.fixture';
import type { ApiData } from '@/contract/schema';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * One socket per look: state 0 is free, 2 busy, 6 faulty, and 3 has no look of its own, so its
 * place is drawn blank. The indexes deliberately differ from the array positions: socket 10 sits
 * at position 3, so mixing up the two would show.
 */
const BOARD = {
  price: 1.5,
  jacks: [
    { index: 1, state: 0 },
    { index: 7, state: 2 },
    { index: 9, state: 6 },
    { index: 10, state: 0 },
    { index: 11, state: 3 },
  ],
};

let wrapper: VueWrapper | undefined;

/**
 * Passing an Error makes the load fail. Either answer stays in force for later loads until a test
 * replaces it.
 */
async function openBoard(board: Some<ApiData<'jackOrderIndex'>> | Error = BOARD) {
  if (board instanceof Error) vi.mocked(api.jackOrderIndex).mockRejectedValue(board);
  else vi.mocked(api.jackOrderIndex).mockResolvedValue(reply('jackOrderIndex', board));
  wrapper = mount(SmallBattery, { attachTo: document.body });
  runPageHook('load', { zarncode: '20001' });
  await flushPromises();
  return wrapper;
}

/**
 * Gives each cell as its number and state word joined by a space; a blank place has neither
 * element and becomes an empty string.
 */
const squares = (w: VueWrapper) =>
  w.findAll('.socket-grid__cell').map((c) => [c.find('.socket-grid__index'), c.find('.socket-grid__label')].filter((e) => e.exists()).map((e) => e.text()).join(' '));
const tile = (w: VueWrapper, name: string) => w.findAll('.battery__tile').find((t) => t.text() === name)!;
const chosenTiles = (w: VueWrapper) => w.findAll('.battery__tile--chosen').map((t) => t.text());
const estimate = (w: VueWrapper) => w.find('.battery__estimate').text();
const payBar = (w: VueWrapper) => w.find('.battery__money').text();

async function socket(w: VueWrapper, index: number) {
  // The prefix runs on past the number, so asking for socket 1 cannot match socket 10 or 11.
  await w.find(`[aria-label^="${index}号插座"]`).trigger('click');
}

async function typeAmount(w: VueWrapper, text: string) {
  await tile(w, '自定').trigger('click');
  // The popup has to be rendered before its input can be filled.
  await flushPromises();
  await w.find('.amount-popup input').setValue(text);
  await w.find('.amount-popup__confirm').trigger('click');
  await flushPromises();
}

async function order(w: VueWrapper) {
  await w.find('.battery__go').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // Call counts and whole call lists are compared below, so calls left from an earlier test would
  // break them.
  vi.clearAllMocks();
  resetPageHooks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(api.jackStart).mockResolvedValue({ success: true, data: { orderId: 41, fee: 2 } });
});
afterEach(() => {
  wrapper?.unmount();
  // The page is attached to the real document body, so leftovers would otherwise reach the next
  // test.
  document.body.innerHTML = '';
});

describe('the socket grid', () => {
  it('draws each socket by state and lets only a free one be chosen', async () => {
    const w = await openBoard();
    expect(api.jackOrderIndex).toHaveBeenCalledWith({ code: '20001' });
    expect(squares(w)).toEqual(['1 空闲', '7 占用', '9 故障', '10 空闲', '']);
    // Taps on a busy and a faulty socket must leave nothing chosen.
    await socket(w, 7);
    await socket(w, 9);
    expect(w.findAll('.socket-grid__cell--chosen')).toHaveLength(0);
    await socket(w, 10);
    expect(squares(w)).toEqual(['1 空闲', '7 占用', '9 故障', '10 已选', '']);
    // Choosing another socket moves the choice, and socket 10 reads free again.
    await socket(w, 1);
    expect(squares(w)).toEqual(['1 已选', '7 占用', '9 故障', '10 空闲', '']);
  });

  it('offers to load again when the board did not load, and draws the grid once it does', async () => {
    const w = await openBoard(new Error('offline'));
    expect(squares(w)).toEqual([]);
    const retry = w.findAll('button').find((b) => b.text() === '重新加载');
    expect(retry?.exists()).toBe(true);
    // Replaces the lasting rejection before the retry, which would otherwise fail again.
    vi.mocked(api.jackOrderIndex).mockResolvedValue(reply('jackOrderIndex', BOARD));
    await retry!.trigger('click');
    await flushPromises();
    expect(api.jackOrderIndex).toHaveBeenCalledTimes(2);
    expect(squares(w)).toEqual(['1 空闲', '7 占用', '9 故障', '10 空闲', '']);
    expect(w.findAll('button').some((b) => b.text() === '重新加载')).toBe(false);
  });
});

describe('the amount', () => {
  it('starts at 1 yuan and estimates fee × price at 1.5 hours a yuan', async () => {
    const w = await openBoard();
    expect([chosenTiles(w), estimate(w), payBar(w)]).toEqual([['1元'], '预计充电1.5小时', '￥1.00']);
    await tile(w, '2元').trigger('click');
    expect([chosenTiles(w), estimate(w), payBar(w)]).toEqual([['2元'], '预计充电3小时', '￥2.00']);
    expect(w.find('.battery__notes').text()).toContain('2.计费标准：1元1.5小时 2元3小时 3元4.5小时 4元6小时。');
    expect(w.find('.battery__notes').text()).toContain('1.当前站点为固定计费，提前结束充电不退款。');
  });

  // A typed 3 lights the 3 yuan tile because amounts are compared as numbers. 2.5 matches no tile
  // and gives 2.5 × 1.5 = 3.75 hours. 0 is still a number, so the estimate is 0 hours and not the
  // "--" of an unknown one.
  it.each([
    ['3', ['3元'], '预计充电4.5小时', '￥3.00'],
    ['2.5', [], '预计充电3.75小时', '￥2.50'],
    ['0', [], '预计充电0小时', '￥0.00'],
  ])('takes a typed %s as it was typed', async (typed, tiles, hours, bar) => {
    const w = await openBoard();
    await typeAmount(w, typed);
    expect(w.find('.amount-popup').isVisible()).toBe(false);
    expect([chosenTiles(w), estimate(w), payBar(w)]).toEqual([tiles, hours, bar]);
  });

  it('opens the custom amount empty and keeps it open on an empty "确定"', async () => {
    const w = await openBoard();
    await typeAmount(w, '3');
    await tile(w, '自定').trigger('click');
    await flushPromises();
    expect((w.find('.amount-popup input').element as HTMLInputElement).value).toBe('');
    await w.find('.amount-popup__confirm').trigger('click');
    expect(vi.mocked(showToast).mock.calls).toEqual([['请输入充电金额']]);
    expect(w.find('.amount-popup').isVisible()).toBe(true);
    // The earlier 3 survives: reopening the popup empties its input only, and the rejected
    // confirmation does not touch the chosen amount.
    expect(payBar(w)).toBe('￥3.00');
  });
});

describe('"立即充电"', () => {
  it('orders the chosen socket and amount, then opens the payment sheet', async () => {
    const w = await openBoard();
    await socket(w, 10);
    await tile(w, '2元').trigger('click');
    await order(w);
    expect(vi.mocked(showLoading).mock.calls).toEqual([[{ title: '加载中' }]]);
    // The order carries the number printed on the socket, 10, not its position 3 in the board. The
    // orderId=41 in the payment address below comes from the mocked answer.
    expect(vi.mocked(api.jackStart).mock.calls).toEqual([[{ code: '20001', index: 10, fee: 2 }]]);
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages-my/recharge-pay/recharge-pay?orderId=41&money=2&type=5' }]]);
    expect(hideLoading).toHaveBeenCalled();
  });

  it('sends a typed amount as a number, a typed 0 too', async () => {
    const w = await openBoard();
    await socket(w, 1);
    await typeAmount(w, '0');
    await order(w);
    // The popup stores text, and the text "0" passes the amount check that the number 0 would
    // fail; it is converted to a number only for the request.
    expect(vi.mocked(api.jackStart).mock.calls).toEqual([[{ code: '20001', index: 1, fee: 0 }]]);
  });

  it.each([
    ['no socket chosen', BOARD, false],
    ['every socket occupied or in fault, all tapped', { price: 1.5, jacks: [{ index: 7, state: 2 }, { index: 9, state: 6 }] }, true],
    ['the board did not load', new Error('refused'), true],
  ])('asks for a socket first: %s', async (_, board, tapAll) => {
    const w = await openBoard(board);
    // When the board did not load there are no cells, so this loop taps nothing.
    if (tapAll) for (const cell of w.findAll('.socket-grid__cell')) await cell.trigger('click');
    await order(w);
    expect(vi.mocked(noticeDialog).mock.calls).toEqual([['请选择插座号']]);
    expect(api.jackStart).not.toHaveBeenCalled();
  });

  it('keeps the choices after a refused order, and a second tap orders again', async () => {
    // Only the first order is refused; the second gets the default answer set before each test.
    vi.mocked(api.jackStart).mockRejectedValueOnce(Object.assign(new Error('x'), { error: 'jack_busy' }));
    const w = await openBoard();
    await socket(w, 10);
    await order(w);
    // No payment page opens, yet the loading indicator is taken down after the failure as well.
    expect([navigateTo, hideLoading].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 1]);
    expect(squares(w)[3]).toBe('10 已选');
    await order(w);
    expect(api.jackStart).toHaveBeenCalledTimes(2);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('coming back to the board', () => {
  it('loads the board again, so the socket just paid for shows taken and is no longer chosen', async () => {
    const w = await openBoard();
    runPageHook('show');
    await socket(w, 10);
    await order(w);
    // Still one request: the first show, right after the load, does not fetch the board a second
    // time.
    expect(api.jackOrderIndex).toHaveBeenCalledTimes(1);
    // Builds a copy in which only socket 10 turned busy, leaving the shared BOARD as it is for
    // other tests.
    const taken = { ...BOARD, jacks: BOARD.jacks.map((j) => (j.index === 10 ? { ...j, state: 2 } : j)) };
    vi.mocked(api.jackOrderIndex).mockResolvedValue(reply('jackOrderIndex', taken));
    runPageHook('hide');
    runPageHook('show');
    await flushPromises();
    expect(api.jackOrderIndex).toHaveBeenCalledTimes(2);
    expect(squares(w)).toEqual(['1 空闲', '7 占用', '9 故障', '10 占用', '']);
    // The reload dropped the choice, so ordering now stops at the socket question instead of
    // paying for the same socket twice.
    await order(w);
    expect(vi.mocked(noticeDialog).mock.calls).toEqual([['请选择插座号']]);
  });
});
