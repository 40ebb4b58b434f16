/**
 * What an order keeps of its two addresses, as they were when it was placed (JSON text in
 * `from_address` / `to_address`): `addressSnapshot` writes it, `orderPlace` reads it back with every
 * field present (an unreadable snapshot reads as an empty place), `placeTitle` its place name.
 */
import type { AddressRecord } from '../delivery-addresses';

type Kept = Pick<AddressRecord, 'title' | 'address' | 'house' | 'name' | 'phone' | 'gender' | 'lng' | 'lat'>;

/** A kept address; coordinates a snapshot lacks read as ''. */
export type OrderPlace = Omit<Kept, 'lng' | 'lat'> & { lng: number | ''; lat: number | '' };

export function addressSnapshot(a: Kept): string {
  const { title, address, house, name, phone, gender, lng, lat } = a;
  return JSON.stringify({ title, address, house, name, phone, gender, lng, lat });
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
const coordinateOf = (v: unknown): number | '' => (typeof v === 'number' && Number.isFinite(v) ? v : '');

export function orderPlace(snapshot: string): OrderPlace {
  let p: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(snapshot);
    if (parsed && typeof parsed === 'object') p = parsed as Record<string, unknown>;
  } catch {
    // An unreadable snapshot reads as an empty place.
  }
  return {
    title: textOf(p.title),
    address: textOf(p.address),
    house: textOf(p.house),
    name: textOf(p.name),
    phone: textOf(p.phone),
    gender: typeof p.gender === 'number' ? p.gender : 2,
    lng: coordinateOf(p.lng),
    lat: coordinateOf(p.lat),
  };
}

export const placeTitle = (snapshot: string): string => orderPlace(snapshot).title;
