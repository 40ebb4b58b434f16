/*
 * Mounts the map component into the document body and checks it from outside: the icons and
 * callouts drawn, the events emitted on taps and moves, and the centre it exposes. Tests mount
 * through one helper that keeps the wrapper in a shared variable, and a hook unmounts it after
 * each test. Size changes come from a stubbed ResizeObserver, whose stored callbacks a test runs
 * by hand.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import MapView from './MapView.vue';
import type { MapMarker } from './types';

/**
 * The first marker has its own size and a callout that always shows; the second has neither, so
 * its callout opens on a tap. One id is a number and the other a string, and the events must hand
 * each back unchanged.
 */
const markers: MapMarker[] = [
  {
    id: 7,
    latitude: 30.25,
    longitude: 120.16,
    iconPath: '/static/pile.png',
    width: 24,
    height: 32,
    callout: { content: '<b>西湖站</b>', display: 'ALWAYS', bgColor: '#007aff', color: '#ffffff' },
  },
  { id: 'b', latitude: 30.26, longitude: 120.17, iconPath: '/static/pile.png', callout: { content: '空闲 3' } },
];

let wrapper: VueWrapper | undefined;

// The size changes the map hears of, called by the test.
const resized: (() => void)[] = [];
// The stub has to be in place before the first mount, because the controller builds its observer
// in its constructor, and only when the global is a function.
beforeAll(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(fn: () => void) {
        resized.push(fn);
      }
      observe(): void {}
      disconnect(): void {}
    },
  );
});
afterAll(() => vi.unstubAllGlobals());

function mountMap(props: Record<string, unknown> = {}) {
  // Attached to the body because the controller looks for `display: none` on the container and its
  // ancestors; a detached map would not notice the body being hidden.
  wrapper = mount(MapView, { props: { latitude: 30.25, longitude: 120.16, markers, ...props }, attachTo: document.body });
  return wrapper;
}

