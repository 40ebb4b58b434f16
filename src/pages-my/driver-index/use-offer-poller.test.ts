/*
 * Drives `useOfferPoller` inside a mounted page under fake timers, with the server's poll and the
 * speech replaced by mocks. Each test feeds duty states through `setDuty`, moves the clock by
 * whole poll intervals, and then looks at the polls sent, the sentences spoken and the timers
 * left. Storage is real to the poller, so the marks of announced offers carry from one tick to the
 * next and are cleared between tests. The cases centre on overlap: duty answers in any order, slow
 * replies, and replies that come too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/common/api';
import { RpcFailure } from '@/common/request';
import type { CourierOrderEntry } from '@/contract/records/courier';
import { mountInPage } from '@/platform/shell/page-entry.fixture';
import { cancelSpeech, speak } from '@/platform/speech';
import { storage } from '@/platform/storage';
import { POLL_MS, useOfferPoller } from './use-offer-poller';

vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());
vi.mock('@/platform/speech', () => ({ speak: vi.fn(), cancelSpeech: vi.fn() }));

const poll = vi.mocked(api.courierOrder.poll);

function offer(id: number, from: string, to: string): CourierOrderEntry {
  return { order: { id }, fromAddress: { title: from }, toAddress: { title: to } };
}

/**
 * Sets the lasting default reply; a `...Once` reply queued by a test is used up first, whichever
 * of the two was set earlier.
 */
function answer(list: CourierOrderEntry[]) {
  poll.mockResolvedValue({ success: true, data: { list, state: 1 } });
}

function openDashboard() {
  const page = mountInPage('/pages-my/driver-index/driver-index', useOfferPoller);
  // The load hook runs before the timers are cleared, so a count of 1 later can come from the
  // poller alone.
  page.load();
  // Mounting may leave timers of its own: only the poller's are counted.
  vi.clearAllTimers();
  return page;
}

beforeEach(() => {
  vi.useFakeTimers();
  storage.clear();
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their replies, so the empty list has to be
  // set again over what the previous test left.
  answer([]);
});

afterEach(() => vi.useRealTimers());

describe('the offer poller', () => {
  // The states mix 1 and '1' because `setDuty` converts with `Number` before comparing; both must
  // count as on duty.
  it.each([
    ['the list reload, then the duty change', [1, '1']],
    ['the duty change, then the list reload', ['1', 1]],
    ['two reloads and a duty change', [1, 1, '1']],
  ])('keeps one timer whichever on-duty answer comes first (%s)', async (_name, answers) => {
    const page = openDashboard();
    for (const state of answers) page.tools.setDuty(state);
    expect(page.tools.duty.value).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    // Starting sends nothing at once: the polls fall at 10, 20 and 30 s. A second timer would
    // double the count to 6.
    expect(poll).toHaveBeenCalledTimes(3);
    expect(poll).toHaveBeenCalledWith({ pageNo: 0, pageSize: 15 });
    page.unmount();
  });

  it('asks nothing more once off duty or unloaded, and cancels what is still to be read', async () => {
    const page = openDashboard();
    page.tools.setDuty(1);
    page.tools.setDuty(0);
    expect([page.tools.duty.value, vi.getTimerCount()]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(poll).not.toHaveBeenCalled();

    page.tools.setDuty(1);
    page.unload();
    expect(vi.getTimerCount()).toBe(0);
    expect(cancelSpeech).toHaveBeenCalledTimes(1);
    // A duty answer can still arrive after the page has gone; it must not bring the poller back to
    // life.
    page.tools.setDuty(1);
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(poll).not.toHaveBeenCalled();
    page.unmount();
  });

  it('announces nothing from an answer that arrives after going off duty', async () => {
    let reply!: (value: Awaited<ReturnType<typeof poll>>) => void;
    // The reply is held open by keeping its `resolve`, so the test can go off duty between the
    // question and the answer.
    poll.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    const page = openDashboard();
    page.tools.setDuty(1);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    page.tools.setDuty(0);
    reply({ success: true, data: { list: [offer(1, '甲', '乙')] } });
    // Advancing by 0 ms fires no further tick; it only lets the pending promise steps of the reply
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(speak).not.toHaveBeenCalled();
    page.unmount();
  });

  it('ignores a duty state it cannot read and stays off until it hears one', async () => {
    const page = openDashboard();
    // Both values become NaN, which is neither 0 nor 1, so `setDuty` returns before touching
    // `duty` or the timer.
    page.tools.setDuty(undefined);
    page.tools.setDuty('x');
    expect([page.tools.duty.value, vi.getTimerCount()]).toEqual([null, 0]);
    page.unmount();
  });

  // Trace: tick 1 skips 7 by its stored mark and announces 8; tick 2 skips 7 and 8 and announces
  // 9; tick 3 finds three marks and says nothing. The mock is cleared after each tick so that
  // `said` holds one list per tick.
  it('announces at most one new offer a tick, each once, and never one marked before', async () => {
    storage.set('DO7', 'true');
    answer([offer(7, '旧', '旧'), offer(8, '甲', '乙'), offer(9, '丙', '丁')]);
    const page = openDashboard();
    page.tools.setDuty(1);
    const said: string[][] = [];
    for (let tick = 0; tick < 3; tick++) {
      await vi.advanceTimersByTimeAsync(POLL_MS);
      said.push(vi.mocked(speak).mock.calls.map(([text]) => text));
      vi.mocked(speak).mockClear();
    }
    expect(said).toEqual([['有一笔从甲到乙的订单'], ['有一笔从丙到丁的订单'], []]);
    expect([storage.get('DO8'), storage.get('DO9')]).toEqual(['true', 'true']);
    page.unmount();
  });

  it('does not ask again while an answer is under way', async () => {
    // This promise never settles, so the first question stays open and the ticks at 20 and 30 s
    // return early.
    poll.mockReturnValue(new Promise(() => {}));
    const page = openDashboard();
    page.tools.setDuty(1);
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(poll).toHaveBeenCalledTimes(1);
    page.unmount();
  });

  it.each([
    ['a lost answer', new Error('network')],
    ['a refusal', new RpcFailure({ success: false, error: 'x', message: '不是司机' }, 'm')],
  ])('ignores %s and polls again on the next tick', async (_name, failure) => {
    // The first poll takes this failure, the second falls through to the default reply with offer
    // 5. The second call also shows that the busy flag is released after an error.
    poll.mockRejectedValueOnce(failure);
    answer([offer(5, '甲', '乙')]);
    const page = openDashboard();
    page.tools.setDuty(1);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect([page.tools.running.value, vi.getTimerCount()]).toEqual([true, 1]);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(poll).toHaveBeenCalledTimes(2);
    expect(speak).toHaveBeenCalledWith('有一笔从甲到乙的订单');
    page.unmount();
  });
});
