/*
 * Mounts the lease details page with the shell, dialogs, map and API mocked, and checks how it
 * lists the cars of an outlet, orders the chosen one and recovers from failures. A case sets the
 * API replies first, because the page asks for its cars as soon as the load hook runs, and then
 * drives it by page hooks, app events or a click. Outcomes are read from the Pinia store, which
 * the page shares with the cases, and from the calls recorded on the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/common/api';
import { RpcFailure } from '@/common/envelope';
import { appEvents } from '@/app/events';
import { navigateBack, navigateTo, redirectTo } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { confirmDialog, noticeDialog } from '@/platform/ui';
import { useStore } from '@/store';
import DetailsPage from './lease-details.vue';

// Vitest hoists these calls above the imports, so each fixture is imported inside its factory; a
// top-level import would not be ready yet.
vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(), noticeDialog: vi.fn() }));
vi.mock('@/platform/map/MapView.vue', () => ({ default: { props: ['latitude', 'longitude', 'markers'], template: '<div />' } }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * Carries no `s`, so a distance found in the store must have been added by the page.
 */
const car = (id: number) => ({ id, carNo: `浙A·D00${id}`, outletName: '临平新城站', outletLat: 30.43, outletLon: 120.3 });

/**
 * The reply has to be in place before the load hook runs. It is set as the lasting default, so a
 * one-time reply queued by a case beforehand is used up first.
 */
async function open(cars: ReturnType<typeof car>[]) {
  vi.mocked(api.carList).mockResolvedValue({ success: true, data: { list: cars } });
  const w = mount(DetailsPage);
  runPageHook('load', { id: '3', latitude: '30.43', longitude: '120.3' });
  await flushPromises();
  return w;
}

// A new Pinia for each case keeps the car list and the chosen car from leaking into the next one.
// The notice resolves at once, so code that waits for it to close can go on.
beforeEach(() => {
  startPageTest();
  setActivePinia(createPinia());
  vi.mocked(noticeDialog).mockResolvedValue();
});

