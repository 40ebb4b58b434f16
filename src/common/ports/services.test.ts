import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpGet } from '@/platform/http';
import { getLocation } from '@/platform/location';
import { storage } from '@/platform/storage';
import { settings } from '@/common/settings';
import { get_location } from './location';
import { get_around, get_drivingDistance } from './amap';

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpGet: vi.fn(),
}));
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }));

const fix = { latitude: 30.3, longitude: 120.1, address: { poiName: '东站' } };

describe('get_location', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with gps %j before a delivered fix, gps is %j after', async (before, after) => {
    if (before !== undefined) storage.set('gps', before);
    vi.mocked(getLocation).mockResolvedValue(fix);
    await expect(get_location()).resolves.toEqual(fix);
    expect(storage.get('gps')).toBe(after);
  });

  it('logs a failed fix, leaves gps absent and fails', async () => {
    vi.mocked(getLocation).mockRejectedValue(new Error('location: permission denied'));
    await expect(get_location()).rejects.toThrow('permission denied');
    expect(storage.get('gps')).toBeUndefined();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});

describe('AMap requests', () => {
  beforeEach(() => vi.clearAllMocks());

  it('asks for the driving route with key, points as lng,lat and the form header', async () => {
    vi.mocked(httpGet).mockResolvedValue({ status: 200, data: { route: { paths: [{ distance: '12345' }, { distance: '1' }] } } });
    await expect(get_drivingDistance(120.1, 30.2, '120.3', '30.4')).resolves.toBe('12.3');
    expect(httpGet).toHaveBeenCalledWith(`${settings.amapHost}/v3/direction/driving`, {
      query: { key: settings.amapKey, origin: '120.1,30.2', destination: '120.3,30.4' },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });

  it.each([
    ['driving', () => get_drivingDistance(1, 2, 3, 4), { status: '0', info: 'INVALID_KEY' }],
    ['driving', () => get_drivingDistance(1, 2, 3, 4), { route: { paths: [] } }],
    ['around', () => get_around('120,30'), { status: '1' }],
  ])('%s fails on a reply without the expected fields', async (_name, run, data) => {
    vi.mocked(httpGet).mockResolvedValue({ status: 200, data });
    await expect(run()).rejects.toThrow();
  });

  it('gives the pois around a point', async () => {
    vi.mocked(httpGet).mockResolvedValue({ status: 200, data: { pois: [{ name: 'a' }] } });
    await expect(get_around('120,30')).resolves.toEqual([{ name: 'a' }]);
    expect(vi.mocked(httpGet).mock.calls[0][1]?.query).toEqual({ key: settings.amapKey, location: '120,30' });
  });
});
