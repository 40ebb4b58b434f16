/*
 * Checks the coordinate conversion against reference points, then follows a device fix through
 * conversion and reverse geocoding to the finished place. Both outside sources are replaced:
 * `navigator.geolocation` by a stub that answers at once, and `fetch` by a canned reply. The
 * failure cases show the split between them: a missing place name is tolerated, a missing position
 * is not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLocation, wgs84ToGcj02 } from './location';

describe('wgs84ToGcj02', () => {
  // Reference values of the public conversion (the first is the coordtransform library's own example).
  it.each([
    [39.915, 116.404, 39.91640428150164, 116.41024449916938],
    [30.4205, 120.2992, 30.418113, 120.303702],
    [22.5431, 114.0579, 22.540383, 114.063014],
  ])('converts (%f, %f) inside China', (lat, lng, gLat, gLng) => {
    const p = wgs84ToGcj02(lat, lng);
    // Six digits allow a difference below 0.0000005 degrees.
    expect(p.latitude).toBeCloseTo(gLat, 6);
    expect(p.longitude).toBeCloseTo(gLng, 6);
  });

  it.each([
    [48.8566, 2.3522],
    [-33.8688, 151.2093],
    [37.5665, 138.5],
  ])('leaves (%f, %f) outside China unchanged', (lat, lng) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng });
  });
});

/**
 * Answers synchronously: with `coords` the success callback runs, otherwise the error callback
 * gets `errorCode`, or 2 when none is given.
 */
function stubPosition(result: { coords?: { latitude: number; longitude: number }; errorCode?: number }) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
    if (result.coords) ok({ coords: result.coords } as GeolocationPosition);
    else fail?.({ code: result.errorCode ?? 2, message: '' } as GeolocationPositionError);
  });
  // `configurable` lets the next test define the property again. It is not a vitest global stub,
  // so `unstubAllGlobals` leaves it in place.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
  return getCurrentPosition;
}

/**
 * Holds a poi, a township and a formatted address together; the first poi wins, so `poiName` is
 * 良渚文化村.
 */
const regeoReply = {
  status: '1',
  regeocode: {
    formatted_address: '浙江省杭州市余杭区良渚街道',
    addressComponent: { province: '浙江省', city: '杭州市', district: '余杭区', township: '良渚街道' },
    pois: [{ name: '良渚文化村', location: '120.3,30.4', distance: '12' }],
  },
};

describe('getLocation', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for a fresh precise fix and names the place from the regeo reply', async () => {
    const getCurrentPosition = stubPosition({ coords: { latitude: 30.4205, longitude: 120.2992 } });
    const fetch = vi.fn(async () => new Response(JSON.stringify(regeoReply)));
    vi.stubGlobal('fetch', fetch);
    const place = await getLocation();
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 });
    expect(place).toMatchObject({ address: { poiName: '良渚文化村', city: '杭州市', district: '余杭区' } });
    expect(place.latitude).toBeCloseTo(30.418113, 6);
    const url = new URL(String((fetch.mock.calls[0] as unknown[])[0]));
    expect(url.pathname).toBe('/v3/geocode/regeo');
    // The converted point is sent, not the raw fix of 120.2992,30.4205, with the longitude first
    // and six decimals.
    expect(url.searchParams.get('location')).toBe('120.303702,30.418113');
    expect(url.searchParams.get('radius')).toBe('1000');
  });

  it('resolves without an address when the reverse geocoding fails', async () => {
    stubPosition({ coords: { latitude: 30.4205, longitude: 120.2992 } });
    // `httpGet` rejects the 500, the geocoding step turns that into undefined, and the `address`
    // key is then left off altogether.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 500 })));
    const place = await getLocation();
    expect('address' in place).toBe(false);
  });

  it('rejects when permission is refused', async () => {
    // Code 1 is the refusal. It rejects before any request is made, so this test needs no `fetch`
    // stub.
    stubPosition({ errorCode: 1 });
    await expect(getLocation()).rejects.toThrow(/permission denied/);
  });
});