describe('the outlet details', () => {
  it('asks for every car of the outlet and chooses the first, with the distance to the outlet', async () => {
    const w = await open([car(7), car(8)]);
    expect(api.carList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 1000, outlets: 3 });
    const store = useStore();
    expect(store.carList.map((c) => c.id)).toEqual([7, 8]);
    // Only the form of the distance is checked: a text with one decimal, such as "0.0".
    expect(store.default_car).toMatchObject({ id: 7, s: expect.stringMatching(/^\d+\.\d$/) });
    w.unmount();
  });

  it('tells of an outlet without cars and goes back', async () => {
    const w = await open([]);
    expect(noticeDialog).toHaveBeenCalledWith('该地点暂无可用车辆');
    expect(navigateBack).toHaveBeenCalled();
    w.unmount();
  });

  it('places the order of the chosen car once confirmed, and gives way to the order', async () => {
    const w = await open([car(7), car(8)]);
    // Loading chose car 7; switching to 8 shows that the order follows the store's choice, not the
    // first of the list.
    useStore().set_defaultcar(car(8));
    vi.mocked(confirmDialog).mockResolvedValue(true);
    vi.mocked(api.orderSubmit).mockResolvedValue({ success: true, data: { order: { order_no: 2026122400017 } } });
    appEvents.emit('confirm_car');
    // The second event comes before the first confirmation has settled and must be dropped: one
    // dialog and one order are expected.
    appEvents.emit('confirm_car');
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledTimes(1);
    expect(confirmDialog).toHaveBeenCalledWith('请确认到达车辆位置附近后，点击继续下单按钮下单订车', { confirmText: '确认下单' });
    expect(api.orderSubmit).toHaveBeenCalledTimes(1);
    expect(api.orderSubmit).toHaveBeenCalledWith({ carId: 8 });
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-index/car-order/car-order?order_no=2026122400017' });
    w.unmount();
  });

  it.each([
    ['deposit_unpaid', true],
    // The refusal tells what to do; paying a deposit is not it.
    ['deposit_refund_requested', false],
    ['car_taken', false],
  ])('after the refusal %s offers the deposit page: %s', async (error, offered) => {
    const w = await open([car(7)]);
    vi.mocked(confirmDialog).mockResolvedValue(true);
    vi.mocked(api.orderSubmit).mockRejectedValue(new RpcFailure({ success: false, error, message: '…' }, 'orderSubmit'));
    appEvents.emit('confirm_car');
    await flushPromises();
    expect(redirectTo).not.toHaveBeenCalled();
    // The first dialog confirms the order, the second offers the deposit page. The mock accepts
    // both, so an offer also leads to one navigation.
    expect(confirmDialog).toHaveBeenCalledTimes(offered ? 2 : 1);
    expect(navigateTo).toHaveBeenCalledTimes(offered ? 1 : 0);
    if (offered) expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-my/deposit-payment/deposit-payment' });
    w.unmount();
  });

  it('lists the free cars again after a refusal: the car taken meanwhile is gone', async () => {
    const w = await open([car(7), car(8)]);
    vi.mocked(confirmDialog).mockResolvedValue(true);
    vi.mocked(api.orderSubmit).mockRejectedValue(new RpcFailure({ success: false, error: 'car_taken', message: '该车辆已被预订，请选择其他车辆' }, 'orderSubmit'));
    // Replaces the reply after the page has loaded, so only the reading that follows the refusal
    // lacks car 7, and the choice has to move on to car 8.
    vi.mocked(api.carList).mockResolvedValue({ success: true, data: { list: [car(8)] } });
    appEvents.emit('confirm_car');
    await flushPromises();
    expect(api.carList).toHaveBeenCalledTimes(2);
    expect(useStore().carList.map((c) => c.id)).toEqual([8]);
    expect(useStore().default_car.id).toBe(8);
    w.unmount();
  });

  it('forgets the cars of the outlet opened before, and offers nothing to order until its own are there', async () => {
    useStore().set_carList([{ ...car(1), outletName: '东湖街道网点' }]);
    // A promise that never settles holds the page in its loading state. The case mounts by itself
    // because `open` would set a reply that resolves.
    vi.mocked(api.carList).mockReturnValue(new Promise(() => undefined));
    const w = mount(DetailsPage);
    runPageHook('load', { id: '3', latitude: '30.43', longitude: '120.3' });
    await flushPromises();
    expect([useStore().carList, useStore().default_car]).toEqual([[], {}]);
    expect(w.find('.load-state').exists()).toBe(true);
    w.unmount();
  });

  it('offers "重新加载" when its cars could not be read, and lists them once read', async () => {
    // Only the first reading fails; the retry gets the default reply with car 7 that `open` sets.
    vi.mocked(api.carList).mockRejectedValueOnce(new Error('Failed to fetch'));
    const w = await open([car(7)]);
    expect(useStore().carList).toEqual([]);
    const retry = w.findAll('.load-state button').find((b) => b.text() === '重新加载');
    expect(retry).toBeDefined();
    await retry!.trigger('click');
    await flushPromises();
    expect(useStore().carList.map((c) => c.id)).toEqual([7]);
    expect(w.find('.load-state').exists()).toBe(false);
    w.unmount();
  });

  it('reads the cars again each time it shows after the first', async () => {
    const w = await open([car(7), car(8)]);
    // The first show belongs to the opening and must not repeat the reading done by load, so the
    // count stays at 1.
    runPageHook('show');
    await flushPromises();
    expect(api.carList).toHaveBeenCalledTimes(1);
    vi.mocked(api.carList).mockResolvedValue({ success: true, data: { list: [car(8)] } });
    runPageHook('show');
    await flushPromises();
    expect(api.carList).toHaveBeenCalledTimes(2);
    expect(useStore().carList.map((c) => c.id)).toEqual([8]);
    w.unmount();
  });
});
