/*
 * Drives the pickup confirmation page and its overlay together over a faked API, shell and
 * dialogs, from loading an order to opening the code entry. `open` sets the replies, mounts both
 * parts and runs the load and show hooks. Each test then swaps the replies it needs before the
 * click that uses them. Page and overlay share the order and the goods choice through the store,
 * so the tests check the drawn panel, the requests sent and the stored values side by side.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { api } from '@/common/api';
import type { OrderOffer } from '@/contract/records/delivery';
import { appEvents } from '@/app/events';
import { navigateTo } from '@/platform/shell';
import { runPageHook, timedPageTests } from '@/platform/shell/page-hooks.fixture';
import { confirmDialog, showToast } from '@/platform/ui';
import { useStore } from '@/store';
import ConfirmPage from './confirm-order.vue';
import { CONFIRM_GOODS_QUESTION, goodsParams, PRICE_CONFIRMED } from './confirm-goods';
import ConfirmPanel from './content.vue';

// `vi.mock` is hoisted above the imports, so the factory loads the fixture itself instead of using
// an imported name.
vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
// The stub prints the number of markers and the scale as text, so a test can read what the page
// hands to the map without drawing one.
vi.mock('@/platform/map/MapView.vue', () => ({
  default: { props: ['latitude', 'longitude', 'scale', 'markers', 'polyline'], template: '<div class="map-stub">{{ markers.length }} {{ scale }}</div>' },
}));
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(), showToast: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * Status 1 with money 0 is the starting point: taken and not yet priced. Type 12 is 鲜花 in the list
 * that `open` supplies.
 */
const OFFER: OrderOffer = {
  order: { id: 41, status: 1, type: 12, weight: 3, money: 0, km: 4 },
  fromAddress: { title: '西湖文化广场', address: '中山北路', lat: 30.27, lng: 120.16 },
  toAddress: { title: '杭州东站', address: '全福桥路', lat: 30.29, lng: 120.21 },
};

/**
 * Overrides order fields only and builds new objects, so `OFFER` stays the same for the next test.
 * With `{ status: 2, money: 18.5 }` the id 41, type 12 and weight 3 remain.
 */
function offered(order: Partial<NonNullable<OrderOffer['order']>> = {}) {
  return { success: true, data: { ...OFFER, order: { ...OFFER.order, ...order } } };
}

// The page and its overlay, as the frame draws them: both bind to the same page's hooks.
const Both = defineComponent({ setup: () => () => h('div', [h(ConfirmPage), h(ConfirmPanel)]) });

/**
 * Replies have to be in place before the hooks run, because loading starts there; the flush then
 * lets the answers reach the panel.
 */
async function open(order: Partial<NonNullable<OrderOffer['order']>> = {}) {
  vi.mocked(api.distrType).mockResolvedValue({ success: true, data: { list: [{ id: 11, tbdtName: '文件' }, { id: 12, tbdtName: '鲜花' }] } });
  vi.mocked(api.publicOrder).mockResolvedValue(offered(order));
  const w = mount(Both);
  runPageHook('load', { id: '41' });
  runPageHook('show');
  await flushPromises();
  return w;
}

/**
 * The `!` only quiets the type checker. A label that no button contains gives `undefined`, which
 * the tests use to show that a step is not offered.
 */
const button = (w: ReturnType<typeof mount>, label: string) => w.findAll('button').find((b) => b.text().includes(label))!;

timedPageTests();

describe('the goods sent to be priced', () => {
  // Type and weight fall back separately: in the last case the chosen type 11 stays while the
  // weight 0 gives way to the offer's 3.
  it.each([
    ['nothing chosen: the offer\'s own type and weight', {}, { id: 41, tid: 12, weight: 3 }],
    ['a type and a weight chosen', { id: 11, name: '文件', weight: 6.5, distrType_index: '0' }, { id: 41, tid: 11, weight: 6.5 }],
    ['a weight of 0 chosen counts as none', { id: 11, name: '文件', weight: 0, distrType_index: '0' }, { id: 41, tid: 11, weight: 3 }],
  ])('%s', (_, choice, params) => {
    expect(goodsParams(OFFER, choice)).toEqual(params);
  });
});

