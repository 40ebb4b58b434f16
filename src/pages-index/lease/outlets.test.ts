/*
 * Checks the distance sorting of outlets and the building and lookup of their map markers, all on
 * one shared list whose order the cases rely on.
 */
import { describe, expect, it } from 'vitest';
import type { OutletRecord } from '@/contract/records/lease';
import { markerById } from '@/platform/map/marker-by-id';
import { byDistance, leaseMarker } from './outlets';

const here = { latitude: 30.4205, longitude: 120.2992 };
// Roughly 0.1° of latitude is 11 km: ids named by their distance from `here`.
const outlets: OutletRecord[] = [
  { id: 11, lat: 30.5205, lng: 120.2992, count: 2 },
  { id: 2, lat: '30.4385', lng: '120.2992', count: 0 },
  { id: 9, lat: 30.5015, lng: 120.2992, count: 3 },
  { id: 0, lat: 30.4205, lng: 120.2992, count: 1 },
];

describe('byDistance', () => {
  // Compared as texts, "11.1" would come before "2.0"; the expected order holds only for a numeric
  // comparison.
  it('orders the outlets nearest first, comparing kilometres as numbers', () => {
    const sorted = byDistance(outlets, here);
    expect(sorted.map((o) => [o.id, o.s])).toEqual([
      [0, '0.0'],
      [2, '2.0'],
      [9, '9.0'],
      [11, '11.1'],
    ]);
  });

  it('leaves the server list in its order, for the markers', () => {
    byDistance(outlets, here);
    expect(outlets.map((o) => o.id)).toEqual([11, 2, 9, 0]);
    expect(outlets.some((o) => 's' in o)).toBe(false);
  });

  it('keeps an empty list empty', () => {
    expect(byDistance([], here)).toEqual([]);
  });
});

describe('lease markers', () => {
  // This outlet has its coordinates as texts, which must come out as numbers, and a count of 0,
  // which must be shown and not left blank.
  it('puts the outlet at its position with its car count always shown', () => {
    expect(leaseMarker(outlets[1])).toMatchObject({
      id: 2,
      latitude: 30.4385,
      longitude: 120.2992,
      width: 19,
      height: 24,
      callout: { content: '在线车辆：0', display: 'ALWAYS' },
    });
  });

  // A tap id may be a number or a text, so "2" finds marker 2; an unknown id finds nothing.
  it.each([
    [2, 2],
    ['2', 2],
    [7, undefined],
  ])('finds the marker of tap id %j', (id, found) => {
    expect(markerById(outlets.map(leaseMarker), id)?.id).toBe(found);
  });
});
