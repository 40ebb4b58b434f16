import { api } from '@/common/api';
import { distance, sort_number } from '@/common/ports';
import type { OutletRecord } from '@/contract/records/lease';
import type { MapMarker } from '@/platform/map/types';
import type { AddressObj } from '@/store';

/** The outlet's map marker: its car count always shown above it. */
export function leaseMarker(o: OutletRecord): MapMarker {
  return {
    id: o.id,
    latitude: Number(o.lat),
    longitude: Number(o.lng),
    iconPath: '/static/slow.png',
    width: 19,
    height: 24,
    callout: {
      content: `在线车辆：${o.count ?? ''}`,
      display: 'ALWAYS',
      borderRadius: 16,
      padding: 7,
      bgColor: '#ffffff',
    },
  };
}

/** The outlets with their distance from `from`, nearest first (the input is left in its order). */
export function byDistance(list: OutletRecord[], from: Pick<AddressObj, 'latitude' | 'longitude'>): OutletRecord[] {
  const measured = list.map((o) => ({ ...o, s: distance(from.latitude, from.longitude, o.lat ?? 0, o.lng ?? 0) }));
  const nearer = sort_number('s');
  return measured.sort((x, y) => nearer({ s: x.s }, { s: y.s }));
}

/** The server's outlets in its order. */
export async function fetchOutlets(): Promise<OutletRecord[]> {
  const list = (await api.outletsList()).data?.list;
  return Array.isArray(list) ? list : [];
}
