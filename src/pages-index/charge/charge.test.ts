/*
 * Runs the charging map page with its API, location and driving distance faked, while the event
 * bus, store and storage are real. The page is moved by `get_pileList` events carrying a map
 * centre; it answers with a `markers` event and a station list in the store, so both outputs are
 * checked. The tests cover the first load on each platform, empty, failed and late answers, and
 * the end of listening at unload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/common/api';
import { get_drivingDistance } from '@/common/ports/amap';
import { getApp } from '@/app/app-root';
import { appEvents } from '@/app/events';
import { getSystemInfo } from '@/platform/shell';
import { storage } from '@/platform/storage';
import { useStore } from '@/store';
import { resetPageHooks, runPageHook } from '@/platform/shell/page-hooks.fixture';
import ChargePage from './charge.vue';
import type { StationRecord } from './station';
import { pendingReply, reply } from '@/common/api.fixture';

vi.mock('@/platform/shell', async () => ({
  ...(await import('@/platform/shell/page-hooks.fixture')).shellStandIn,
  getSystemInfo: vi.fn(() => ({ platform: 'android', statusBarHeight: 0, windowHeight: 667, windowWidth: 375 })),
}));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());
// Keeps the rest of the module real and fakes only the route request.
vi.mock('@/common/ports/amap', async (real) => ({ ...(await real<object>()), get_drivingDistance: vi.fn() }));
vi.mock('@/app/app-root', () => {
  // One object is shared by all `getApp` calls, so the test inspects the same spy that the page
  // called.
  const root = { get_location: vi.fn(() => Promise.resolve()) };
  return { getApp: () => root };
});

/**
 * The id becomes the last digit of the coordinates: station 1 lies at 30.41, 120.31. They are
 * texts, which the distance call below passes on unchanged.
 */
const station = (id: number, name: string): StationRecord => ({
  id,
  name,
  address: '',
  latitude: `30.4${id}`,
  longitude: `120.3${id}`,
  fastCount: 1,
  slowCount: 1,
  fastFree: 0,
  slowFree: 0,
  count: 2,
  guns: [],
  price: 1.5,
});

function answer(list: StationRecord[]) {
  return reply('pileList', { list });
}

let wrapper: VueWrapper | undefined;
const sent: unknown[][] = [];
/**
 * Keeps one entry of marker ids per event, so `sent` shows both what was sent and how often.
 */
const onMarkers = (m: unknown[]) => sent.push(m.map((x) => (x as { id: number }).id));
const names = () => useStore().pileList.map((s) => [s.name, s.distance]);

/**
 * The platform must be set before mounting, since it decides whether the page loads by itself or
 * waits for the map.
 */
async function openMap(platform: 'android' | 'ios' = 'android') {
  vi.mocked(getSystemInfo).mockReturnValue({ platform, statusBarHeight: 0, windowHeight: 667, windowWidth: 375 });
  wrapper = mount(ChargePage);
  runPageHook('load');
  await flushPromises();
}

// The store and page hooks are renewed first, as each mounted page binds to them. The event bus
// lives on between tests, so the listener added here is taken off again afterwards.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  resetPageHooks();
  storage.clear();
  sent.length = 0;
  appEvents.on('markers', onMarkers);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(api.pileList).mockResolvedValue(answer([station(1, 'A'), station(2, 'B')]));
  vi.mocked(get_drivingDistance).mockResolvedValue('2.4');
});
afterEach(() => {
  // Unloading makes the page drop its own listeners; a page left listening would answer the next
  // test's events as well.
  runPageHook('unload');
  wrapper?.unmount();
  appEvents.off('markers', onMarkers);
});

describe('charging map page', () => {
  it('loads around the user at once, sends the markers and keeps the driving distance of the first station', async () => {
    useStore().modifyAddressObj({ latitude: 30.42, longitude: 120.31 });
    await openMap();
    expect(vi.mocked(api.pileList).mock.calls).toEqual([[{ lat: '30.42', lng: '120.31' }]]);
    // Longitude comes before latitude in both pairs, first the user's numbers and then the
    // station's texts. Only station A is measured, so B keeps no distance.
    expect(vi.mocked(get_drivingDistance).mock.calls).toEqual([[120.31, 30.42, '120.31', '30.41']]);
    expect(sent).toEqual([[1, 2]]);
    expect(names()).toEqual([['A', '2.4'], ['B', undefined]]);
    expect(getApp().get_location).not.toHaveBeenCalled();
  });

  it('on iOS waits for the map to report its centre, and refreshes the position when one was ever given', async () => {
    // The stored mark alone triggers the position refresh; the test before this one runs without
    // it and expects none.
    storage.set('gps', true);
    await openMap('ios');
    expect(api.pileList).not.toHaveBeenCalled();
    expect(getApp().get_location).toHaveBeenCalledTimes(1);
    appEvents.emit('get_pileList', { latitude: '30.5', longitude: '120.1' });
    await flushPromises();
    expect(vi.mocked(api.pileList).mock.calls).toEqual([[{ lat: '30.5', lng: '120.1' }]]);
  });

  it('shows the new stations without a distance when the driving distance fails', async () => {
    // An old station is put in the store first, so the test also shows that the failure does not
    // keep the former list.
    useStore().set_pileList([station(9, 'old')]);
    vi.mocked(get_drivingDistance).mockRejectedValue(new Error('no path'));
    await openMap();
    expect(sent).toEqual([[1, 2]]);
    expect(names()).toEqual([['A', undefined], ['B', undefined]]);
  });

  it('empties the stations on an empty answer and keeps everything on a failed one', async () => {
    await openMap();
    vi.mocked(api.pileList).mockResolvedValueOnce(answer([]));
    appEvents.emit('get_pileList', { latitude: '31', longitude: '121' });
    await flushPromises();
    expect([sent.at(-1), names()]).toEqual([[], []]);
    // The one call stems from opening the page: an empty list has no first station to measure.
    expect(get_drivingDistance).toHaveBeenCalledTimes(1);

    // The list is empty by now, so a station is put back to make a wrongful emptying visible.
    useStore().set_pileList([station(3, 'C')]);
    vi.mocked(api.pileList).mockRejectedValueOnce(new Error('refused'));
    appEvents.emit('get_pileList', { latitude: '31', longitude: '121' });
    await flushPromises();
    // Two events in all, from the opening and from the empty answer; the failed load sent none.
    expect([sent.length, names()]).toEqual([2, [['C', undefined]]]);
  });

  it('shows the answer of the latest move when an older one arrives after it', async () => {
    await openMap();
    // The older request is held open by hand. The one-time answers are used in order, so the first
    // move gets the pending one and the second gets station E.
    const first = pendingReply('pileList');
    vi.mocked(api.pileList)
      .mockImplementationOnce(() => first.promise)
      .mockResolvedValueOnce(answer([station(5, 'E')]));
    appEvents.emit('get_pileList', { latitude: '30.1', longitude: '120.1' });
    appEvents.emit('get_pileList', { latitude: '30.2', longitude: '120.2' });
    await flushPromises();
    // D arrives after E has been shown and must change neither the markers nor the store.
    first.resolve(answer([station(4, 'D')]));
    await flushPromises();
    expect(sent.at(-1)).toEqual([5]);
    expect(names()).toEqual([['E', '2.4']]);
  });

  it('stops following the map when it unloads', async () => {
    await openMap();
    runPageHook('unload');
    appEvents.emit('get_pileList', { latitude: '30.1', longitude: '120.1' });
    await flushPromises();
    expect(api.pileList).toHaveBeenCalledTimes(1);
  });
});
