/*
 * Mounts the station panel with one station of six guns and checks the circles, the texts and the
 * events its taps emit.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import StationPanel from './station-panel.vue';
import type { StationRecord } from './station';

/**
 * The guns cover the drawn states 0, 2 and 6, plus state 1, which has no drawing of its own.
 * slowFree is a text beside a numeric fastFree: the free total must be 1 + 2 = 3, where joining
 * them would give 12.
 */
const station: StationRecord = {
  id: 3,
  name: '临平银泰城充电站',
  address: '临平区人民大道518号',
  latitude: 30.425114,
  longitude: 120.301461,
  fastCount: 3,
  slowCount: 3,
  fastFree: 1,
  slowFree: '2',
  count: 6,
  price: 1.5,
  parkPrice: '充电免停车费2小时',
  distance: '1.3',
  guns: [
    { type: 1, state: 0, soc: 0 },
    { type: 2, state: 2, soc: 64 },
    { type: 1, state: 6, soc: 0 },
    { type: 2, state: 1, soc: 0 },
    { type: 2, state: 0 },
    { type: 1, state: 2, soc: 5 },
  ],
};

function panel() {
  return mount(StationPanel, { props: { station } });
}

describe('station panel', () => {
  // Speed and look are read from the class endings after '--'. The gun in state 1 gives an empty,
  // blank circle in fourth place, so the circles after it do not move up.
  it('draws one circle per gun by state and speed, keeping the place of an unknown state', () => {
    const circles = panel()
      .findAll('.station-panel__gun')
      .map((c) => [c.text(), c.classes().find((k) => k.endsWith('--fast') || k.endsWith('--slow'))?.split('--')[1], c.classes().find((k) => /--(filled|outlined|blank)$/.test(k))?.split('--')[1]]);
    expect(circles).toEqual([
      ['空闲', 'fast', 'filled'],
      ['64%', 'slow', 'filled'],
      ['检修', 'fast', 'outlined'],
      ['', 'slow', 'blank'],
      ['空闲', 'slow', 'filled'],
      ['5%', 'fast', 'filled'],
    ]);
  });

  it('shows the head, the free tags and free of all guns with the price', () => {
    const text = panel().text();
    expect(text).toContain('充电免停车费2小时 | 1.3km');
    expect(panel().find('.station-tags').text()).toBe('快空闲1慢空闲2');
    expect(panel().find('.station-panel__foot').text()).toMatch(/^空闲3\/6\s*价格1.5\/度\s*导航$/);
  });

  // The tap on the navigation part must emit navigate alone; open is still undefined afterwards,
  // so that tap did not also count as one on the panel.
  it('opens the details on a tap of the panel, but only navigates from "导航"', async () => {
    const w = panel();
    await w.find('.station-panel__nav').trigger('click');
    expect([w.emitted('navigate')?.length, w.emitted('open')]).toEqual([1, undefined]);
    await w.find('.station-panel__address').trigger('click');
    expect(w.emitted('open')).toHaveLength(1);
  });
});
