import type { MapPoint } from '@/platform/map/types';

export type { MapPoint as LatLng } from '@/platform/map/types';

/** A record whose fields the server decides (account, orders, outlets, places). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LooseRecord = Record<string, any>;

export interface AddressObj {
  latitude: number;
  longitude: number;
  name: string;
}

export interface RouteLine {
  points: MapPoint[];
  color: string;
  width: number;
}
