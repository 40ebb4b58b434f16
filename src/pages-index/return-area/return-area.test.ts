/*
 * Mounts the return-area page on a fake API and shell, with the tests firing the page's load and
 * unload hooks themselves. Loading requests the order's areas, whose markers and outlines land in
 * the shared store. Label taps then arrive as app events carrying a marker id, which leads to the
 * coordinates handed to the map app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { appEvents } from '@/app/events';
import { openMapApp } from '@/platform/external';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { useStore } from '@/store';
import ReturnAreaPage from './return-area.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/external', () => ({ openMapApp: vi.fn(), makePhoneCall: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

const square = (lat: number, lng: number) => [
  { lat, lng },
  { lat: lat + 0.002, lng },
  { lat: lat + 0.002, lng: lng + 0.002 },
];

beforeEach(() => startPageTest());

describe('the return-area page', () => {
  it('stores the areas of the order and opens the tapped label in the map app until it unloads', async () => {
    vi.mocked(api.retArea).mockResolvedValue({
      success: true,
      data: { lat: 30.42, lng: 120.3, list: [{ lat: 30.41, lng: 120.29, list: square(30.409, 120.289) }, { lat: 30.43, lng: 120.31, list: square(30.429, 120.309) }] },
    });
    const w = mount(ReturnAreaPage);
    runPageHook('load', { orderid: '20261224000001' });
    await flushPromises();
    // The page option is a string, but the API gets a number; this id is far below 2^53, so no
    // digit is lost.
    expect(api.retArea).toHaveBeenCalledWith({ orderid: 20261224000001 });
    const store = useStore();
    expect(store.return_markers.map((m) => m.id)).toEqual([0, 1, 2]);
    expect(store.return_polygons).toHaveLength(2);

    appEvents.emit('return_tap', { markerId: 2 });
    expect(openMapApp).toHaveBeenCalledWith({ latitude: 30.43, longitude: 120.31 });
    // No marker has id 9, so the count stays at one.
    appEvents.emit('return_tap', { markerId: 9 });
    expect(openMapApp).toHaveBeenCalledTimes(1);

    runPageHook('unload');
    // Marker 1 does exist, so only the unload can explain why this tap opens nothing.
    appEvents.emit('return_tap', { markerId: 1 });
    expect(openMapApp).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('keeps the areas it had when the answer fails', async () => {
    const store = useStore();
    // Seeded so that a failed load that cleared the store would show.
    store.set_returnPolygons([{ points: [] }]);
    vi.mocked(api.retArea).mockRejectedValue(new Error('订单不存在'));
    const w = mount(ReturnAreaPage);
    runPageHook('load', { orderid: '5' });
    await flushPromises();
    expect(store.return_polygons).toEqual([{ points: [] }]);
    w.unmount();
  });
});
