import { getLocation } from '@/platform/location';
import { storage } from '@/platform/storage';
import { logFailure } from '@/common/log';

export type LocationRecord = Awaited<ReturnType<typeof getLocation>>;

/**
 * A fresh position fix (GCJ-02, with the reverse-geocoded place). The first delivered fix sets the
 * storage flag `gps`, from which on every RPC call carries the position.
 */
export async function get_location(): Promise<LocationRecord> {
  try {
    const location = await getLocation();
    if (storage.get('gps') === undefined) storage.set('gps', true);
    return location;
  } catch (err) {
    logFailure('common/ports/location', 'get_location', undefined, err);
    throw err;
  }
}
