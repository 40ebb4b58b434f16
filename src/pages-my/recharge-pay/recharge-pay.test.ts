/*
 * Opens the payment sheet with different query values and checks the channels offered, the order
 * calls made, what reaches the platform payment and where the sheet goes afterwards. A payment
 * runs in two steps: the api creates the order, then requestPayment receives its result; paying
 * from the balance ends after the first. Recharges use one api call per channel, whereas a
 * small-battery order, type 5, uses jackRequest for all three. Default answers are set before each
 * test, and single tests override them, often for one call only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { PaymentError, requestPayment } from '@/platform/payment';
import { navigateBack, redirectTo } from '@/platform/shell';
import { noticeDialog } from '@/platform/ui';
import { resetPageHooks, runPageHook } from '@/platform/shell/page-hooks.fixture';
import RechargePay from './recharge-pay.vue';
import { deferred } from '@/common/deferred.fixture';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()) }));
// The rest of the real module is kept, so PaymentError is the same class for the page and the
// tests; only the call to the platform is replaced.
vi.mock('@/platform/payment', async (real) => ({ ...(await real<object>()), requestPayment: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * The field named extra stands for anything beyond the seven the platform is given, and must not
 * be passed on.
 */
const WECHAT = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wxZP1', timestamp: '1717200000', sign: 'S', extra: 'dropped' };

/**
 * Kept outside the tests so that the sheet is unmounted even when an assertion fails.
 */
let wrapper: VueWrapper | undefined;

/**
 * The switch answer must be set before the show hook runs, and load comes first because it brings
 * the query. Without a flag the answer has no such field at all, rather than an undefined one.
 */
async function openSheet(query: Record<string, string>, flag?: string) {
  vi.mocked(api.payHide).mockResolvedValue({ success: true, data: {}, ...(flag ? { flag } : {}) });
  wrapper = mount(RechargePay);
  runPageHook('load', query);
  runPageHook('show');
  await flushPromises();
  return wrapper;
}

const label = (r: ReturnType<VueWrapper['find']>) => r.find('.pay-channels__label').text();
/**
 * Lists the channel labels in display order, with the chosen one in brackets, so one comparison
 * covers both the offer and the preselection.
 */
const rows = (w: VueWrapper) =>
  w.findAll('.pay-channels__row').map((r) => (r.find('.van-radio__icon--checked').exists() ? `[${label(r)}]` : label(r)));

async function choose(w: VueWrapper, name: string) {
  await w.findAll('.pay-channels__row').find((r) => label(r) === name)!.trigger('click');
}

/**
 * Flushing runs everything that can settle; a payment held open by a deferred promise is still
 * under way when this returns.
 */
async function pay(w: VueWrapper) {
  await w.find('.pay-sheet__foot button').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  resetPageHooks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(api.payAlipay).mockResolvedValue({ success: true, data: { result: 'out_trade_no=ZP1&total_amount=285.00' } });
  vi.mocked(api.payWeixin).mockResolvedValue({ success: true, data: { result: WECHAT } });
  vi.mocked(api.jackRequest).mockResolvedValue({ success: true, data: { result: 'out_trade_no=ZP2' } });
});
afterEach(() => wrapper?.unmount());

describe('payment sheet channels', () => {
  // Only the exact flag WXPay_CLOSE hides WeChat Pay, and the choice then moves to Alipay; 'OTHER'
  // changes nothing. The balance row appears for type 5 alone.
  it.each([
    ['2', undefined, ['[微信支付]', '支付宝支付']],
    ['0', 'WXPay_CLOSE', ['[支付宝支付]']],
    ['3', 'OTHER', ['[微信支付]', '支付宝支付']],
    ['5', undefined, ['[微信支付]', '支付宝支付', '余额支付']],
    ['5', 'WXPay_CLOSE', ['[支付宝支付]', '余额支付']],
  ])('type %s with switch flag %s offers %j', async (type, flag, expected) => {
    const w = await openSheet({ type, money: '285', orderId: '9' }, flag);
    expect(rows(w)).toEqual(expected);
    expect(w.find('.pay-sheet__amount').text()).toBe('￥285.00');
  });

  it('asks the switch on every show and keeps WeChat Pay hidden once it was switched off', async () => {
    const w = await openSheet({ type: '5', orderId: '9', money: '2' });
    vi.mocked(api.payHide).mockResolvedValueOnce({ success: true, flag: 'WXPay_CLOSE' });
    runPageHook('show');
    await flushPromises();
    // This answer no longer carries the flag, yet the row must not come back.
    vi.mocked(api.payHide).mockResolvedValueOnce({ success: true });
    runPageHook('show');
    await flushPromises();
    // One call from opening the sheet and two from the shows above.
    expect(api.payHide).toHaveBeenCalledTimes(3);
    expect(rows(w)).toEqual(['[支付宝支付]', '余额支付']);
  });
});

