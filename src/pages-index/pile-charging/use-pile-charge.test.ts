import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/common/api';
import { RpcFailure } from '@/common/envelope';
import { HttpError } from '@/platform/http';
import { navigateBack, redirectTo } from '@/platform/shell';
import { confirmDialog, noticeDialog } from '@/platform/ui';
import { storage } from '@/platform/storage';
import { pendingReply, reply, type Some } from '@/common/api.fixture';
import type { ApiData } from '@/contract/schema';
import { mountInPage } from '@/platform/shell/page-entry.fixture';
import { usePileCharge } from './use-pile-charge';

// A quiet call is the same call (as the fake makes it): the counts below take both.
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(), noticeDialog: vi.fn() }));
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}));

const chargeGet = vi.mocked(api.chargeGet);
const idle = { gun: { state: 0, join: 2 }, order: null };
const charging = (id: number, soc = 40) => ({ gun: { state: 2, join: 2, soc }, order: { id } });
const answer = (data: Some<ApiData<'chargeGet'>>) => Promise.resolve(reply('chargeGet', data));

async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

let page: ReturnType<typeof mountInPage<ReturnType<typeof usePileCharge>>>;
let session: ReturnType<typeof usePileCharge> & { load: (query: Record<string, string>) => void; unload: () => void };

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  storage.clear();
  page = mountInPage('/pages-index/pile-charging/pile-charging', usePileCharge);
  session = { ...page.tools, load: page.load, unload: page.unload };
});
afterEach(() => {
  page.unload();
  page.unmount();
  vi.useRealTimers();
});