function click(el: Element): void {
  // Leaflet listens on the map container for its layers' events, so the click must bubble to be
  // heard.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('MapView', () => {
  it('draws icons anchored at their bottom centre and callouts as text', () => {
    const map = mountMap();
    const icons = map.findAll('img.leaflet-marker-icon').map((w) => w.element as HTMLImageElement);
    expect(icons).toHaveLength(2);
    // Half of 24 is 12 and the full height is 32, so these margins put the picture's bottom centre
    // on the point.
    expect([icons[0].style.width, icons[0].style.marginLeft, icons[0].style.marginTop]).toEqual([
      '24px',
      '-12px',
      '-32px',
    ]);
    const callouts = map.findAll('.zv-map__callout');
    // Only the ALWAYS callout is open; the other waits for a tap on its marker.
    expect(callouts.map((c) => c.text())).toEqual(['<b>西湖站</b>']);
    expect(callouts[0].find('b').exists()).toBe(false);
  });

  it('reports marker and callout taps with the marker id', async () => {
    const map = mountMap();
    click(map.findAll('img.leaflet-marker-icon')[1].element);
    // This tap must neither count as a marker tap nor reach the map, whose click would close the
    // callout that the tap above opened.
    click(map.find('.zv-map__callout').element);
    expect(map.emitted('markertap')).toEqual([[{ detail: { markerId: 'b' } }]]);
    expect(map.emitted('callouttap')).toEqual([[{ detail: { markerId: 7 } }]]);
    // The tap opened the second marker's callout.
    expect(map.findAll('.zv-map__callout').map((c) => c.text())).toContain('空闲 3');
  });

  it.each([
    ['no tap listened for: only the marker with a tap-opened callout is a control', {}, ['', '空闲 3'], [null]],
    ['marker taps listened for: every marker is a named control', { onMarkertap: () => undefined }, ['<b>西湖站</b>', '空闲 3'], [null]],
    ['callout taps listened for: the callouts are buttons', { onCallouttap: () => undefined }, ['', '空闲 3'], ['button']],
  ])('%s', (_, listeners, markerNames, calloutRoles) => {
    const map = mountMap(listeners);
    const icons = map.findAll('img.leaflet-marker-icon').map((w) => w.element as HTMLImageElement);
    expect(icons.map((i) => (i.getAttribute('role') === 'button' ? i.alt : ''))).toEqual(markerNames);
    expect(map.findAll('.zv-map__callout').map((c) => c.attributes('role') ?? null)).toEqual(calloutRoles);
  });

  it('taps a focused callout with the Enter key', () => {
    const map = mountMap({ onCallouttap: () => undefined });
    // The bubble's key handler answers Enter by calling its own click, so this takes the same
    // route as a tap.
    map.find('.zv-map__callout').element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(map.emitted('callouttap')).toEqual([[{ detail: { markerId: 7 } }]]);
  });

  it('redraws when the markers change', async () => {
    const map = mountMap();
    await map.setProps({ markers: [markers[1]] });
    expect(map.findAll('img.leaflet-marker-icon')).toHaveLength(1);
  });

  it('reports a move made by the page as an update and reads the centre', async () => {
    const map = mountMap({ scale: 14 });
    await map.setProps({ latitude: 30.3, longitude: 120.2 });
    await new Promise((resolve) => setTimeout(resolve, 400));
    // An end with no recorded cause would say 'drag', so 'update' shows that the controller set
    // the cause before moving the map.
    const ends = (map.emitted('regionchange') ?? []).filter(([e]) => (e as { type: string }).type === 'end');
    expect(ends.at(-1)).toEqual([{ type: 'end', causedBy: 'update' }]);
    const center = await (map.vm as unknown as { getCenterLocation(): Promise<{ latitude: number; longitude: number }> }).getCenterLocation();
    expect(center.latitude).toBeCloseTo(30.3, 4);
    expect(center.longitude).toBeCloseTo(120.2, 4);
  });

  it('takes a view asked for while hidden once it is shown again', async () => {
    const map = mountMap({ scale: 14 });
    const centre = () => (map.vm as unknown as { getCenterLocation(): Promise<{ latitude: number; longitude: number }> }).getCenterLocation();
    // The page is covered: the shell hides it.
    document.body.style.display = 'none';
    const before = (map.emitted('regionchange') ?? []).length;
    await map.setProps({ latitude: 30.27, longitude: 120.13 });
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Nothing moved while hidden; the centre read meanwhile is the one asked for.
    expect((map.emitted('regionchange') ?? []).length).toBe(before);
    const meanwhile = await centre();
    expect(meanwhile.latitude).toBeCloseTo(30.27, 4);
    document.body.style.display = '';
    // Showing the body again tells the map nothing by itself; running the newest callback makes
    // the controller take the kept view and drop it, so the next read is the map's own centre.
    resized.at(-1)?.();
    const shown = await centre();
    expect([shown.latitude, shown.longitude].map((n) => n.toFixed(4))).toEqual(['30.2700', '120.1300']);
  });

  it('draws the user as a dot with a button that brings the map back to them', async () => {
    const map = mountMap({ userPosition: { latitude: 30.3, longitude: 120.2 } });
    expect(map.findAll('.zv-map__me')).toHaveLength(1);
    const exposed = map.vm as unknown as { getCenterLocation(): Promise<{ latitude: number; longitude: number }> };
    click(map.get('button[aria-label="回到我的位置"]').element);
    // The way back is animated, so the centre is read again until it arrives.
    await expect.poll(async () => {
      const c = await exposed.getCenterLocation();
      return [c.latitude.toFixed(4), c.longitude.toFixed(4)];
    }).toEqual(['30.3000', '120.2000']);
    await map.setProps({ userPosition: undefined });
    expect(map.findAll('.zv-map__me')).toHaveLength(0);
    expect(map.findAll('button[aria-label="回到我的位置"]')).toHaveLength(0);
  });
});
