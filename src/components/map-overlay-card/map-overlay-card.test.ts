/*
 * Checks how the card splits its attributes between the outer frame and the inner section.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import MapOverlayCard from './map-overlay-card.vue';

describe('the map overlay card', () => {
  it('is a named region holding its content, and the classes and listeners go to the card, not the frame', async () => {
    let taps = 0;
    const w = mount(MapOverlayCard, {
      props: { label: '订单信息' },
      attrs: { class: 'offer-panel__card', onClick: () => (taps += 1) },
      slots: { default: () => h('p', '价格预估') },
    });
    const card = w.find('section');
    expect([card.attributes('aria-label'), card.text(), card.classes('offer-panel__card')]).toEqual(['订单信息', '价格预估', true]);
    // An exact match on the frame's classes shows that the passed class did not land there too.
    expect(w.classes()).toEqual(['map-overlay-card']);
    await card.trigger('click');
    // Clicks bubble, so a listener bound to both card and frame would count two taps.
    expect(taps).toBe(1);
  });
});
