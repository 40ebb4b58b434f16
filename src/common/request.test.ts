import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, httpGet } from '@/platform/http';
import { getLocation, getPosition } from '@/platform/location';
import { storage } from '@/platform/storage';
import { confirmDialog, hideLoading, noticeDialog, showLoading, showToast } from '@/platform/ui';
import { getCurrentPages, redirectTo, reLaunch } from '@/platform/shell';
import { settings } from '@/common/settings';
import { deferred } from './deferred.fixture';
import { loadingInPlace, request, isRpcFailure, type Envelope } from './request';
import { apiMethods } from '@/contract/methods';

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpGet: vi.fn(),
}));
vi.mock('@/platform/location', () => ({ getLocation: vi.fn(), getPosition: vi.fn() }));
vi.mock('@/platform/md5', async () => ({ md5: (await import('blueimp-md5')).default }));
vi.mock('@/platform/ui', () => ({
  confirmDialog: vi.fn(),
  noticeDialog: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));
vi.mock('@/platform/shell', () => ({
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => []),
}));

const LOGIN = { url: '/pages/login/login' };

/** The transport answers every call with `envelope` after `delay` ms. */
function serve(envelope: Envelope | ((query: Record<string, unknown>) => Envelope), delay = 0) {
  vi.mocked(httpGet).mockImplementation(async (_url, opts) => {
    if (delay) await new Promise((r) => setTimeout(r, delay));
    const query = (opts?.query ?? {}) as Record<string, unknown>;
    return { status: 200, data: typeof envelope === 'function' ? envelope(query) : envelope };
  });
}

const sentQuery = (n = 0) => vi.mocked(httpGet).mock.calls[n][1]?.query as Record<string, unknown>;
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(noticeDialog).mockResolvedValue(undefined);
});

