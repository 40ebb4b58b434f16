import { storage } from '@/platform/storage';
import { useStore, type AddressObj } from '@/store';
import { getApp } from './app-root';

let asking: Promise<void> | undefined;

/**
 * The position a page measures its distances from. After a reload the store holds only its stand-in:
 * when the user allowed positioning, a fix is asked first (one at a time, shared by the pages that
 * ask meanwhile); without a fix the stand-in is all there is.
 */
export async function positionToMeasureFrom(): Promise<AddressObj> {
  const store = useStore();
  if (store.user_position === undefined && storage.get('gps') !== undefined) {
    asking ??= getApp()
      .get_location()
      .finally(() => (asking = undefined));
    await asking;
  }
  return store.addressObj;
}
