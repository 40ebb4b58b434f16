/*
 * Checks the map built from an offer: its centre with and without one from the server, its pins
 * and line, and the case where none can be drawn.
 */
import { describe, expect, it } from 'vitest';
import { offerMap } from './offer-map';

/**
 * One party has its position as strings and the other as numbers, so both forms are covered.
 */
const offer = {
  order: { id: 5, km: 12 },
  fromAddress: { lat: '30.30', lng: '120.10' },
  toAddress: { lat: 30.4, lng: 120.3 },
};

describe('the offer map', () => {
  // The midpoint is (30.3 + 30.4) / 2 = 30.35 and (120.1 + 120.3) / 2 = 120.2. A centre counts
  // only as a pair: 'x' becomes NaN, so the readable '1' is dropped with it.
  it.each([
    ['on the centre the server sends', { coreLat: '30.25', coreLng: 120.05 }, [30.25, 120.05]],
    ['between the parties without one', {}, [30.35, 120.2]],
    ['between the parties when the centre is unreadable', { coreLat: 'x', coreLng: '1' }, [30.35, 120.2]],
  ])('is centred %s', (_name, centre, [latitude, longitude]) => {
    const map = offerMap({ ...offer, ...centre })!;
    expect(map.latitude).toBeCloseTo(latitude!);
    expect(map.longitude).toBeCloseTo(longitude!);
  });

  it('pins both parties, scales by distance and draws a line 10 wide', () => {
    const map = offerMap(offer)!;
    expect(map.scale).toBe(12);
    expect(map.markers.map((m) => [m.latitude, m.longitude])).toEqual([
      [30.3, 120.1],
      [30.4, 120.3],
    ]);
    expect(map.polyline).toEqual([
      {
        points: [
          { latitude: 30.3, longitude: 120.1 },
          { latitude: 30.4, longitude: 120.3 },
        ],
        color: '#31A4FB',
        width: 10,
      },
    ]);
  });

  it('shows no map while a party has no position', () => {
    expect(offerMap({ ...offer, toAddress: {} })).toBeUndefined();
  });
});
