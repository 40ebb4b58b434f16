import { httpGet } from '@/platform/http';
import { settings } from '@/common/settings';
import { h5_map_key } from './config';

type Query = Record<string, string | number | boolean>;

export interface AmapPoi {
  id?: string;
  name?: string;
  address?: string | unknown[];
  /** "lng,lat" */
  location?: string;
  distance?: string;
  [field: string]: unknown;
}

/** GET of an AMap web-service path ("/v3/..."); the key and the form content type go with it. */
export async function amapGet<T = Record<string, unknown>>(path: string, query: Query): Promise<T> {
  const reply = await httpGet<T>(`${settings.amapHost}${path}`, {
    query: { key: h5_map_key, ...query },
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  return reply.data;
}

/** A point as AMap writes it: longitude, comma, latitude. */
export function amapPoint(lng: number | string, lat: number | string): string {
  return `${lng},${lat}`;
}

/** Places around a point ("lng,lat"). */
export async function get_around(location: string): Promise<AmapPoi[]> {
  const data = await amapGet<{ pois?: AmapPoi[] }>('/v3/place/around', { location });
  if (!Array.isArray(data?.pois)) throw new Error('AMap place/around: no pois');
  return data.pois;
}

/** Driving distance in kilometres with one decimal, from the first route AMap proposes. */
export async function get_drivingDistance(
  lng1: number | string,
  lat1: number | string,
  lng2: number | string,
  lat2: number | string,
): Promise<string> {
  const data = await amapGet<{ route?: { paths?: Array<{ distance?: string | number }> } }>('/v3/direction/driving', {
    origin: amapPoint(lng1, lat1),
    destination: amapPoint(lng2, lat2),
  });
  const metres = data?.route?.paths?.[0]?.distance;
  if (metres === undefined || metres === '' || Number.isNaN(Number(metres))) {
    throw new Error('AMap direction/driving: no path');
  }
  return (Number(metres) / 1000).toFixed(1);
}
