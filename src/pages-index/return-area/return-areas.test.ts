/*
 * Checks how an answer with areas becomes map markers and polygons, without mounting a page. The
 * cases cover order and ids, the distance in each label and where it is measured from, and answers
 * that hold no areas.
 */
import { describe, expect, it } from 'vitest';
import { returnAreaShapes } from './return-areas';

describe('returnAreaShapes', () => {
  it('puts the reference first, then a labelled marker and an outline per area in order', () => {
    const { markers, polygons } = returnAreaShapes({
      lat: 30.42,
      lng: 120.3,
      list: [
        { lat: 30.41, lng: 120.29, list: [{ lat: 30.4, lng: 120.28 }, { lat: 30.42, lng: 120.28 }, { lat: 30.42, lng: 120.3 }] },
        { lat: 30.43, lng: 120.31, list: [{ lat: 30.43, lng: 120.3 }, { lat: 30.44, lng: 120.32 }] },
      ],
    });
    // Both areas lie 0.01 degrees of latitude (about 1.11 km) and 0.01 of longitude (about 0.96
    // km) from the reference, so each distance is about 1.47 km and reads 1.5.
    expect(markers.map((m) => [m.id, m.latitude, m.longitude, m.callout?.content ?? null])).toEqual([
      [0, 30.42, 120.3, null],
      [1, 30.41, 120.29, '1.5km\n请驾车至该区域'],
      [2, 30.43, 120.31, '1.5km\n请驾车至该区域'],
    ]);
    expect(markers[1].callout?.display).toBe('ALWAYS');
    expect(polygons.map((p) => p.points)).toEqual([
      [{ latitude: 30.4, longitude: 120.28 }, { latitude: 30.42, longitude: 120.28 }, { latitude: 30.42, longitude: 120.3 }],
      [{ latitude: 30.43, longitude: 120.3 }, { latitude: 30.44, longitude: 120.32 }],
    ]);
    expect(polygons[0]).toMatchObject({ fillColor: '#ffffff80', strokeColor: '#DC143C', strokeWidth: 2 });
  });

  it('names each area with its distance from the user, or from the reference while the user has none', () => {
    const data = { lat: 30.42, lng: 120.3, list: [{ name: '银泰城还车区', lat: 30.4245, lng: 120.3005, list: [] }] };
    // Without a user position the 0.0045 degrees of latitude from the reference count, about 0.5
    // km; the user below is 0.01 degrees of longitude away, about 0.96 km, shown as 1.0.
    expect(returnAreaShapes(data).markers[1]?.callout?.content).toBe('银泰城还车区 · 0.5km\n请驾车至该区域');
    expect(returnAreaShapes(data, { latitude: 30.4245, longitude: 120.3105 }).markers[1]?.callout?.content).toBe('银泰城还车区 · 1.0km\n请驾车至该区域');
  });

  // Only ids are compared, because without lat and lng the reference marker's coordinates are NaN.
  it.each([[undefined], [{}], [{ lat: 1, lng: 2, list: [] }]])('no areas in %j: no polygons, only the reference', (data) => {
    const { markers, polygons } = returnAreaShapes(data);
    expect(polygons).toEqual([]);
    expect(markers.map((m) => m.id)).toEqual([0]);
  });
});
