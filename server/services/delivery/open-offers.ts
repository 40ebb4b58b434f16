/**
 * The order of the open offers a courier sees, read from the offers' indexes (migration 024) so a
 * page costs about the same with a hundred offers as with a hundred thousand.
 *
 * With the courier's position: senders with coordinates nearest first (a flat-earth distance; ties
 * in the courier's area first, then newest first), then senders without coordinates, in the
 * courier's area first, each newest first. Without one: the offers in the courier's area newest
 * first, then the others newest first.
 *
 * The nearest are read from a box around the courier that grows until the circle within it holds
 * the page (a page deep in the list needs a box holding every offer before it): every offer nearer than the circle's radius lies in the box, so the box's offers sorted
 * by distance begin with the true nearest ones. Only the box's offers are sorted.
 *
 * `offerIds(db, where, offset, limit)` — the ids of one page and the count of every open offer.
 */
import type { Database } from '../../db/index';
import type { GeoPoint } from '../../gateway/table';

/** Where a courier is: its reported position when there is one, and its area. */
export interface CourierWhere {
  areaId: number | null;
  position?: GeoPoint;
}

const OPEN = 'state = 0 AND status = 0';
/** Half the side of the first box, in degrees of latitude (about 1 km). */
const FIRST_REACH = 0.01;
const GROWTH = 4;
/** A box this wide holds every place. */
const WHOLE_EARTH = 360;

/** A run of the offers in one order: its rows from an offset, and how many it has. */
interface Segment {
  ids(limit: number, offset: number): number[];
  count(): number;
}

const idsOf = (rows: unknown[]): number[] => (rows as { id: number }[]).map((r) => r.id);

/** A segment that is one query in index order; `where` and `order` bind `args`. */
function indexed(db: Database, index: string, where: string, order: string, args: unknown[]): Segment {
  return {
    ids: (limit, offset) => idsOf(db.prepare(`SELECT id FROM delivery_orders INDEXED BY ${index} WHERE ${OPEN} AND ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, limit, offset)),
    count: () => (db.prepare(`SELECT COUNT(*) AS n FROM delivery_orders INDEXED BY ${index} WHERE ${OPEN} AND ${where}`).get(...args) as { n: number }).n,
  };
}

/** The row of latitude a place lies in, as the database files it (migration 024). */
const latCell = (lat: number): number => Math.trunc(lat * 100);
/** A box over more rows of latitude than this is read as one band. */
const MOST_CELLS = 200;

/** The offers of senders with coordinates, nearest to `p` first. */
function nearest(db: Database, p: { lat: number; lng: number }, areaId: number | null, placed: () => number): Segment {
  const cos = Math.max(Math.cos((p.lat * Math.PI) / 180), 1e-9);
  const sql = (rows: string) => `SELECT id, (from_lat - @lat) * (from_lat - @lat) + (from_lng - @lng) * (from_lng - @lng) * @squeeze AS d,
      CASE WHEN from_area_id = @area THEN 0 ELSE 1 END AS away
    FROM delivery_orders INDEXED BY delivery_offers_near
    WHERE ${OPEN} AND ${rows} AND from_lng BETWEEN @lngLo AND @lngHi AND from_lat BETWEEN @latLo AND @latHi AND d <= @reach
    ORDER BY d, away, id DESC LIMIT @limit`;
  const within = (reach: number, limit: number): number[] => {
    const whole = reach >= WHOLE_EARTH;
    const box = whole
      ? { latLo: -Infinity, latHi: Infinity, lngLo: -Infinity, lngHi: Infinity, reach: Infinity }
      : { latLo: p.lat - reach, latHi: p.lat + reach, lngLo: p.lng - reach / cos, lngHi: p.lng + reach / cos, reach: reach * reach };
    const first = latCell(box.latLo);
    const cells = whole ? Infinity : latCell(box.latHi) - first + 1;
    // One range of longitude per row of latitude: the index is read over the box alone.
    const rows = cells <= MOST_CELLS ? Array.from({ length: cells }, (_, i) => first + i) : [];
    const inRows = rows.length > 0 ? `from_lat_cell IN (${rows.map((_, i) => `@row${i}`).join(', ')})` : 'from_lat_cell IS NOT NULL';
    const named = Object.fromEntries(rows.map((row, i) => [`row${i}`, row]));
    return idsOf(db.prepare(sql(inRows)).all({ ...box, ...named, lat: p.lat, lng: p.lng, squeeze: cos * cos, area: areaId, limit }));
  };
  return {
    ids(limit, offset) {
      const wanted = Math.min(offset + limit, placed());
      if (offset >= wanted) return [];
      for (let reach = FIRST_REACH; ; ) {
        const ids = within(reach, wanted);
        if (ids.length >= wanted || reach >= WHOLE_EARTH) return ids.slice(offset);
        // The circle's offers grow with its area: widen it to about the wanted count at once.
        reach *= Math.max(GROWTH, Math.sqrt(wanted / Math.max(ids.length, 1)) * 1.5);
      }
    },
    count: placed,
  };
}

/** The segments in the order the courier reads them. */
function segments(db: Database, where: CourierWhere): Segment[] {
  const area = where.areaId;
  const p = where.position;
  if (!p) {
    const others = area === null ? indexed(db, 'delivery_offers_newest', '1 = 1', 'id DESC', []) : indexed(db, 'delivery_offers_newest', 'from_area_id IS NOT ?', 'id DESC', [area]);
    return area === null ? [others] : [indexed(db, 'delivery_offers_by_area', 'from_area_id = ?', 'id DESC', [area]), others];
  }
  const unplaced = 'from_lat_cell IS NULL AND from_lng IS NULL AND from_lat IS NULL';
  const withoutPlace = indexed(db, 'delivery_offers_near', unplaced, 'id DESC', []);
  const placed = () => total(db) - withoutPlace.count();
  const near = nearest(db, p, area, placed);
  if (area === null) return [near, withoutPlace];
  return [near, indexed(db, 'delivery_offers_near', `${unplaced} AND from_area_id = ?`, 'id DESC', [area]), indexed(db, 'delivery_offers_near', `${unplaced} AND from_area_id IS NOT ?`, 'id DESC', [area])];
}

/** Every open offer, from the kept counts. */
function total(db: Database): number {
  const row = db.prepare('SELECT n FROM delivery_order_census WHERE state = 0 AND status = 0').get() as { n: number } | undefined;
  return row?.n ?? 0;
}

/** A page over segments read one after another: a segment is counted only when the page starts past its end. */
export function pageOfSegments(parts: readonly Segment[], offset: number, limit: number): number[] {
  const ids: number[] = [];
  let skip = offset;
  for (const part of parts) {
    if (ids.length >= limit) break;
    const got = part.ids(limit - ids.length, skip);
    ids.push(...got);
    skip = got.length > 0 ? 0 : Math.max(0, skip - part.count());
  }
  return ids;
}

export function offerIds(db: Database, where: CourierWhere, offset: number, limit: number): { ids: number[]; total: number } {
  return { ids: pageOfSegments(segments(db, where), offset, limit), total: total(db) };
}