describe('the pickup confirmation', () => {
  it('draws the route once the offer has loaded and empties an earlier goods choice', async () => {
    const store = useStore();
    store.set_driverConfirmType({ id: 11, name: '文件', weight: 2, distrType_index: '0' });
    // A promise that never settles holds the page before its first answer, which shows that the
    // old choice is emptied without waiting for the order and that no map is drawn yet.
    vi.mocked(api.publicOrder).mockReturnValue(new Promise(() => {}));
    const w = mount(Both);
    runPageHook('load', { id: '41' });
    runPageHook('show');
    await flushPromises();
    expect(store.driver_confirmType).toEqual({});
    expect(w.find('.map-stub').exists()).toBe(false);

    const again = await open();
    expect(api.publicOrder).toHaveBeenLastCalledWith({ id: 41 });
    // Two markers, one for each address, at scale 13.
    expect(again.find('.map-stub').text()).toBe('2 13');
    expect(again.text()).toContain('鲜花 / 3公斤');
  });

  it('confirms the goods after asking, then the price, and opens the pickup code entry', async () => {
    const w = await open();
    vi.mocked(confirmDialog).mockResolvedValue(true);
    vi.mocked(api.distrConfirm).mockResolvedValue({ success: true, data: { money: 18.5 } });
    await button(w, '确认物品').trigger('click');
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledWith(CONFIRM_GOODS_QUESTION);
    expect(api.distrConfirm).toHaveBeenCalledWith({ id: 41, tid: 12, weight: 3 });
    // The price comes from the reply to `distrConfirm` and goes into the stored order; no second
    // load is needed for the panel to show it.
    expect(useStore().delivery_orderinfo.order?.money).toBe(18.5);
    expect(w.text()).toContain('￥18.5');
    expect(button(w, '确认物品')).toBeUndefined();

    vi.mocked(api.confirmPrice).mockResolvedValue({ success: true });
    // Set before the click because the page loads the order again after the price is confirmed,
    // and that load must find it in status 2.
    vi.mocked(api.publicOrder).mockResolvedValue(offered({ status: 2, money: 18.5 }));
    await button(w, '确认价格').trigger('click');
    // A second tap before the first has run its course must not send a second request.
    await button(w, '确认价格').trigger('click');
    await flushPromises();
    expect(api.confirmPrice).toHaveBeenCalledTimes(1);
    expect(api.confirmPrice).toHaveBeenCalledWith({ id: 41 });
    expect(showToast).toHaveBeenCalledWith(PRICE_CONFIRMED);
    // At this point only the toast is out; the reload and the code entry follow after 1500 ms.
    expect(navigateTo).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1500);
    await flushPromises();
    // One load on opening and one after the price was confirmed.
    expect(api.publicOrder).toHaveBeenCalledTimes(2);
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-my/code/code?id=41&type=1' });
    // The first panel again, now at the step the priced order is in.
    expect(button(w, '输入寄件码')).toBeDefined();
    expect(button(w, '确认物品')).toBeUndefined();
  });

  it('stays on the first panel when the confirmation is declined or the server refuses', async () => {
    const w = await open();
    vi.mocked(confirmDialog).mockResolvedValue(false);
    await button(w, '确认物品').trigger('click');
    await flushPromises();
    expect(api.distrConfirm).not.toHaveBeenCalled();

    vi.mocked(confirmDialog).mockResolvedValue(true);
    // After a refusal the price step must not appear and the stored money must still be the
    // offer's 0.
    vi.mocked(api.distrConfirm).mockRejectedValue(new Error('refused'));
    await button(w, '确认物品').trigger('click');
    await flushPromises();
    expect(button(w, '确认价格')).toBeUndefined();
    expect(useStore().delivery_orderinfo.order?.money).toBe(0);
  });

  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('with the order in status %s the goods sheet opens: %s', async (status, opens) => {
    const w = await open({ status });
    await button(w, '物品信息').trigger('click');
    // Compares the whole call list, so a status that keeps the sheet shut must cause no navigation
    // at all.
    expect(vi.mocked(navigateTo).mock.calls).toEqual(opens ? [[{ url: '/pages-my/confirm-order/popup/popup' }]] : []);
  });

  it.each([
    [1, ['确认物品']],
    [2, ['输入寄件码']],
    [3, ['输入收件码']],
  ])('with the order in status %s offers only %s', async (status, offered) => {
    const w = await open({ status });
    // Other buttons, such as the one for the goods, are filtered out first; what is left must be
    // exactly the one step for the status.
    const steps = w.findAll('button').map((b) => b.text()).filter((t) => ['确认物品', '输入寄件码', '输入收件码'].includes(t));
    expect(steps).toEqual(offered);
  });

  // The `type` in the address tells the two codes apart: 1 for the sender's at pickup, 2 for the
  // recipient's at delivery.
  it.each([
    [2, '输入寄件码', '/pages-my/code/code?id=41&type=1'],
    [3, '输入收件码', '/pages-my/code/code?id=41&type=2'],
  ])('in status %s opens the code entry of %s with the order id', async (status, label, url) => {
    const w = await open({ status });
    await button(w, label).trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url });
  });

  it('stops listening once unloaded', async () => {
    await open();
    runPageHook('unload');
    // The dialog would answer yes, so a listener left behind would show up both as a question and
    // as a request.
    vi.mocked(confirmDialog).mockResolvedValue(true);
    appEvents.emit('confirm_item');
    appEvents.emit('confirm_price');
    await flushPromises();
    expect(confirmDialog).not.toHaveBeenCalled();
    expect(api.confirmPrice).not.toHaveBeenCalled();
  });
});
