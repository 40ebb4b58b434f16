import { api } from '@/common/api';
import type { StationRecord } from '@/contract/records/charging';
import type { MapMarker } from '@/platform/map/types';
import { paths } from '@/app/paths';

export type { StationGun as GunRecord, StationRecord } from '@/contract/records/charging';

export const DETAILS_PAGE = paths.stationDetails;
export const LIST_PAGE = paths.stationList;

/** The sum of two counts the server may send as numbers or numeric texts. */
export function total(a: unknown, b: unknown): number {
  return (Number(a) || 0) + (Number(b) || 0);
}

/** The stations around a point, in the server's order. */
export async function fetchStations(lat: string, lng: string): Promise<StationRecord[]> {
  const reply = await api.pileList({ lat, lng });
  const list = reply.data?.list;
  return Array.isArray(list) ? list : [];
}

/** The map marker of a station: fast icon when it has more fast than slow guns, its gun count always shown. */
export function stationMarker(s: StationRecord): MapMarker {
  const fast = Number(s.fastCount) > Number(s.slowCount);
  return {
    id: Number(s.id),
    latitude: Number(s.latitude),
    longitude: Number(s.longitude),
    iconPath: fast ? '/static/fast.png' : '/static/slow.png',
    width: 19,
    height: 24,
    callout: {
      content: `总枪数：${Array.isArray(s.guns) ? s.guns.length : 0}`,
      display: 'ALWAYS',
      borderRadius: 16,
      padding: 7,
      bgColor: '#ffffff',
    },
  };
}
