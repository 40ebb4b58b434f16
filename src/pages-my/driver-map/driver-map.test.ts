/*
 * Mounts the map page and its overlay as two separate trees and plays an offer through them, from
 * loading to taking. The two share the store, where the loaded offer lands, and the `confirm`
 * event of `appEvents`, which asks for the offer to be taken. The tests then check the calls to
 * the mocked server, the toast and the redirect. Beyond the plain path they cover repeated
 * confirmations, a refusal, and an earlier offer still lying in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { api } from '@/common/api';
import { appEvents } from '@/app/events';
import { redirectTo } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { showToast } from '@/platform/ui';
import { useStore } from '@/store';
import DriverMap from './driver-map.vue';
import Content from './content.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }));
// The map is reduced to a bare `div`, whose presence is what the tests look for; the coordinates
// are declared as props so that they do not fall through as attributes.
vi.mock('@/platform/map/MapView.vue', () => ({ default: defineComponent({ props: { latitude: { type: Number, default: 0 }, longitude: { type: Number, default: 0 } }, setup: () => () => h('div', { class: 'map' }) }) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

const offer = {
  order: { id: 41, money: '16.00', km: 4 },
  fromAddress: { title: '星光大道', address: '1号', lat: 30.2, lng: 120.2 },
  toAddress: { title: '西溪', address: '2号', lat: 30.3, lng: 120.1 },
  coreLat: 30.25,
  coreLng: 120.15,
};

let mounted: VueWrapper[] = [];

/**
 * Both trees are mounted before the load hook runs, so the overlay starts without the offer and
 * has to pick it up when it arrives.
 */
async function openMap() {
  vi.mocked(api.publicOrder).mockResolvedValue({ success: true, data: offer });
  const page = mount(DriverMap);
  const overlay = mount(Content);
  mounted.push(page, overlay);
  runPageHook('load', { id: '41' });
  await flushPromises();
  return { page, overlay };
}

beforeEach(() => {
  startPageTest();
  // Just these two functions are faked, so the 1500 ms wait before the redirect can be stepped by
  // hand while other timing stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  runPageHook('unload');
  for (const w of mounted) w.unmount();
  // Emptied after unmounting, or the next test's cleanup would unmount the same wrappers again.
  mounted = [];
  vi.useRealTimers();
});

describe('the offer map', () => {
  it('shows the offer, takes it once however often confirmed, and then replaces itself with the details', async () => {
    const { page, overlay } = await openMap();
    // The page's query carries the id as the string '41', while the server is asked with the
    // number 41.
    expect(api.publicOrder).toHaveBeenCalledWith({ id: 41 });
    expect(useStore().order_receiving).toEqual(offer);
    expect(page.find('.map').exists()).toBe(true);
    expect(overlay.text()).toContain('星光大道');
    expect(overlay.text()).toContain('价格预估16.00元');

    vi.mocked(api.receiveOrder).mockResolvedValue({ success: true });
    await overlay.findAll('button').find((b) => b.text() === '确认接单')!.trigger('click');
    // A second confirmation follows the tap before the promises are flushed; together they may
    // send one request.
    appEvents.emit('confirm');
    await flushPromises();
    expect(api.receiveOrder).toHaveBeenCalledTimes(1);
    expect(api.receiveOrder).toHaveBeenCalledWith({ id: 41 });
    expect(showToast).toHaveBeenCalledWith('接单成功');
    // The toast needs time to be read, so the redirect must not have happened yet; it comes once
    // 1500 ms have passed.
    expect(redirectTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-my/driver-orderdetails/driver-orderdetails?id=41' });
  });

  it('stays after a refusal and takes a tap again', async () => {
    await openMap();
    // A refusal has to release the guard against double taking, otherwise the second confirmation
    // would be swallowed. Two requests but one toast show that the refused one did not claim
    // success.
    vi.mocked(api.receiveOrder).mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce({ success: true });
    appEvents.emit('confirm');
    await flushPromises();
    appEvents.emit('confirm');
    await flushPromises();
    expect(api.receiveOrder).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('without the offer shows no map and no panel', async () => {
    vi.mocked(api.publicOrder).mockRejectedValue(new Error('lost'));
    const page = mount(DriverMap);
    const overlay = mount(Content);
    mounted.push(page, overlay);
    runPageHook('load', { id: '41' });
    await flushPromises();
    expect([page.find('.map').exists(), overlay.find('section').exists()]).toEqual([false, false]);
  });

  // The store outlives a page, so it may hold the offer of an earlier visit. Order 7 with its
  // price 9.00 is planted there while the page is opened for 41; whether the reply is pending,
  // lost or about order 8, nothing may be shown or taken under the wrong id.
  it.each([
    ['while the offer is still loading', () => new Promise<never>(() => {})],
    ['when the offer fails to load', () => Promise.reject(new Error('lost'))],
    ['when the server answers with another order', () => Promise.resolve({ success: true, data: { ...offer, order: { id: 8 } } })],
  ])('neither shows nor takes an earlier offer %s', async (_case, reply) => {
    useStore().set_orderReceiving({ ...offer, order: { id: 7, money: '9.00' } });
    vi.mocked(api.publicOrder).mockImplementation(reply);
    const page = mount(DriverMap);
    const overlay = mount(Content);
    mounted.push(page, overlay);
    runPageHook('load', { id: '41' });
    await flushPromises();
    expect(overlay.text()).not.toContain('9.00');
    // Confirming is tried through the event itself, so the guard is tested even where no button is
    // on show.
    appEvents.emit('confirm');
    await flushPromises();
    expect(api.receiveOrder).not.toHaveBeenCalled();
  });
});
