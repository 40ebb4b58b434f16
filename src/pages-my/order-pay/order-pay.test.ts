/*
 * Mounts the lease pay page with the API, the shell, the notices and the payment call `pay_ment`
 * mocked, and follows a payment from the choice of a channel to the way back. `open` prepares the
 * order, the WeChat Pay switch and the balances, then runs the load hook with the order number and
 * the show hook. A payment from the coins ends with the reply to `payRequest`; one through Alipay
 * passes the result of that reply on to `pay_ment`, whose outcome decides whether the page goes
 * back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { deferred } from '@/common/deferred.fixture';
import { pay_ment } from '@/common/ports';
import { navigateBack } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { noticeDialog } from '@/platform/ui';
import PayPage from './order-pay.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()) }));
// Only `pay_ment` is replaced; the other exports of the module stay real.
vi.mock('@/common/ports', async (real) => ({ ...(await real<object>()), pay_ment: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * The priced parts come to 0.5 × 30 + 1.2 × 10 + 0.5 = 27.5, not 36.5, so the total shown must be
 * the order's own field. The amount to pay is 36.5 - 6.5 = 30.00.
 */
const ORDER = { order_no: 42, status: 2, payment: 1, total: 36.5, discounts: 6.5, priceMinute: 0.5, duration: 30, priceMile: 1.2, mileage: 10, insuranceFee: 0.5, insuranceName: '基础保障服务' };

async function open(flag?: string) {
  vi.mocked(api.orderDetail).mockResolvedValue({ success: true, data: { order: ORDER } });
  // Without a flag the key is left out of the reply altogether, not sent as undefined.
  vi.mocked(api.payHide).mockResolvedValue({ success: true, ...(flag ? { flag } : {}) });
  vi.mocked(api.getUserInfo).mockResolvedValue({ success: true, data: { member: { balance: 20, money: 15 } } });
  const w = mount(PayPage, { attachTo: document.body });
  runPageHook('load', { order_no: '42' });
  runPageHook('show');
  await flushPromises();
  return w;
}

const payButton = (w: Awaited<ReturnType<typeof open>>) => w.findAll('button').find((b) => b.text().startsWith('账户还需支付'))!;
const rows = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.pay-channels__label').map((r) => r.text());
const chosen = (w: Awaited<ReturnType<typeof open>>) => w.find('[role="radio"][aria-checked="true"]').attributes('aria-label');

beforeEach(() => startPageTest());

describe('the lease pay page', () => {
  it('shows the order, the balances and the amount the server takes', async () => {
    const w = await open();
    expect(w.text()).toContain('订单 待支付');
    expect(w.text()).toContain('￥0.50/分钟*30分钟+￥1.20/公里*10公里+基础保障服务￥0.50');
    expect(w.text()).toContain('总费用￥36.50');
    expect(w.text()).toContain('通用币 20.00元 · 租车币 15.00元');
    expect(payButton(w).text()).toBe('账户还需支付￥30.00元');
    expect(rows(w)).toEqual(['通用币/租车币', '微信(推荐)', '支付宝']);
    expect(chosen(w)).toBe('微信(推荐)');
    w.unmount();
  });

  // The closed channel was the one chosen by default, so the choice has to move to a row that is
  // still offered.
  it('offers the coins and Alipay, Alipay chosen, while WeChat Pay is closed', async () => {
    const w = await open('WXPay_CLOSE');
    expect(rows(w)).toEqual(['通用币/租车币', '支付宝']);
    expect(chosen(w)).toBe('支付宝');
    w.unmount();
  });

  it('pays from the coins once, says "支付成功" and goes back', async () => {
    const w = await open();
    await w.findAll('.pay-channels__row')[0]!.trigger('click');
    // Keeps the request open across both taps, so the second one arrives while the first payment
    // is under way and must send nothing.
    const paid = deferred<{ success: boolean; data: { result: string } }>();
    vi.mocked(api.payRequest).mockReturnValue(paid.promise);
    await payButton(w).trigger('click');
    await payButton(w).trigger('click');
    paid.resolve({ success: true, data: { result: '' } });
    await flushPromises();
    expect(api.payRequest).toHaveBeenCalledTimes(1);
    expect(api.payRequest).toHaveBeenCalledWith({ order: 42, type: 0 });
    expect(noticeDialog).toHaveBeenCalledWith('支付成功');
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // Coins need no payment app, so the empty `result` is not passed on.
    expect(pay_ment).not.toHaveBeenCalled();
    w.unmount();
  });

  // The outcomes are functions, so the rejected promise is created only when the page calls it;
  // one built in the table would count as an unhandled rejection before the test ran.
  it.each([
    ['paid in the app', () => Promise.resolve(), true],
    ['abandoned in the app', () => Promise.reject(new Error('cancel')), false],
  ])('through Alipay, %s', async (_name, app, back) => {
    const w = await open('WXPay_CLOSE');
    vi.mocked(api.payRequest).mockResolvedValue({ success: true, data: { result: 'alipay-order' } });
    vi.mocked(pay_ment).mockImplementation(app);
    await payButton(w).trigger('click');
    await flushPromises();
    expect(api.payRequest).toHaveBeenCalledWith({ order: 42, type: 1 });
    expect(pay_ment).toHaveBeenCalledWith('alipay', 'alipay-order');
    // On the Alipay way the page adds no notice of its own, whether the payment went through or
    // not.
    expect(noticeDialog).not.toHaveBeenCalled();
    expect(vi.mocked(navigateBack).mock.calls.length > 0).toBe(back);
    // An empty `disabled` attribute means disabled. The button stays so after a payment and opens
    // again after an abandoned one, with Alipay still chosen for another try.
    expect(payButton(w).attributes('disabled')).toBe(back ? '' : undefined);
    expect(chosen(w)).toBe('支付宝');
    w.unmount();
  });
});
