import { api } from '@/common/api';
import { distance } from '@/common/ports';
import type { CarRecord } from '@/contract/records/lease';
import type { AddressObj } from '@/store';

/** The free cars of an outlet, in the server's order, each with its distance from `from`. */
export async function fetchCars(outlets: number, from: Pick<AddressObj, 'latitude' | 'longitude'>): Promise<CarRecord[]> {
  const list = (await api.carList({ pageNo: 1, pageSize: 1000, outlets })).data?.list;
  if (!Array.isArray(list)) return [];
  return list.map((car) => ({ ...car, s: distance(from.latitude, from.longitude, car.outletLat ?? 0, car.outletLon ?? 0) }));
}

/** A refusal of an order that paying the deposit lifts (not one for a refund under way). */
export function isDepositRefusal(error: string): boolean {
  return error === 'deposit_unpaid';
}
