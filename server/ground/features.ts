// What the sandbox's ground shows, taken from the gazetteer: the townships as areas coloured by
// their district, the streets that several places stand on, and the places themselves.
import { DISTRICTS, PLACES, TOWNSHIPS, type District } from '../amap/gazetteer';

export interface GroundArea { name: string; lng: number; lat: number; district: number }
export interface GroundDistrict { name: string; lng: number; lat: number }
export interface GroundStreet { name: string; from: { lng: number; lat: number }; to: { lng: number; lat: number } }
/** How a place is drawn and when its name shows: landmarks first, homes last. */
export type PlaceRank = 'landmark' | 'place' | 'home';
export interface GroundPlace { name: string; lng: number; lat: number; rank: PlaceRank; green: boolean }

const LANDMARKS: ReadonlySet<string> = new Set(['150500', '150200', '150400', '060101', '090101', '110101', '110200', '130104', '141201']);
const HOMES: ReadonlySet<string> = new Set(['120302']);
const GREEN: ReadonlySet<string> = new Set(['110101', '110200']);

function rankOf(typecode: string): PlaceRank {
  if (LANDMARKS.has(typecode)) return 'landmark';
  return HOMES.has(typecode) ? 'home' : 'place';
}

export const GROUND_DISTRICTS: readonly GroundDistrict[] = DISTRICTS.map(({ name, lng, lat }) => ({ name, lng, lat }));

const districtIndex = (d: District): number => DISTRICTS.indexOf(d);

export const GROUND_AREAS: readonly GroundArea[] = TOWNSHIPS.map((t) => ({ name: t.name, lng: t.lng, lat: t.lat, district: districtIndex(t.district) }));

export const GROUND_PLACES: readonly GroundPlace[] = PLACES.map((p) => ({
  name: p.name,
  lng: p.lng,
  lat: p.lat,
  rank: rankOf(p.typecode),
  green: GREEN.has(p.typecode),
}));

/** The street an address is on ("人民大道518号" → "人民大道"), if it names one. */
export function streetOf(address: string): string | undefined {
  return /^(\D+?(?:大道|大街|路|街|巷))/.exec(address)?.[1];
}

/** How far a street runs past its outermost places, in degrees (about 300 m). */
const STREET_OVERHANG = 0.003;

/**
 * A street drawn straight through the places on it: along the direction they spread in most,
 * from the first to the last of them and a little further. One place alone gives no direction.
 */
function streetThrough(name: string, points: { lng: number; lat: number }[]): GroundStreet | undefined {
  if (points.length < 2) return undefined;
  const k = Math.cos((points[0]!.lat * Math.PI) / 180);
  const cx = points.reduce((s, p) => s + p.lng, 0) / points.length;
  const cy = points.reduce((s, p) => s + p.lat, 0) / points.length;
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  for (const p of points) {
    const dx = (p.lng - cx) * k;
    const dy = p.lat - cy;
    sxx += dx * dx;
    syy += dy * dy;
    sxy += dx * dy;
  }
  const angle = 0.5 * Math.atan2(2 * sxy, sxx - syy);
  const ux = Math.cos(angle);
  const uy = Math.sin(angle);
  const along = points.map((p) => (p.lng - cx) * k * ux + (p.lat - cy) * uy);
  const lo = Math.min(...along) - STREET_OVERHANG;
  const hi = Math.max(...along) + STREET_OVERHANG;
  const at = (t: number) => ({ lng: cx + (t * ux) / k, lat: cy + t * uy });
  return { name, from: at(lo), to: at(hi) };
}

function groundStreets(): GroundStreet[] {
  const byStreet = new Map<string, { lng: number; lat: number }[]>();
  for (const p of PLACES) {
    const street = streetOf(p.address);
    if (street) byStreet.set(street, [...(byStreet.get(street) ?? []), { lng: p.lng, lat: p.lat }]);
  }
  return [...byStreet].map(([name, points]) => streetThrough(name, points)).filter((s): s is GroundStreet => Boolean(s));
}

export const GROUND_STREETS: readonly GroundStreet[] = groundStreets();