describe('paying on the sheet', () => {
  it('ignores a second tap while a payment is under way, and takes one again after it ended', async () => {
    // The payment stays pending until the test rejects it, which leaves time for the second tap.
    const payment = deferred<never>();
    vi.mocked(requestPayment).mockImplementationOnce(() => payment.promise);
    const w = await openSheet({ type: '2', money: '10' });
    await choose(w, '支付宝支付');
    await pay(w);
    await pay(w);
    expect(api.payAlipay).toHaveBeenCalledTimes(1);
    // A cancelled payment counts as ended, so the next tap creates a new order.
    payment.reject(new PaymentError('cancel'));
    await flushPromises();
    await pay(w);
    expect(api.payAlipay).toHaveBeenCalledTimes(2);
  });

  it('shows "立即支付" busy while a payment is under way, and free again when it stays', async () => {
    const payment = deferred<never>();
    vi.mocked(requestPayment).mockImplementationOnce(() => payment.promise);
    const w = await openSheet({ type: '2', money: '10' });
    const loading = () => w.find('.pay-sheet__foot .van-button').classes().includes('van-button--loading');
    expect(loading()).toBe(false);
    await pay(w);
    // The label stays readable beside the loading sign.
    expect([loading(), w.find('.pay-sheet__foot').text()]).toEqual([true, '立即支付']);
    payment.reject(new PaymentError('cancel'));
    await flushPromises();
    expect(loading()).toBe(false);
  });

  it('recharges by Alipay with the order text as it came, then goes back two pages', async () => {
    const w = await openSheet({ type: '2', money: '285.00' });
    await choose(w, '支付宝支付');
    await pay(w);
    // The query text '285.00' is sent as the number 285.
    expect(vi.mocked(api.payAlipay).mock.calls).toEqual([[{ type: 2, amount: 285, ipaddress: '127.0.1', weChatV2: 1 }]]);
    expect(vi.mocked(requestPayment).mock.calls).toEqual([[{ provider: 'alipay', orderInfo: 'out_trade_no=ZP1&total_amount=285.00' }]]);
    // Two pages back leaves both the sheet and the page that lies beneath it.
    expect(vi.mocked(navigateBack).mock.calls).toEqual([[{ delta: 2 }]]);
  });

  it('recharges by WeChat Pay with the seven record fields', async () => {
    const w = await openSheet({ type: '3', money: '100' });
    await pay(w);
    expect(vi.mocked(api.payWeixin).mock.calls).toEqual([[{ amount: 100, type: 3, ipaddress: '127.0.1', weChatV2: 1 }]]);
    // Taking extra out leaves the seven expected fields in their original order, which matters
    // because the comparison is between JSON texts.
    const { extra: _, ...record } = WECHAT;
    expect(vi.mocked(requestPayment).mock.calls).toEqual([[{ provider: 'wxpay', orderInfo: JSON.stringify(record) }]]);
  });

  it('stays as it is when the payment is cancelled', async () => {
    vi.mocked(requestPayment).mockRejectedValueOnce(new PaymentError('cancel'));
    const w = await openSheet({ type: '2', money: '50' });
    await pay(w);
    // No navigation and no dialog: the sheet stays open for another attempt.
    expect([navigateBack, redirectTo, noticeDialog].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0]);
    expect(rows(w)).toEqual(['[微信支付]', '支付宝支付']);
  });

  // Here type is the channel, 2 for WeChat Pay and 1 for Alipay, not the payment type 5 from the
  // query. The order id arrives as text and is sent as a number.
  it.each([
    ['微信支付', { orderId: 9, type: 2, ip: '127.0.0.1', weChatV2: 1 }],
    ['支付宝支付', { orderId: 9, type: 1 }],
  ])('pays a small-battery order by %s and replaces the sheet by the charging page', async (label, params) => {
    // WeChat Pay is answered with a record and Alipay with a plain order text.
    vi.mocked(api.jackRequest).mockResolvedValue({ success: true, data: { result: label === '微信支付' ? WECHAT : 'o' } });
    const w = await openSheet({ type: '5', orderId: '9', money: '2' });
    await choose(w, label);
    await pay(w);
    expect(vi.mocked(api.jackRequest).mock.calls).toEqual([[params]]);
    expect(requestPayment).toHaveBeenCalledTimes(1);
    // The sheet is replaced rather than covered, so going back from the charging page does not
    // return to it.
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[{ url: '/pages-index/Charging/Charging?orderId=9' }]]);
  });

  it('pays a small-battery order from the balance without the platform, after "充值成功"', async () => {
    const w = await openSheet({ type: '5', orderId: '9', money: '2' });
    await choose(w, '余额支付');
    await pay(w);
    // Channel 0 is the balance, and the call carries nothing but the order and the channel.
    expect(vi.mocked(api.jackRequest).mock.calls).toEqual([[{ orderId: 9, type: 0 }]]);
    expect(vi.mocked(noticeDialog).mock.calls).toEqual([['充值成功']]);
    expect(requestPayment).not.toHaveBeenCalled();
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[{ url: '/pages-index/Charging/Charging?orderId=9' }]]);
  });

  it('stays after a refused order call, and a second tap tries again', async () => {
    // Only this order call fails; the second tap gets the default success, which shows that the
    // failure released the sheet.
    vi.mocked(api.payWeixin).mockRejectedValueOnce(Object.assign(new Error('x'), { error: 'wxpay_closed' }));
    const w = await openSheet({ type: '2', money: '50' });
    await pay(w);
    expect(requestPayment).not.toHaveBeenCalled();
    await pay(w);
    expect(requestPayment).toHaveBeenCalledTimes(1);
  });
});
