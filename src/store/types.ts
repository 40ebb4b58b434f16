/*
 * Shapes of the store's current position and of a line drawn on a map.
 */
import type { MapPoint } from '@/platform/map/types';

export type { MapPoint as LatLng } from '@/platform/map/types';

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
