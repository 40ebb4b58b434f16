/*
 * Tests the overlay drawn on the charging map, with a stub in place of the map itself. Data flows
 * both ways over the event bus: the overlay reports the map's centre through `get_pileList` and
 * takes its markers from `markers`. The station panel has another source, the first station in the
 * store. The tests play map moves, marker events and store changes, then read the reports and what
 * is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { appEvents } from '@/app/events';
import { getSystemInfo, navigateTo } from '@/platform/shell';
import { useStore } from '@/store';
import { resetPageHooks, runPageHook } from '@/platform/shell/page-hooks.fixture';
import ChargeContent from './content.vue';
import { stationMarker, type StationRecord } from './station';

// `getSystemInfo` has no result here; `openOverlay` gives it one before mounting.
vi.mock('@/platform/shell', async () => ({
  ...(await import('@/platform/shell/page-hooks.fixture')).shellStandIn,
  getSystemInfo: vi.fn(),
}));
vi.mock('@/app/app-root', () => ({ getApp: () => ({ scan: vi.fn() }) }));

// The map as the overlay sees it: its props, its move events and its centre.
const MapStub = defineComponent({
  name: 'MapView',
  props: { latitude: { type: Number, required: true }, longitude: { type: Number, required: true }, scale: { type: Number, default: 16 }, markers: { type: Array, default: () => [] } },
  emits: ['regionchange'],
  setup(_, { expose }) {
    // The centre differs from the starting position of 30.4, 120.3, so a report of 30.45 proves
    // that the overlay asked the map and did not repeat its own props.
    expose({ getCenterLocation: () => Promise.resolve({ latitude: 30.45, longitude: 120.33 }) });
    return () => h('div', { class: 'map-stub' });
  },
});

const station: StationRecord = {
  id: 8,
  name: '东湖路充电站',
  address: '临平区东湖路340号',
  latitude: 30.425069,
  longitude: 120.311807,
  fastCount: 3,
  slowCount: 1,
  fastFree: 2,
  slowFree: 1,
  count: 4,
  guns: [],
  price: 1.4,
  distance: '1.1',
};

let wrapper: VueWrapper | undefined;
const reports: unknown[] = [];
const onReport = (centre: unknown) => reports.push(centre);

/**
 * The load hook runs after mounting, when the map stub is there to be asked for its centre.
 */
async function openOverlay(platform: 'android' | 'ios' = 'android') {
  vi.mocked(getSystemInfo).mockReturnValue({ platform, statusBarHeight: 20, windowHeight: 667, windowWidth: 375 });
  wrapper = mount(ChargeContent, { global: { stubs: { MapView: MapStub } } });
  runPageHook('load');
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  resetPageHooks();
  reports.length = 0;
  // The test listens in the place of the page that loads stations, so nothing is fetched.
  appEvents.on('get_pileList', onReport);
});
afterEach(() => {
  runPageHook('unload');
  wrapper?.unmount();
  appEvents.off('get_pileList', onReport);
});

describe('charging map overlay', () => {
  it('reports the centre as texts after each move, and only at its end', async () => {
    const w = await openOverlay();
    const map = w.findComponent(MapStub);
    expect([map.props('latitude'), map.props('longitude')]).toEqual([30.4, 120.3]);
    // The begin event must leave no trace: the single report below belongs to the end event.
    map.vm.$emit('regionchange', { type: 'begin' });
    map.vm.$emit('regionchange', { type: 'end', causedBy: 'drag' });
    await flushPromises();
    expect(reports).toEqual([{ latitude: '30.45', longitude: '120.33' }]);
  });

  // On iOS the page loads its first stations only after such a report; on Android it loads on its
  // own, and a report here would ask twice.
  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s reports the first centre by itself %i time(s)', async (platform, times) => {
    await openOverlay(platform);
    expect(reports).toHaveLength(times);
  });

  it('draws the markers of the last event and the panel of the first stored station', async () => {
    const w = await openOverlay();
    // No panel appears before the store holds a station.
    expect(w.find('.station-panel').exists()).toBe(false);
    // Markers and panel are fed separately, one by the event and one by the store, so the test has
    // to supply both.
    appEvents.emit('markers', [stationMarker(station)]);
    useStore().set_pileList([station]);
    await flushPromises();
    expect(w.findComponent(MapStub).props('markers')).toEqual([stationMarker(station)]);
    await w.find('.station-panel').trigger('click');
    // The distance travels in the address along with the id, taken from the stored station.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      [{ url: '/pages-index/chargingstation-details/chargingstation-details?id=8&distance=1.1' }],
    ]);
    // Emptying the store removes the panel although the markers were not touched.
    useStore().set_pileList([]);
    await flushPromises();
    expect(w.find('.station-panel').exists()).toBe(false);
  });

  it('stops taking markers when it unloads', async () => {
    const w = await openOverlay();
    runPageHook('unload');
    appEvents.emit('markers', [stationMarker(station)]);
    await flushPromises();
    // The list is still the empty one from the start, as no marker event came before the unload.
    expect(w.findComponent(MapStub).props('markers')).toEqual([]);
  });
});
