// Device position: the browser's WGS-84 fix converted to GCJ-02, named by the AMap reverse geocoding.
import { settings } from '@/common/settings';
import { httpGet } from './http';
import { wgs84ToGcj02 } from './gcj02';

export { wgs84ToGcj02 } from './gcj02';

export interface PlaceAddress {
  poiName?: string;
  city?: string;
  district?: string;
}

export interface LocationResult {
  latitude: number;
  longitude: number;
  address?: PlaceAddress;
}

interface RegeoReply {
  status?: string;
  regeocode?: {
    formatted_address?: unknown;
    addressComponent?: { province?: unknown; city?: unknown; district?: unknown; township?: unknown };
    pois?: { name?: unknown }[];
  };
}

const positionOptions: PositionOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 };

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('location: geolocation unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      resolve,
      (err) => {
        const reason = err.code === 1 ? 'permission denied' : err.code === 3 ? 'timeout' : 'position unavailable';
        reject(new Error(`location: ${reason}`));
      },
      positionOptions,
    );
  });
}

// AMap answers an empty array instead of a text for missing fields.
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value : undefined;
}

export function addressFromRegeo(reply: RegeoReply): PlaceAddress | undefined {
  const regeo = reply.status === '1' ? reply.regeocode : undefined;
  if (!regeo) return undefined;
  const parts = regeo.addressComponent ?? {};
  const address: PlaceAddress = {};
  const poiName = text(regeo.pois?.[0]?.name) ?? text(parts.township) ?? text(regeo.formatted_address);
  const city = text(parts.city) ?? text(parts.province);
  const district = text(parts.district);
  if (poiName) address.poiName = poiName;
  if (city) address.city = city;
  if (district) address.district = district;
  return address;
}

async function reverseGeocode(latitude: number, longitude: number): Promise<PlaceAddress | undefined> {
  try {
    const { data } = await httpGet<RegeoReply>(`${settings.amapHost}/v3/geocode/regeo`, {
      query: {
        key: settings.amapKey,
        location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`,
        radius: 1000,
        // The real service lists pois only with extensions=all.
        extensions: 'all',
      },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return addressFromRegeo(data);
  } catch {
    return undefined;
  }
}

/** A fresh fix in GCJ-02 degrees, without the place; rejects when permission is refused or no fix comes. */
export async function getPosition(): Promise<{ latitude: number; longitude: number }> {
  const position = await currentPosition();
  return wgs84ToGcj02(position.coords.latitude, position.coords.longitude);
}

/** A fresh fix in GCJ-02 degrees with its reverse-geocoded place; rejects as `getPosition` does. */
export async function getLocation(): Promise<LocationResult> {
  const { latitude, longitude } = await getPosition();
  const address = await reverseGeocode(latitude, longitude);
  return address ? { latitude, longitude, address } : { latitude, longitude };
}
