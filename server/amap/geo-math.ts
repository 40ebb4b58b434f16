export interface Point { lng: number; lat: number }

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Reads "lng,lat" as AMap writes points; anything else (or a point off the globe) is null. */
export function parsePoint(text: string | null): Point | null {
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { lng, lat };
}

export function formatPoint(p: Point): string {
  return `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`;
}

/** Great-circle distance in metres (haversine). */
export function metresBetween(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const COMPASS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];

/** Compass word for where `to` lies as seen from `from` (flat approximation, fine at city scale). */
export function directionWord(from: Point, to: Point): string {
  const dx = (to.lng - from.lng) * Math.cos(rad(from.lat));
  const dy = to.lat - from.lat;
  if (dx === 0 && dy === 0) return '';
  const bearing = (Math.atan2(dx, dy) * 180) / Math.PI;
  return COMPASS[Math.round(((bearing + 360) % 360) / 45) % 8];
}
