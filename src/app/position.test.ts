/*
 * Checks when positionToMeasureFrom asks for a fix and when it goes by what the store already
 * holds. Each test sets up the stored permission and the store, then counts the calls to a faked
 * get_location.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { storage } from '@/platform/storage';
import { useStore } from '@/store';
import { getApp } from './app-root';
import { positionToMeasureFrom } from './position';

const HERE = { latitude: 30.42, longitude: 120.29 };

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * The fake writes its point to the store, because positionToMeasureFrom ignores what get_location
 * resolves to and returns store.addressObj.
 */
function locatesAt(point: typeof HERE) {
  return vi.spyOn(getApp(), 'get_location').mockImplementation(async () => {
    useStore().modifyAddressObj({ ...point, name: '这里' });
  });
}

describe('the position distances are measured from', () => {
  it('after a reload asks one fix for the pages asking together, and measures from it', async () => {
    storage.set('gps', true);
    const fix = locatesAt(HERE);
    // Both calls start before the fix settles: the first sets the shared promise and the second
    // awaits it, hence one call.
    const [a, b] = await Promise.all([positionToMeasureFrom(), positionToMeasureFrom()]);
    expect(fix).toHaveBeenCalledTimes(1);
    expect([a.latitude, a.longitude, b.latitude]).toEqual([HERE.latitude, HERE.longitude, HERE.latitude]);
  });

  it.each([
    ['already located', true, true],
    ['positioning never allowed', false, false],
  ])('asks nothing when %s', async (_name, allowed, located) => {
    // Either condition alone skips the fix: the first row has a position in the store, the second
    // no 'gps' entry.
    if (allowed) storage.set('gps', true);
    if (located) useStore().modifyAddressObj({ ...HERE });
    const fix = locatesAt(HERE);
    await positionToMeasureFrom();
    expect(fix).not.toHaveBeenCalled();
  });
});