describe('the call record', () => {
  it('carries the fields in order, with an empty token when none is stored', async () => {
    serve({ success: true, data: { ok: 1 } });
    const reply = await request(apiMethods.chargeGet, { code: 'P1', n: 2 });
    expect(reply.data).toEqual({ ok: 1 });
    const [url, opts] = vi.mocked(httpGet).mock.calls[0];
    expect(url).toBe(settings.gateway);
    expect(opts?.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    const q = sentQuery();
    expect(Object.keys(q)).toEqual(['method', 'params', 'timestamp', 'appid', 'sign', 'lat', 'lng', 'token']);
    expect(q).toMatchObject({
      method: apiMethods.chargeGet,
      params: '{"code":"P1","n":2}',
      appid: settings.appid,
      lat: 0,
      lng: 0,
      token: '',
    });
    expect(q.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(q.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('sends "{}" without a record and the stored token read afresh', async () => {
    serve({ success: true });
    storage.set('zarn_token', 'T1');
    await request('m');
    storage.set('zarn_token', 'T2');
    await request('m');
    expect([sentQuery(0), sentQuery(1)].map((q) => [q.params, q.token])).toEqual([
      ['{}', 'T1'],
      ['{}', 'T2'],
    ]);
  });

  it('gives every call its own sign, within the same second too', async () => {
    serve({ success: true });
    await Promise.all(Array.from({ length: 5 }, () => request('m')));
    const queries = [0, 1, 2, 3, 4].map((n) => sentQuery(n));
    expect(new Set(queries.map((q) => q.timestamp)).size).toBeLessThanOrEqual(2);
    expect(new Set(queries.map((q) => q.sign)).size).toBe(5);
  });

  it.each([
    ['gps not set', undefined, 'fix', { lat: 0, lng: 0 }, false],
    ['gps set, fix delivered', true, 'fix', { lat: 30.3, lng: 120.1 }, true],
    ['gps set, fix failed', true, 'fail', { lat: 0, lng: 0 }, true],
  ] as const)('%s → position %j', async (_case, gps, outcome, position, asked) => {
    if (gps) storage.set('gps', gps);
    if (outcome === 'fix') vi.mocked(getPosition).mockResolvedValue({ latitude: 30.3, longitude: 120.1 });
    else vi.mocked(getPosition).mockRejectedValue(new Error('location: timeout'));
    serve({ success: true });
    await request('m');
    expect(sentQuery()).toMatchObject(position);
    expect(vi.mocked(getPosition).mock.calls.length > 0).toBe(asked);
    // The call needs no place name: no reverse geocoding holds it back.
    expect(getLocation).not.toHaveBeenCalled();
  });
});

describe('the response check', () => {
  it.each([
    ['confirm', true, [LOGIN]],
    ['cancel', false, []],
  ])('invalid_token, %s', async (_case, confirmed, redirects) => {
    storage.set('zarn_token', 'old');
    vi.mocked(confirmDialog).mockResolvedValue(confirmed);
    serve({ success: false, error: 'invalid_token', message: 'x' });
    const err = await request('m').catch((e: unknown) => e);
    expect(isRpcFailure(err) && err.error).toBe('invalid_token');
    await flush();
    expect(confirmDialog).toHaveBeenCalledWith('您还未登录，请先登录');
    expect(vi.mocked(redirectTo).mock.calls.map((c) => c[0])).toEqual(redirects);
    expect(storage.get('zarn_token')).toBe('old');
  });

  it('asks once when several calls come back invalid_token together', async () => {
    vi.mocked(confirmDialog).mockResolvedValue(false);
    serve({ success: false, error: 'invalid_token' });
    await Promise.allSettled([request('a'), request('b'), request('c')]);
    expect(confirmDialog).toHaveBeenCalledTimes(1);
  });

  it('XU_ZHUXIAO fails silently with the envelope', async () => {
    const envelope = { success: false, error: 'XU_ZHUXIAO', message: '注销中' };
    serve(envelope);
    const err = await request('m').catch((e: unknown) => e);
    expect(isRpcFailure(err) && err.envelope).toEqual(envelope);
    await flush();
    expect([confirmDialog, noticeDialog, showToast].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('other errors show the message and fail with it', async () => {
    serve({ success: false, error: 'biz', message: '余额不足' });
    const err = await request('m').catch((e: unknown) => e);
    expect(isRpcFailure(err) && [err.error, err.message]).toEqual(['biz', '余额不足']);
    expect(noticeDialog).toHaveBeenCalledWith('余额不足');
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it.each([
    ['gps set', true, true],
    ['gps not set', undefined, undefined],
  ])('login_by_other clears storage only after the dialog closes (%s)', async (_case, gps, gpsAfter) => {
    if (gps) storage.set('gps', gps);
    vi.mocked(getPosition).mockResolvedValue({ latitude: 1, longitude: 2 });
    storage.set('zarn_token', 'T');
    storage.set('zarn_plate', '浙A12345');
    const dialog = deferred();
    vi.mocked(noticeDialog).mockReturnValue(dialog.promise);
    serve({ success: false, error: 'login_by_other', message: '您的账号已在其他设备登录，请重新登录' });

    await expect(request('m')).rejects.toSatisfy(isRpcFailure);
    expect(noticeDialog).toHaveBeenCalledWith('您的账号已在其他设备登录，请重新登录');
    expect(storage.get('zarn_token')).toBe('T');
    expect(reLaunch).not.toHaveBeenCalled();

    dialog.resolve();
    await flush();
    expect([storage.get('zarn_token'), storage.get('zarn_plate'), storage.get('gps')]).toEqual([
      undefined,
      undefined,
      gpsAfter,
    ]);
    expect(reLaunch).toHaveBeenCalledWith(LOGIN);
  });
});

describe('the loading indicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // [reply delays of overlapping calls, indicator shown, time it goes]
    [[500], 0, undefined],
    [[900], 1, 900],
    [[900, 1200], 1, 1200],
    [[300, 1000], 1, 1000],
  ])('replies after %j ms → shown %d time(s), removed at %j ms', async (delays, shows, removedAt) => {
    const calls = delays.map((delay) => {
      vi.mocked(httpGet).mockImplementationOnce(async () => {
        await new Promise((r) => setTimeout(r, delay));
        return { status: 200, data: { success: true } };
      });
      return request('m');
    });
    let hiddenAt: number | undefined;
    vi.mocked(hideLoading).mockImplementation(() => (hiddenAt = Date.now() - start));
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(Math.max(...delays) + 100);
    await Promise.all(calls);
    expect(showLoading).toHaveBeenCalledTimes(shows);
    if (shows) expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true });
    expect(hideLoading).toHaveBeenCalledTimes(shows);
    expect(hiddenAt).toBe(removedAt);
  });
});

describe('a load shown in place', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('puts no loading indicator up for the calls it starts, yet toasts a lost one; a call after it, or outside its condition, is ordinary', async () => {
    const slow = (data: unknown) =>
      vi.mocked(httpGet).mockImplementationOnce(async () => {
        await new Promise((r) => setTimeout(r, 1000));
        if (data instanceof Error) throw data;
        return { status: 200, data };
      });
    slow({ success: true });
    slow(new HttpError('network', 'x'));
    const [done, lost] = loadingInPlace(() => [request('m'), request('m')]);
    const failed = expect(lost).rejects.toBeInstanceOf(HttpError);
    await vi.advanceTimersByTimeAsync(1100);
    await Promise.all([done, failed]);
    expect([vi.mocked(showLoading).mock.calls.length, vi.mocked(showToast).mock.calls.length]).toEqual([0, 1]);

    slow({ success: true });
    const later = request('m');
    await vi.advanceTimersByTimeAsync(1100);
    await later;
    expect(showLoading).toHaveBeenCalledTimes(1);

    // Not in place while the page shows what it has (a reload).
    slow({ success: true });
    const reload = loadingInPlace(() => request('m'), false);
    await vi.advanceTimersByTimeAsync(1100);
    await reload;
    expect(showLoading).toHaveBeenCalledTimes(2);
  });
});

describe('transport failures', () => {
  it.each([
    ['network', '网络连接失败，请稍后重试'],
    ['timeout', '请求超时，请稍后重试'],
    ['status', '服务器繁忙，请稍后重试'],
    ['parse', '服务器繁忙，请稍后重试'],
  ] as const)('%s → toast %s and the call fails', async (kind, text) => {
    const failure = new HttpError(kind, 'x');
    vi.mocked(httpGet).mockRejectedValue(failure);
    await expect(request('m')).rejects.toBe(failure);
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' });
    expect(noticeDialog).not.toHaveBeenCalled();
  });

  it('shows no toast over the no-network page, which says it already', async () => {
    vi.mocked(getCurrentPages).mockReturnValueOnce([{ route: '/pages/index/index', query: {} }, { route: '/pages/no-network/no-network', query: {} }]);
    const failure = new HttpError('network', 'x');
    vi.mocked(httpGet).mockRejectedValue(failure);
    await expect(request('m')).rejects.toBe(failure);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a reply that is no envelope fails like a server fault', async () => {
    vi.mocked(httpGet).mockResolvedValue({ status: 200, data: 'oops' });
    await expect(request('m')).rejects.toSatisfy(isRpcFailure);
    expect(showToast).toHaveBeenCalledWith({ title: '服务器繁忙，请稍后重试', icon: 'none' });
  });
});

describe('a quiet call', () => {
  it('fails without a toast or the loading indicator, yet still reports a refusal', async () => {
    vi.useFakeTimers();
    try {
      vi.mocked(httpGet).mockImplementationOnce(async () => {
        await new Promise((r) => setTimeout(r, 1500));
        throw new HttpError('network', 'x');
      });
      const lost = request('m', {}, { quiet: true });
      const failed = expect(lost).rejects.toBeInstanceOf(HttpError);
      await vi.advanceTimersByTimeAsync(1600);
      await failed;
      vi.mocked(httpGet).mockResolvedValueOnce({ status: 200, data: 'oops' });
      await expect(request('m', {}, { quiet: true })).rejects.toSatisfy(isRpcFailure);
      expect(showLoading).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();

      vi.mocked(httpGet).mockResolvedValueOnce({ status: 200, data: { success: false, error: 'x', message: '设备离线' } });
      await expect(request('m', {}, { quiet: true })).rejects.toSatisfy(isRpcFailure);
      expect(noticeDialog).toHaveBeenCalledWith('设备离线');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a call whose refusal goes unannounced', () => {
  it('hands an ordinary refusal back without the notice dialog', async () => {
    const envelope = { success: false, error: 'biz', message: '您还不是配送员' };
    serve(envelope);
    const err = await request('m', {}, { quiet: true, unannouncedRefusal: true }).catch((e: unknown) => e);
    expect(isRpcFailure(err) && err.envelope).toEqual(envelope);
    await flush();
    expect([confirmDialog, noticeDialog, showToast, showLoading].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['invalid_token', confirmDialog, '您还未登录，请先登录'],
    ['login_by_other', noticeDialog, '您的账号已在其他设备登录，请重新登录'],
  ] as const)('still handles %s, which ends the session', async (error, prompt, text) => {
    vi.mocked(confirmDialog).mockResolvedValue(false);
    serve({ success: false, error, message: '您的账号已在其他设备登录，请重新登录' });
    await expect(request('m', {}, { unannouncedRefusal: true })).rejects.toSatisfy(isRpcFailure);
    await flush();
    expect(prompt).toHaveBeenCalledWith(text);
  });
});
