/*
 * Checks how `payOnPhone` turns a payment's outcome into a boolean and a log line. Each test
 * mounts `usePayChannels` in a page and lets the mocked `pay_ment` stand for the phone's payment
 * app. The path of the page then appears in the logged failure, together with the place passed to
 * the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pay_ment } from '@/common/ports';
import { mountInPage } from '@/platform/shell/page-entry.fixture';
import { startPageTest } from '@/platform/shell/page-hooks.fixture';
import { usePayChannels, type PayChannel } from './use-pay-channels';

// The real module is spread first, so its other exports keep working and only `pay_ment` is
// replaced.
vi.mock('@/common/ports', async (real) => ({ ...(await real<object>()), pay_ment: vi.fn() }));
// With no `checkOn` given, the composable asks `payHide` on page show, so the fake api has to
// answer it.
vi.mock('@/common/api', async () => {
  const { fakeApi, reply } = await import('@/common/api.fixture');
  return fakeApi({ payHide: async () => reply('payHide') });
});

beforeEach(() => startPageTest());
/**
 * `vi.mocked` only changes the type: `console.warn` must already be a spy when this runs.
 */
const logged = () => vi.mocked(console.warn).mock.calls.map(([line]) => String(line));

describe('paying on the phone', () => {
  // Columns after the name: channel, server result, what the payment app does, expected `pay_ment`
  // arguments, returned boolean, logged lines.
  it.each<[string, PayChannel, unknown, () => Promise<void>, unknown[], boolean, string[]]>([
    ['Alipay, paid', 1, 'alipay-order', () => Promise.resolve(), ['alipay', 'alipay-order'], true, []],
    ['WeChat Pay, paid', 2, { appid: 'a', sign: 's', extra: 1 }, () => Promise.resolve(), ['wxpay', expect.stringContaining('"appid":"a"')], true, []],
    ['Alipay, cancelled', 1, 'alipay-order', () => Promise.reject(new Error('cancel')), ['alipay', 'alipay-order'], false, ['[failure] pages-my/order-pay/order-pay · go_pay · pay_ment · Error: cancel']],
  ])('%s', async (_name, channel, result, app, call, paid, lines) => {
    vi.mocked(pay_ment).mockImplementation(app);
    const page = mountInPage('/pages-my/order-pay/order-pay', () => usePayChannels({ rows: [] }));
    expect(await page.tools.payOnPhone(channel, result, 'go_pay')).toBe(paid);
    expect(pay_ment).toHaveBeenCalledWith(...call);
    expect(logged()).toEqual(lines);
    page.unmount();
  });

  it('refuses a channel the phone does not pay, under the place given or "pay"', async () => {
    const page = mountInPage('/pages-index/distribution-pay/distribution-pay', () => usePayChannels({ rows: [] }));
    // Channel 0 makes `payOnPlatform` reject before it reaches `pay_ment`; the omitted third
    // argument makes the place "pay".
    expect(await page.tools.payOnPhone(0, undefined)).toBe(false);
    expect(pay_ment).not.toHaveBeenCalled();
    expect(logged()).toEqual([expect.stringContaining(' · pay · pay_ment · ')]);
    page.unmount();
  });
});
