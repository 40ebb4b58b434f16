/*
 * Reads stations and guns from the database for the rest of the charging code, which joins them
 * through a gun's `station_id`; the lookups change nothing, and a missing row comes back as
 * undefined.
 */
import type { Database } from '../../db/index';

export interface StationRow {
  id: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
  price_fen: number;
  tariff: string;
  park_price: string;
  price_mode: string;
  service_phone: string;
  tags: string;
  plate_required: number;
}

export interface GunRow {
  code: string;
  station_id: number;
  pile_name: string;
  type: number;
  power_kw: number;
  plugged: number;
  fault: number;
  /**
   * Charge level of a vehicle using the gun without an order here, null when there is none. Any
   * number, even 0, makes the gun busy for a start.
   */
  outside_soc: number | null;
  sort: number;
}

/** Gun states as the app reads them. */
export const GunState = { idle: 0, charging: 2, fault: 6 } as const;

export function findGun(db: Database, code: string): GunRow | undefined {
  return db.prepare('SELECT * FROM charge_guns WHERE code = ?').get(code) as GunRow | undefined;
}

export function findStation(db: Database, id: number): StationRow | undefined {
  return db.prepare('SELECT * FROM charge_stations WHERE id = ?').get(id) as StationRow | undefined;
}

export function allStations(db: Database): StationRow[] {
  return db.prepare('SELECT * FROM charge_stations ORDER BY id').all() as StationRow[];
}

export function gunsOfStation(db: Database, stationId: number): GunRow[] {
  return db.prepare('SELECT * FROM charge_guns WHERE station_id = ? ORDER BY sort').all(stationId) as GunRow[];
}
