/*
 * Runs the coupon page over a faked coupon list in its two modes and through the redemption of a
 * typed code. `openPage` passes the query to the load hook, which decides the mode, and `listIs`
 * sets what the next loads return, so it has to be called first. The chosen coupon lives in the
 * store, and the check marks on the cards are compared with it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import type { CouponRecord } from '@/contract/records/wallet';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { noticeDialog } from '@/platform/ui';
import { useStore } from '@/store';
import CouponPage from './coupon.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
// The dialog resolves at once, because the reload after a redemption comes only once the notice
// has been shown.
vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

const FIVE: CouponRecord = { id: 5, title: '充电满减券', amount: 5, min: 30, end_time: '2026-01-31' };
const SIX: CouponRecord = { id: 6, title: '租车满减券', amount: 8, min: 50, end_time: '2026-02-01' };

/**
 * Stays in force for every later load until it is called again, which is how a reload can be given
 * a different list.
 */
const listIs = (list: CouponRecord[]) => vi.mocked(api.couponList).mockResolvedValue({ success: true, error: '', message: '', data: { list } });

async function openPage(query: Record<string, string>) {
  // The loading component is replaced by an empty paragraph, so its texts cannot mix with those of
  // the page.
  const w = mount(CouponPage, { global: { stubs: { LoadState: { template: '<p class="loading" />' } } } });
  runPageHook('load', query);
  await flushPromises();
  return w;
}

const cards = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('.coupon-card');
/**
 * One flag for each card in list order; `[false, true]` means that the second card is the chosen
 * one.
 */
const checked = (w: Awaited<ReturnType<typeof openPage>>) => cards(w).map((c) => c.find('.coupon-card__check').exists());

beforeEach(() => startPageTest());

describe('the coupon page', () => {
  it('draws each coupon in the server\'s order, and the empty notice when there is none', async () => {
    listIs([FIVE, SIX]);
    const w = await openPage({});
    expect(api.couponList).toHaveBeenCalledWith({ pageNo: 0, pageSize: 50, type: 0 });
    expect(cards(w).map((c) => c.text())).toEqual([
      '充电满减券￥5.00有效期至 2026-01-31下单立减满30可用，不可与其他优惠同享',
      '租车满减券￥8.00有效期至 2026-02-01下单立减满50可用，不可与其他优惠同享',
    ]);

    listIs([]);
    // Mounts a second page, since the first one has already drawn its two coupons.
    const empty = await openPage({});
    expect(empty.find('.coupon__empty').text()).toBe('暂无优惠券');
  });

  it('in choosing mode chooses a tapped coupon, moves the choice, and undoes it on a second tap', async () => {
    listIs([FIVE, SIX]);
    const w = await openPage({ type: '0' });
    const store = useStore();
    // Three taps in a row: the first card is chosen, the second replaces it, and the second again
    // leaves `{}`. There is never more than one mark.
    await cards(w)[0]!.trigger('click');
    expect(store.coupon).toEqual(FIVE);
    expect(checked(w)).toEqual([true, false]);
    await cards(w)[1]!.trigger('click');
    expect(store.coupon).toEqual(SIX);
    expect(checked(w)).toEqual([false, true]);
    await cards(w)[1]!.trigger('click');
    expect(store.coupon).toEqual({});
    expect(checked(w)).toEqual([false, false]);
  });

  it('in viewing mode shows the earlier choice and changes nothing on a tap', async () => {
    // Chosen before the page opens. Tapping both the other card and the chosen one covers moving
    // the choice as well as undoing it.
    useStore().set_coupon(SIX);
    listIs([FIVE, SIX]);
    const w = await openPage({ type: '1' });
    expect(checked(w)).toEqual([false, true]);
    await cards(w)[0]!.trigger('click');
    await cards(w)[1]!.trigger('click');
    expect(useStore().coupon).toEqual(SIX);
  });

  it('redeems the typed code, shows the answer and then loads the coupons again, keeping the code', async () => {
    listIs([]);
    const w = await openPage({ type: '1' });
    const go = w.find('.coupon__go');
    expect(go.classes()).not.toContain('coupon__go--active');
    await w.find('input').setValue('ZV5OFF2026');
    expect(go.classes()).toContain('coupon__go--active');

    vi.mocked(api.couponEx).mockResolvedValue({ success: true, error: '', message: '兑换成功', data: {} });
    // Swapped after the page has loaded its empty list, so the single card at the end can only
    // come from the reload.
    listIs([FIVE]);
    await go.trigger('click');
    await flushPromises();
    expect(api.couponEx).toHaveBeenCalledWith({ exchangeCode: 'ZV5OFF2026' });
    expect(noticeDialog).toHaveBeenCalledWith('兑换成功', { title: '提示' });
    // One load on opening, one after the redemption.
    expect(api.couponList).toHaveBeenCalledTimes(2);
    expect(cards(w)).toHaveLength(1);
    expect((w.find('input').element as HTMLInputElement).value).toBe('ZV5OFF2026');
  });

  it('sends an empty code too, and keeps the list as it was when the redemption fails', async () => {
    listIs([FIVE]);
    const w = await openPage({});
    vi.mocked(api.couponEx).mockRejectedValue(new Error('请输入兑换码'));
    await w.find('.coupon__go').trigger('click');
    await flushPromises();
    // The page does not hold back an empty code; the refusal comes from the server, here as a
    // rejected call.
    expect(api.couponEx).toHaveBeenCalledWith({ exchangeCode: '' });
    expect(noticeDialog).not.toHaveBeenCalled();
    // A failed redemption starts no reload, so the count stays at the one load from opening and
    // the card remains.
    expect(api.couponList).toHaveBeenCalledTimes(1);
    expect(cards(w)).toHaveLength(1);
  });
});
