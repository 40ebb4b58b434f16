/*
 * Checks how the wallet page loads and reloads the member record and where its cards, rows and
 * buttons lead. The tests queue `getUserInfo` answers, fire the show hook through `show` and read
 * balances from the DOM or addresses from `navigateTo`. The first test is one continuous story, so
 * each queued answer must be used up by the step right after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateTo } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import Wallet from './wallet.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

let wrapper: VueWrapper | undefined;

/**
 * `balance` appears on the first card and `money` on the second, so `member(0, 12.5)` reads 0.00元
 * and 12.50元.
 */
const member = (balance: number, money: number) => ({ success: true, data: { member: { balance, money } } });
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url);
const balances = (w: VueWrapper) => w.findAll('.wallet__balance').map((b) => b.text());

async function show() {
  runPageHook('show');
  await flushPromises();
}

beforeEach(() => startPageTest());
afterEach(() => wrapper?.unmount());

describe('wallet page', () => {
  it('draws no card until the member record is there, offers to load a failed one again, then reads it on every show', async () => {
    vi.mocked(api.getUserInfo).mockRejectedValueOnce(new Error('offline'));
    wrapper = mount(Wallet);
    runPageHook('load');
    await show();
    expect(wrapper.find('.wallet__body').exists()).toBe(false);
    expect(wrapper.text()).toContain('资金明细');
    // The text joins the message and the label of its reload button, which is why no space stands
    // between them.
    expect(wrapper.find('.load-state').text()).toBe('加载失败，请检查网络后重试重新加载');

    vi.mocked(api.getUserInfo).mockResolvedValueOnce(member(0, 12.5));
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click');
    await flushPromises();
    expect(balances(wrapper)).toEqual(['0.00元', '12.50元']);
    expect(wrapper.find('.load-state').exists()).toBe(false);

    // Back from a recharge: the new balance shows; a failed read keeps the last one.
    vi.mocked(api.getUserInfo).mockResolvedValueOnce(member(300, 12.5));
    await show();
    expect(balances(wrapper)).toEqual(['300.00元', '12.50元']);
    // A failed refresh must not blank the cards or bring back the error state of a first load.
    vi.mocked(api.getUserInfo).mockRejectedValueOnce(new Error('offline'));
    await show();
    expect(balances(wrapper)).toEqual(['300.00元', '12.50元']);
    // The four reads are the failed first one, the reload tap and two later shows; load and show
    // together therefore cause a single read.
    expect(api.getUserInfo).toHaveBeenCalledTimes(4);
  });

  it('opens the recharge page per coin, the three rows and the fund details', async () => {
    vi.mocked(api.getUserInfo).mockResolvedValue(member(1, 2));
    wrapper = mount(Wallet);
    // No load hook runs here: showing the page is enough to fetch the record and draw the cards.
    await show();
    // Clicks are awaited one by one because the address list below is compared in order: general
    // coin is type 2, rental coin type 3.
    for (const card of ['.wallet__card--general', '.wallet__card--rental']) await wrapper.find(`${card} .wallet__go`).trigger('click');
    for (const row of wrapper.findAll('.wallet__row')) await row.trigger('click');
    await wrapper.findAll('button').find((b) => b.text() === '资金明细')!.trigger('click');
    expect(wrapper.findAll('.wallet__corner').map((c) => c.text())).toEqual(['95折', '满100送20']);
    expect(opened()).toEqual([
      '/pages-my/recharge/recharge?type=2',
      '/pages-my/recharge/recharge?type=3',
      '/pages-my/deposit-payment/deposit-payment',
      '/pages-my/control-invoices/control-invoices',
      '/pages-my/coupon/coupon?type=1',
      '/pages-my/fund-details/fund-details',
    ]);
  });
});
