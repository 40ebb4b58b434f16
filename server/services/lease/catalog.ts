/** What the fleet looks like now: the outlets with their free cars, the cars of one outlet, the return areas. */
import type { Database } from '../../db/index';
import { pictureUrl } from '../accounts';
import { pageAndTotal } from '../../db/paging';
import { yuan } from '../money';

export interface OutletRecord {
  id: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
  count: number;
}

/**
 * Outlets come in their `sort` order, with the id deciding ties. The count is a subquery per
 * outlet, so an outlet without cars is still listed, with 0.
 */
export function outletRecords(db: Database): OutletRecord[] {
  return db
    .prepare(
      `SELECT o.id, o.name, o.address, o.lat, o.lng, (SELECT COUNT(*) FROM lease_cars c WHERE c.outlet_id = o.id) AS count
       FROM lease_outlets o ORDER BY o.sort, o.id`,
    )
    .all() as OutletRecord[];
}

export interface LeasePriceRow {
  minute_fen: number;
  mile_fen: number;
  insurance_fen: number;
  insurance_name: string;
}

/** The price every lease is taken at now; an order keeps its own copy from its placing. */
export function currentLeasePrice(db: Database): LeasePriceRow {
  return db.prepare('SELECT minute_fen, mile_fen, insurance_fen, insurance_name FROM lease_price WHERE id = 1').get() as LeasePriceRow;
}

interface CarRow {
  id: number;
  car_no: string;
  model: string;
  image: string;
  color: string;
  endurance_km: number;
  outlet_name: string;
  lat: number;
  lng: number;
}

export function freeCars(db: Database, outletId: number, pageNo: number, pageSize: number, origin: string) {
  const { rows, total } = pageAndTotal<CarRow>(
    db,
    `SELECT c.id, c.car_no, c.model, c.image, c.color, c.endurance_km, o.name AS outlet_name, o.lat, o.lng
     FROM lease_cars c JOIN lease_outlets o ON o.id = c.outlet_id WHERE c.outlet_id = ? ORDER BY c.id LIMIT ? OFFSET ?`,
    'SELECT COUNT(*) AS total FROM lease_cars WHERE outlet_id = ?',
    [outletId],
    pageNo,
    pageSize,
  );
  // Each car tells the price it would be taken at, under the names a lease order gives them.
  const price = currentLeasePrice(db);
  const priced = { priceMinute: yuan(price.minute_fen), priceMile: yuan(price.mile_fen), insurance: yuan(price.insurance_fen), insuranceName: price.insurance_name };
  const list = rows.map((c) => ({
    id: c.id,
    carNo: c.car_no,
    modelName: c.model,
    carImage: pictureUrl(c.image, origin),
    color: c.color,
    endurance: c.endurance_km,
    outletName: c.outlet_name,
    outletLat: c.lat,
    outletLon: c.lng,
    ...priced,
  }));
  return { list, total };
}

export interface ReturnAreas {
  lat: number;
  lng: number;
  list: { name: string; lat: number; lng: number; list: { lat: number; lng: number }[] }[];
}

/** The areas, with the car's position as the reference: the outlet it was taken from. */
export function returnAreas(db: Database, pickupOutletId: number): ReturnAreas {
  const at = db.prepare('SELECT lat, lng FROM lease_outlets WHERE id = ?').get(pickupOutletId) as { lat: number; lng: number };
  const areas = db.prepare('SELECT name, lat, lng, outline FROM lease_return_areas ORDER BY id').all() as { name: string; lat: number; lng: number; outline: string }[];
  return { lat: at.lat, lng: at.lng, list: areas.map((a) => ({ name: a.name, lat: a.lat, lng: a.lng, list: JSON.parse(a.outline) as { lat: number; lng: number }[] })) };
}
