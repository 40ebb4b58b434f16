// Station records of the charging map, with the live state of each gun.
import { metresBetween } from '../../amap/geo-math';
import type { Database } from '../../db/index';
import { yuan } from '../money';
import { allStations, gunsOfStation, GunState, type GunRow, type StationRow } from './guns';
import { liveReading, runningOrderOnGun } from './orders';

export interface GunView {
  code: string;
  pileName: string;
  type: number;
  state: number;
  soc: number;
}

/** A gun as anyone may see it on the map: its state, and the level of a vehicle charging there. */
export function publicGun(db: Database, gun: GunRow, now: number, speed: number): GunView {
  const base = { code: gun.code, pileName: gun.pile_name, type: gun.type };
  if (gun.fault) return { ...base, state: GunState.fault, soc: 0 };
  const order = runningOrderOnGun(db, gun.code);
  if (order) return { ...base, state: GunState.charging, soc: liveReading(order, now, speed).soc };
  if (gun.outside_soc !== null) return { ...base, state: GunState.charging, soc: gun.outside_soc };
  return { ...base, state: GunState.idle, soc: 0 };
}

function counts(guns: GunView[]) {
  const fast = guns.filter((g) => g.type === 1);
  const slow = guns.filter((g) => g.type === 2);
  const free = (list: GunView[]) => list.filter((g) => g.state === GunState.idle).length;
  return { fastCount: fast.length, slowCount: slow.length, fastFree: free(fast), slowFree: free(slow), count: guns.length };
}

function stationRecord(db: Database, s: StationRow, now: number, speed: number) {
  const guns = gunsOfStation(db, s.id).map((g) => publicGun(db, g, now, speed));
  return {
    id: s.id,
    name: s.name,
    address: s.address,
    latitude: s.lat,
    longitude: s.lng,
    ...counts(guns),
    guns,
    price: yuan(s.price_fen),
    tariff: s.tariff,
    parkPrice: s.park_price,
    tags: s.tags ? s.tags.split('|') : [],
    servicePhone: s.service_phone,
  };
}

/** How far around the asked point the map lists stations. */
export const SEARCH_RADIUS_M = 10_000;

/** The stations within the search radius of a point, nearest first. */
export function stationsAround(db: Database, point: { lat: number; lng: number }, now: number, speed: number) {
  return allStations(db)
    .map((s) => ({ s, metres: metresBetween(point, { lat: s.lat, lng: s.lng }) }))
    .filter((x) => x.metres <= SEARCH_RADIUS_M)
    .sort((a, b) => a.metres - b.metres)
    .map(({ s }) => stationRecord(db, s, now, speed));
}

/** The details record of one station. */
export function stationDetails(db: Database, s: StationRow, now: number, speed: number) {
  const { parkPrice, ...record } = stationRecord(db, s, now, speed);
  return { ...record, parkPrice, tbcsParkPrice: parkPrice, priceMode$: s.price_mode };
}
