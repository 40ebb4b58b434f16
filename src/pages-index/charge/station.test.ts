/*
 * Checks the map markers stationMarker builds from station records, each made from one base record
 * with a few fields replaced.
 */
import { describe, expect, it } from 'vitest';
import { stationMarker, type StationRecord } from './station';

const station = (o: Partial<StationRecord>): StationRecord => ({
  id: 7,
  name: '东湖路充电站',
  address: '临平区东湖路340号',
  latitude: '30.425069',
  longitude: '120.311807',
  fastCount: 0,
  slowCount: 0,
  fastFree: 0,
  slowFree: 0,
  count: 0,
  guns: [],
  price: 1.4,
  ...o,
});

const gun = { type: 1, state: 0 };

describe('station markers', () => {
  // The comparison is strict, so equal counts take the slow icon. The counts '10' and '9' must be
  // compared as numbers: as texts '10' sorts before '9' and the slow icon would come out.
  it.each([
    ['more fast than slow guns', { fastCount: 3, slowCount: 1 }, '/static/fast.png'],
    ['as many fast as slow guns', { fastCount: 2, slowCount: 2 }, '/static/slow.png'],
    ['fewer fast guns', { fastCount: 1, slowCount: 3 }, '/static/slow.png'],
    ['counts sent as texts', { fastCount: '10', slowCount: '9' }, '/static/fast.png'],
  ])('%s get the %s icon', (_, counts, icon) => {
    expect(stationMarker(station(counts)).iconPath).toBe(icon);
  });

  // Both counts are 0 in the base record, which gives the slow icon here. The position goes in as
  // texts and must come out as numbers.
  it('carries the station id, numeric position and an always-shown gun count', () => {
    expect(stationMarker(station({ guns: [gun, gun, gun] }))).toEqual({
      id: 7,
      latitude: 30.425069,
      longitude: 120.311807,
      iconPath: '/static/slow.png',
      width: 19,
      height: 24,
      callout: { content: '总枪数：3', display: 'ALWAYS', borderRadius: 16, padding: 7, bgColor: '#ffffff' },
    });
  });

  it('counts the guns listed, not the count field', () => {
    expect(stationMarker(station({ count: 9, guns: [gun] })).callout?.content).toBe('总枪数：1');
  });
});
