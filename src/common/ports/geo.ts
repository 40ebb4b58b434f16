type Num = number | string;

/** The map scale level that shows a distance of `km` kilometres. */
export function get_scale(km: Num): number {
  const d = Number(km);
  if (d < 10) return 13;
  if (d < 20) return 12;
  if (d < 35) return 11;
  if (d < 50) return 10;
  return 9;
}

const EARTH_RADIUS_KM = 6378.137;
const rad = (deg: Num): number => (Number(deg) * Math.PI) / 180;

/** Great-circle (haversine) distance in km, as text with one decimal. */
export function distance(lat1: Num, lng1: Num, lat2: Num, lng2: Num): string {
  const a = rad(lat1);
  const b = rad(lat2);
  const dLat = a - b;
  const dLng = rad(lng1) - rad(lng2);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin(dLng / 2) ** 2;
  const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM;
  return (Math.round(km * 10000) / 10000).toFixed(1);
}

/** A comparison for Array.prototype.sort: ascending by the numeric value of `field`. */
export function sort_number(field: string): (x: Record<string, unknown>, y: Record<string, unknown>) => number {
  return (x, y) => Number(x[field]) - Number(y[field]);
}