describe('the pile session poll', () => {
  it('does not poll an idle gun, and runs one 1000 ms poll once an answer carries an order', async () => {
    chargeGet.mockImplementation(() => answer(idle));
    session.load({ pcode: '10001' });
    await tick(3000);
    expect(chargeGet).toHaveBeenCalledTimes(1);
    expect(chargeGet).toHaveBeenCalledWith({ code: '10001' });

    chargeGet.mockImplementation(() => answer(charging(7)));
    await session.get_charge();
    await tick(3000);
    // Every answer carries the order, yet the poll runs once: one call per second.
    expect(chargeGet).toHaveBeenCalledTimes(2 + 3);
    expect(session.record.value).toMatchObject({ order: { id: 7 } });
  });

  it('keeps ticking while an answer is late, and shows the answer that arrives last', async () => {
    chargeGet.mockImplementationOnce(() => answer(charging(7, 40)));
    session.load({ pcode: '10001' });
    await tick(0);
    const slow = pendingReply('chargeGet');
    const fast = pendingReply('chargeGet');
    chargeGet.mockImplementationOnce(() => slow.promise).mockImplementationOnce(() => fast.promise);
    await tick(2000);
    expect(chargeGet).toHaveBeenCalledTimes(3);
    fast.resolve(reply('chargeGet', charging(7, 42)));
    await tick(0);
    slow.resolve(reply('chargeGet', charging(7, 41)));
    await tick(0);
    expect(session.record.value?.gun?.soc).toBe(41);
  });

  it('stops on unload: no call goes out afterwards, and a late answer changes nothing', async () => {
    chargeGet.mockImplementation(() => answer(charging(7)));
    session.load({ pcode: '10001' });
    await tick(1000);
    const late = pendingReply('chargeGet');
    chargeGet.mockImplementation(() => late.promise);
    await tick(1000);
    const calls = chargeGet.mock.calls.length;
    session.unload();
    late.resolve(reply('chargeGet', { ...charging(8), parkLot: true }));
    await tick(5000);
    expect(chargeGet).toHaveBeenCalledTimes(calls);
    expect(session.record.value?.order).toMatchObject({ id: 7 });
    expect(noticeDialog).not.toHaveBeenCalled();
  });

  it('goes back once when the state cannot be read, however many ticks fail', async () => {
    chargeGet.mockImplementationOnce(() => answer(charging(7)));
    session.load({ pcode: '10001' });
    await tick(0);
    const failing = [pendingReply('chargeGet'), pendingReply('chargeGet')];
    chargeGet.mockImplementationOnce(() => failing[0].promise).mockImplementationOnce(() => failing[1].promise);
    await tick(2000);
    failing.forEach((d) => d.reject(new Error('offline')));
    await tick(3000);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(chargeGet).toHaveBeenCalledTimes(3);
  });

  it('keeps the last values through answers that do not get through, marks the retry, and goes on polling', async () => {
    chargeGet.mockImplementationOnce(() => answer(charging(7, 40)));
    session.load({ pcode: '10001' });
    await tick(0);
    const lost = [
      new HttpError('network', 'Failed to fetch'),
      new HttpError('status', 'unexpected status 500', 500),
      new HttpError('parse', 'reply is not JSON', 200),
      new RpcFailure({ success: false, error: 'invalid_reply', message: '' }, 'chargeGet'),
    ];
    for (const err of lost) chargeGet.mockImplementationOnce(() => Promise.reject(err));
    await tick(lost.length * 1000);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(session.record.value?.gun?.soc).toBe(40);
    expect(session.reconnecting.value).toBe(true);

    chargeGet.mockImplementation(() => answer(charging(7, 41)));
    await tick(1000);
    expect(session.reconnecting.value).toBe(false);
    expect(session.record.value?.gun?.soc).toBe(41);
    expect(chargeGet).toHaveBeenCalledTimes(1 + lost.length + 1);
  });

  it('leaves when the server refuses a reading', async () => {
    chargeGet.mockImplementationOnce(() => answer(charging(7)));
    session.load({ pcode: '10001' });
    await tick(0);
    chargeGet.mockImplementation(() => Promise.reject(new RpcFailure({ success: false, message: '订单不存在' }, 'chargeGet')));
    await tick(3000);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(chargeGet).toHaveBeenCalledTimes(2);
  });

  it('asks again each second when the first reading does not get through, and stops at an idle gun', async () => {
    chargeGet.mockImplementationOnce(() => Promise.reject(new HttpError('timeout', 'request timed out')));
    session.load({ pcode: '10001' });
    await tick(0);
    expect([session.record.value, session.reconnecting.value]).toEqual([null, true]);
    chargeGet.mockImplementation(() => answer(idle));
    await tick(4000);
    expect(chargeGet).toHaveBeenCalledTimes(2);
    expect([session.record.value, session.reconnecting.value]).toEqual([idle, false]);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('sends the user to plate entry once, though every poll answer asks for it', async () => {
    let closeNotice!: () => void;
    vi.mocked(noticeDialog).mockImplementation(() => new Promise((r) => (closeNotice = r)));
    chargeGet.mockImplementation(() => answer({ ...charging(7), parkLot: true }));
    session.load({ pcode: '10004' });
    await session.get_charge();
    await tick(0);
    expect(noticeDialog).toHaveBeenCalledTimes(1);
    expect(noticeDialog).toHaveBeenCalledWith('该地区需要先登记车牌');
    closeNotice();
    await tick(0);
    expect(redirectTo).toHaveBeenCalledTimes(1);
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-index/enter-plate/enter-plate?code=10004' });
  });
});

describe('starting and stopping', () => {
  it.each([
    ['浙A12345', '浙A12345'],
    ['', ''],
    [undefined, ''],
  ])('starts with the stored plate %o as "%s", then polls; the mark stays until the gun charges', async (stored, sent) => {
    if (stored !== undefined) storage.set('zarn_plate', stored);
    chargeGet.mockImplementation(() => answer(idle));
    vi.mocked(api.startCharge).mockImplementation(async () => reply('startCharge', {}));
    session.load({ pcode: '10001' });
    await tick(0);
    await session.start_charge();
    expect(api.startCharge).toHaveBeenCalledWith({ code: '10001', plate: sent });
    await tick(2000);
    expect(chargeGet).toHaveBeenCalledTimes(3);
    expect(session.start_disabled.value).toBe(true);
    chargeGet.mockImplementation(() => answer(charging(7)));
    await tick(1000);
    expect(session.start_disabled.value).toBe(false);
  });

  it('frees the start button when the start is refused, and does not poll', async () => {
    chargeGet.mockImplementation(() => answer(idle));
    vi.mocked(api.startCharge).mockRejectedValue(new Error('refused'));
    session.load({ pcode: '10002' });
    await session.start_charge();
    await tick(2000);
    expect(session.start_disabled.value).toBe(false);
    // The load and one reading after the refusal; no poll.
    expect(chargeGet).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its answer was lost', () => new HttpError('network', 'Failed to fetch')],
    ['it was refused as a repeat', () => new RpcFailure({ success: false, message: '该充电枪已在为您充电，请勿重复启动' }, 'startCharge')],
  ])('reads the gun after a start whose %s, and polls the charge it finds', async (_case, failure) => {
    chargeGet.mockImplementationOnce(() => answer(idle));
    vi.mocked(api.startCharge).mockRejectedValue(failure());
    session.load({ pcode: '10001' });
    await tick(0);
    chargeGet.mockImplementation(() => answer(charging(7)));
    await session.start_charge();
    expect(session.record.value?.order).toMatchObject({ id: 7 });
    await tick(3000);
    expect(chargeGet).toHaveBeenCalledTimes(2 + 3);
    expect(session.start_disabled.value).toBe(false);
  });

  it('stops the order shown when the user confirmed and opens its details', async () => {
    chargeGet.mockImplementation(() => answer(charging(7)));
    const stopped = pendingReply('stopCharge');
    vi.mocked(api.stopCharge).mockImplementation(() => stopped.promise);
    vi.mocked(confirmDialog).mockResolvedValue(true);
    session.load({ pcode: '10001' });
    await tick(0);
    const stopping = session.stop_charge();
    await tick(0);
    expect(session.stop_disabled.value).toBe(true);
    chargeGet.mockImplementation(() => answer(charging(8)));
    await tick(1000);
    stopped.resolve(reply('stopCharge'));
    await stopping;
    expect(confirmDialog).toHaveBeenCalledWith('确认停止充电?');
    expect(api.stopCharge).toHaveBeenCalledWith({ code: '10001' });
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-my/charging-orderdetails/charging-orderdetails?id=7' });
  });

  it('does nothing on a cancelled stop, and frees the stop button when the stop fails', async () => {
    chargeGet.mockImplementation(() => answer(charging(7)));
    session.load({ pcode: '10001' });
    await tick(0);
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    await session.stop_charge();
    expect(api.stopCharge).not.toHaveBeenCalled();
    vi.mocked(confirmDialog).mockResolvedValueOnce(true);
    vi.mocked(api.stopCharge).mockRejectedValueOnce(new Error('refused'));
    await session.stop_charge();
    expect([session.stop_disabled.value, vi.mocked(redirectTo).mock.calls.length]).toEqual([false, 0]);
  });
});
