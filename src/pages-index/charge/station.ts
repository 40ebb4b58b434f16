import { api } from '@/common/api';
import type { MapMarker } from '@/platform/map/types';

/** A charging gun: `type` 1 fast, 2 slow; `state` 0 free, 2 charging, 6 under maintenance. */
export interface GunRecord {
  type: number | string;
  state: number | string;
  soc?: number | string;
}

/** A station of the `pileList` answer; `distance` is added by the app. */
export interface StationRecord {
  id: number | string;
  name: string;
  address: string;
  latitude: number | string;
  longitude: number | string;
  fastCount: number | string;
  slowCount: number | string;
  fastFree: number | string;
  slowFree: number | string;
  count: number | string;
  guns: GunRecord[];
  price: number | string;
  tariff?: string;
  parkPrice?: string;
  distance?: string;
  [field: string]: unknown;
}

export const DETAILS_PAGE = '/pages-index/chargingstation-details/chargingstation-details';
export const LIST_PAGE = '/pages-index/chargepoint-list/chargepoint-list';

/** The sum of two counts the server may send as numbers or numeric texts. */
export function total(a: unknown, b: unknown): number {
  return (Number(a) || 0) + (Number(b) || 0);
}

/** The stations around a point, in the server's order. */
export async function fetchStations(lat: string, lng: string): Promise<StationRecord[]> {
  const reply = await api.pileList<{ list?: StationRecord[] }>({ lat, lng });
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
