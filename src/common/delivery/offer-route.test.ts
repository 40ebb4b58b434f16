/*
 * Checks the map built for an offer: its centre, pins and line when both addresses have a
 * position, and `undefined` when either lacks one.
 */
import { describe, expect, it } from 'vitest';
import { offerRoute } from './offer-route';

/**
 * The sender's coordinates are strings and the receiver's are numbers; the expected markers and
 * line hold numbers for both.
 */
const from = { title: '发货点', lat: '30.20', lng: '120.10' };
const to = { title: '收货点', lat: 30.3, lng: 120.3 };

describe('the map of an offer', () => {
  it('centres between the two addresses, pins both and joins them with a line', () => {
    const route = offerRoute({ order: { id: 7, km: '12.4' }, fromAddress: from, toAddress: to })!;
    // The midpoint is a floating-point mean, (30.2 + 30.3) / 2, so it is compared with a
    // tolerance.
    expect(route.latitude).toBeCloseTo(30.25);
    expect(route.longitude).toBeCloseTo(120.2);
    expect(route.scale).toBe(12);
    expect(route.markers.map((m) => [m.latitude, m.longitude, m.iconPath.split('/').pop()])).toEqual([
      [30.2, 120.1, 'fa.png'],
      [30.3, 120.3, 'shou.png'],
    ]);
    expect(route.polyline).toEqual([{ points: [{ latitude: 30.2, longitude: 120.1 }, { latitude: 30.3, longitude: 120.3 }], color: '#31A4FB', width: 8 }]);
  });

  // A missing address, missing coordinates and text that converts to NaN all end in the same
  // `undefined`, never in a half-drawn route.
  it.each([
    ['no receiver', { fromAddress: from }],
    ['a sender without a position', { fromAddress: { title: 'x' }, toAddress: to }],
    ['a position that is not a number', { fromAddress: { ...from, lat: 'n/a' }, toAddress: to }],
  ])('is not drawn with %s', (_, offer) => {
    expect(offerRoute(offer)).toBeUndefined();
  });
});
