/*
 * Exercises the sandbox map service by passing URLs straight to handleAmap, without starting a
 * server. A small helper adds the key and the query and hands back status and body; the blocks
 * then go from the key and parameter checks through the separate request paths to the gazetteer
 * data itself. Some expected values are read from the gazetteer tables, while others are names,
 * coordinates and minimum counts written out here, so editing gazetteer rows can fail a test with
 * no change in logic. The tests share only constants and do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { handleAmap } from './index';
import { DISTRICTS, PLACES, TOWNSHIPS } from './gazetteer';
import { metresBetween } from './geo-math';
import type { DrivingBody, FailBody, GeoBody, PlaceBody, RegeoBody } from './types';

const KEY = '0123456789abcdef0123456789abcdef';

/**
 * A key of null leaves the parameter out, while '' sends it empty, so the two cases can be told
 * apart. T is only a cast: nothing checks that the body has that shape.
 */
function call<T>(path: string, query: Record<string, string>, key: string | null = KEY): { status: number; body: T } {
  const url = new URL(`http://sandbox.test${path}`);
  if (key !== null) url.searchParams.set('key', key);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return handleAmap(url) as { status: number; body: T };
}

/**
 * Longitude comes first, as parsePoint expects. The point is about 575 m from 临平银泰城.
 */
const LINPING_HOME = '120.2992,30.4205';
/**
 * Looked up by exact name; if the row were renamed, at(yintai) would throw while the tests are
 * being collected, before any of them runs.
 */
const yintai = PLACES.find((p) => p.name === '临平银泰城')!;
const at = (p: { lng: number; lat: number }) => `${p.lng},${p.lat}`;

describe('key check', () => {
  // One query per path that passes the parameter check, so a refusal in this block can only come
  // from the key.
  const validQuery: Record<string, Record<string, string>> = {
    '/v3/place/around': { location: LINPING_HOME },
    '/v3/place/text': { keywords: '银泰' },
    '/v3/geocode/geo': { address: '浙江省临平区' },
    '/v3/geocode/regeo': { location: LINPING_HOME },
    '/v3/direction/driving': { origin: LINPING_HOME, destination: at(yintai) },
  };
  // Each entry breaks one rule. The last one still has 32 characters, so it tests the character
  // set and not the length.
  const badKeys: [string, string | null][] = [
    ['missing', null],
    ['empty', ''],
    ['31 characters', KEY.slice(1)],
    ['33 characters', `${KEY}0`],
    ['not hexadecimal', 'g123456789abcdef0123456789abcdef'],
  ];
  // Five paths times five bad keys give 25 refusal tests, plus one acceptance test per path.
  for (const path of Object.keys(validQuery)) {
    it.each(badKeys)(`${path} refuses a key that is %s`, (_label, key) => {
      const r = call<FailBody>(path, validQuery[path], key);
      // A refused key is still HTTP 200; the failure shows only in the body, where status is the
      // string "0".
      expect(r.status).toBe(200);
      expect(r.body).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    });
    it(`${path} answers status "1" with a valid key, in either case`, () => {
      // PlaceBody stands in for the other reply types here, since only the shared status field is
      // read.
      expect(call<PlaceBody>(path, validQuery[path]).body.status).toBe('1');
      expect(call<PlaceBody>(path, validQuery[path], KEY.toUpperCase()).body.status).toBe('1');
    });
  }

  it('answers 404 for a path that is not one of the five requests', () => {
    // The default valid key goes along, so the 404 is due to the path and not to the key.
    expect(call('/v3/weather/weatherInfo', { city: '330113' }).status).toBe(404);
  });
});

describe('parameter check', () => {
  // The key is valid in these rows. '200,30' has the right form but lies beyond 180° of longitude;
  // in the row with latitude first, 120.2992 has too many digits for a latitude, so the pattern
  // itself fails. Blank keywords count as missing.
  it.each([
    ['/v3/place/around', {}],
    ['/v3/place/around', { location: 'here' }],
    ['/v3/place/around', { location: '30.4205,120.2992' }], // latitude first
    ['/v3/place/around', { location: '120.2992;30.4205' }],
    ['/v3/place/around', { location: LINPING_HOME, radius: '-5' }],
    ['/v3/place/around', { location: LINPING_HOME, radius: 'far' }],
    ['/v3/place/around', { location: LINPING_HOME, page: '0' }],
    ['/v3/place/text', {}],
    ['/v3/place/text', { keywords: '   ' }],
    ['/v3/geocode/geo', {}],
    ['/v3/geocode/regeo', {}],
    ['/v3/geocode/regeo', { location: '120.2992' }],
    ['/v3/direction/driving', { origin: LINPING_HOME }],
    ['/v3/direction/driving', { origin: '200,30', destination: LINPING_HOME }],
  ])('%s %j is INVALID_PARAMS', (path, query) => {
    expect(call<FailBody>(path, query).body).toEqual({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
  });
});

describe('/v3/place/around', () => {
  const around = (q: Record<string, string>) => call<PlaceBody>('/v3/place/around', q).body;

  it.each(['300', '1000', '3000'])('keeps places within %s m, nearest first', (radius) => {
    // offset is the page size, not a number of rows to skip.
    const body = around({ location: LINPING_HOME, radius, offset: '25' });
    const d = body.pois.map((p) => Number(p.distance));
    // Without this check an empty list would pass the next line, because Math.max() of nothing is
    // -Infinity.
    expect(d.length).toBeGreaterThan(0);
    expect(Math.max(...d)).toBeLessThanOrEqual(Number(radius));
    // sort works in place, so it gets a copy; sorting d itself would compare the list with itself.
    expect(d).toEqual([...d].sort((a, b) => a - b));
  });

  it('counts every match and pages through them without overlap', () => {
    const first = around({ location: LINPING_HOME, radius: '5000', offset: '10' });
    const second = around({ location: LINPING_HOME, radius: '5000', offset: '10', page: '2' });
    // count is the total over all pages, sent as a string. More than 20 matches means that page 2
    // is full as well.
    expect(Number(first.count)).toBeGreaterThan(20);
    expect(first.pois).toHaveLength(10);
    expect(second.count).toBe(first.count);
    const ids = new Set(first.pois.map((p) => p.id));
    expect(second.pois.some((p) => ids.has(p.id))).toBe(false);
    // The order must carry on across the page break: row 11 is at least as far away as row 10.
    expect(Number(second.pois[0].distance)).toBeGreaterThanOrEqual(Number(first.pois[9].distance));
  });

  it('uses 3000 m and 20 rows by default and caps the radius at 50000 m', () => {
    // Radii are compared through count, which the page size does not cut; the number of rows would
    // be 20 for many different radii.
    expect(around({ location: LINPING_HOME }).count).toBe(around({ location: LINPING_HOME, radius: '3000' }).count);
    expect(around({ location: LINPING_HOME }).pois.length).toBe(20);
    expect(around({ location: LINPING_HOME, radius: '900000' }).count).toBe(
      around({ location: LINPING_HOME, radius: '50000' }).count,
    );
  });

  it('puts the place standing at the point first, at distance 0, with the full poi shape', () => {
    // No radius is sent, so the default applies; the distance of the first row is exactly "0"
    // because the point is the place's own coordinates.
    const [first] = around({ location: at(yintai) }).pois;
    expect(first).toMatchObject({
      name: '临平银泰城', location: '120.301061,30.425414', distance: '0',
      pname: '浙江省', cityname: '杭州市', adname: '临平区',
    });
    expect(first.type).toContain('购物');
  });

  it('filters by keywords (category words too), alternatives separated by "|"', () => {
    const metro = around({ location: LINPING_HOME, radius: '10000', keywords: '地铁站' }).pois;
    expect(metro.length).toBeGreaterThan(3);
    expect(metro.every((p) => p.type.includes('地铁站'))).toBe(true);
    // A place needs to match only one alternative, so this list must be longer than the metro one.
    // The page of 25 leaves room for that, as the default stops at 20.
    const either = around({ location: LINPING_HOME, radius: '10000', keywords: '地铁站|充电站', offset: '25' }).pois;
    expect(either.some((p) => p.type.includes('充电站'))).toBe(true);
    expect(either.length).toBeGreaterThan(metro.length);
  });

  it('finds nothing in the open sea', () => {
    // Finding nothing is a success, with status "1" and an empty list, unlike the refusals above.
    expect(around({ location: '123.5,29.0' })).toMatchObject({ status: '1', count: '0', pois: [] });
  });
});

describe('/v3/place/text', () => {
  // q is spread last, so a test can replace the default city with its own.
  const text = (q: Record<string, string>) => call<PlaceBody>('/v3/place/text', { city: '杭州市', ...q }).body;
  const names = (q: Record<string, string>) => text(q).pois.map((p) => p.name);

  it.each([
    ['银泰', ['临平银泰城', '湖滨银泰in77', '城西银泰城', '下沙银泰']],
    ['IN77', ['湖滨银泰in77']],
    ['天都', ['天都城', '天都公园']],
  ])('"%s" finds the places with it in their name', (keywords, expected) => {
    // Both sides are sorted because only membership matters here; the next test covers ranking.
    // The IN77 row also shows that case is ignored, as the stored name has "in77".
    expect(names({ keywords }).sort()).toEqual([...expected].sort());
  });

  it('ranks the exact name, then name prefixes, then other matches', () => {
    expect(names({ keywords: '南苑(地铁站)' })[0]).toBe('南苑(地铁站)');
    const ranked = names({ keywords: '临平', offset: '25' });
    // Index of the first name that does not start with 临平. It must be at least 4, which also rules
    // out the -1 of a page holding prefix matches alone, and no prefix match may follow it.
    const firstOther = ranked.findIndex((n) => !n.startsWith('临平'));
    expect(firstOther).toBeGreaterThan(3);
    expect(ranked.slice(firstOther).some((n) => n.startsWith('临平'))).toBe(false);
    expect(names({ keywords: '良渚' }).slice(0, 2)).toEqual(['良渚(地铁站)', '良渚古城遗址公园']);
  });

  it('matches addresses as well as names', () => {
    const pois = text({ keywords: '迎宾路', offset: '25' }).pois;
    expect(pois.length).toBeGreaterThan(2);
    // Name and address are joined because a hit in either one is enough.
    expect(pois.every((p) => `${p.name}${p.address}`.includes('迎宾路'))).toBe(true);
  });

  it('limits to a district when the city field names one', () => {
    const pois = text({ city: '临平区', keywords: '中学', offset: '25' }).pois;
    // Guards the next line: the set alone would not show that only a single row was found.
    expect(pois.length).toBeGreaterThan(3);
    expect(new Set(pois.map((p) => p.adname))).toEqual(new Set(['临平区']));
  });

  it('answers count "0" when nothing matches', () => {
    expect(text({ keywords: '月球基地' })).toMatchObject({ status: '1', count: '0', pois: [] });
  });
});

describe('/v3/geocode/geo', () => {
  const district = (name: string) => DISTRICTS.find((d) => d.name === name)!;
  // The rows go through the shortcuts of resolveAddress: a missing city, a space with a short
  // district name (滨江 for 滨江区), a township that supplies its own district, and a place that
  // supplies its township.
  it.each([
    ['浙江省临平区', '临平区', '', '区县', district('临平区')],
    ['浙江省余杭区', '余杭区', '', '区县', district('余杭区')],
    ['浙江省杭州市钱塘区', '钱塘区', '', '区县', district('钱塘区')],
    ['浙江省 滨江', '滨江区', '', '区县', district('滨江区')],
    ['浙江省塘栖镇', '临平区', '塘栖镇', '乡镇', TOWNSHIPS.find((t) => t.name === '塘栖镇')!],
    ['浙江省临平区临平银泰城', '临平区', '临平街道', '兴趣点', yintai],
  ])('%s → %s %s (%s)', (address, districtName, township, level, point) => {
    const body = call<GeoBody>('/v3/geocode/geo', { address }).body;
    expect(body.count).toBe('1');
    expect(body.geocodes[0]).toMatchObject({ province: '浙江省', city: '杭州市', district: districtName, township, level });
    const [lng, lat] = body.geocodes[0].location.split(',').map(Number);
    // The reply rounds to six decimals, about 0.1 m per step, so the point is compared by distance
    // and not for equality.
    expect(metresBetween({ lng, lat }, point)).toBeLessThan(1);
    expect(body.geocodes[0].formatted_address.startsWith(`浙江省杭州市${districtName}`)).toBe(true);
  });

  // After the province is cut, 宁波市 and 不存在区 fit no district, township or place, and an unknown
  // name must not fall back to the province centre.
  it.each(['浙江省宁波市', '北京市朝阳区', '浙江省不存在区'])('%s is no match', (address) => {
    expect(call<GeoBody>('/v3/geocode/geo', { address }).body).toMatchObject({ status: '1', count: '0', geocodes: [] });
  });

  it('keeps a district centre within its own district for the reverse lookup', () => {
    // The reverse lookup goes by the nearest township centre, not by borders, so a district centre
    // must be nearer to one of its own townships than to those of its neighbours. Moving a centre
    // in the tables can break this.
    for (const d of DISTRICTS) {
      const body = call<RegeoBody>('/v3/geocode/regeo', { location: `${d.lng},${d.lat}` }).body;
      expect(body.regeocode.addressComponent.district).toBe(d.name);
    }
  });
});

describe('/v3/geocode/regeo', () => {
  // Radius is left out when undefined. The string '0' is truthy, so a radius of zero is still
  // sent.
  const regeo = (location: string, radius?: string) =>
    call<RegeoBody>('/v3/geocode/regeo', radius ? { location, radius } : { location }).body.regeocode;

  it.each([
    [LINPING_HOME, '临平区', '临平街道'],
    ['120.1890,30.4860', '临平区', '塘栖镇'],
    ['120.2400,30.3980', '临平区', '星桥街道'],
    ['120.0050,30.2920', '余杭区', '仓前街道'],
    ['120.2150,30.2050', '滨江区', '西兴街道'],
    ['120.1150,30.2500', '西湖区', '灵隐街道'],
    ['120.1450,30.3200', '拱墅区', '拱宸桥街道'],
    ['120.2170,30.2900', '上城区', '彭埠街道'],
    ['120.3450,30.3100', '钱塘区', '白杨街道'],
  ])('%s lies in %s %s', (location, district, township) => {
    const r = regeo(location, '1000');
    expect(r.addressComponent).toMatchObject({ province: '浙江省', city: '杭州市', district, township });
    expect(r.formatted_address.startsWith(`浙江省杭州市${district}${township}`)).toBe(true);
    // A township without any numbered address still answers with its main street.
    expect(r.addressComponent.streetNumber.street).not.toBe('');
  });

  it('lists places within the radius, nearest first', () => {
    const pois = regeo(LINPING_HOME, '1000').pois;
    const d = pois.map((p) => Number(p.distance));
    expect(pois.length).toBeGreaterThan(3);
    expect(Math.max(...d)).toBeLessThanOrEqual(1000);
    expect(d).toEqual([...d].sort((a, b) => a - b));
    // With radius 0 only a place at distance 0 passes, which is the one whose coordinates were
    // sent.
    expect(regeo(at(yintai), '0').pois.map((p) => p.name)).toEqual(['临平银泰城']);
  });

  it('leaves the address empty far outside the service city', () => {
    const r = regeo('116.397,39.909');
    expect(r.addressComponent.district).toBe('');
    expect(r.pois).toEqual([]);
  });
});

describe('/v3/direction/driving', () => {
  // Duration comes from the already rounded distance: 1447 m at 30000 / 3600 m/s is 173.6 s, given
  // as 174.
  it.each([
    // 0.01° of latitude is 1113.2 m on the 6378.137 km sphere; × 1.3 = 1447 m, at 30 km/h 174 s.
    ['120.3,30.4', '120.3,30.41', '1447', '174'],
    // 0.01° of longitude on the equator is the same arc.
    ['120,0', '120.01,0', '1447', '174'],
    [LINPING_HOME, LINPING_HOME, '0', '0'],
    // 1° of latitude: 111319.5 m × 1.3
    ['120.3,30', '120.3,31', '144715', '17366'],
  ])('%s → %s is %s m in %s s', (origin, destination, distance, duration) => {
    const body = call<DrivingBody>('/v3/direction/driving', { origin, destination }).body;
    expect(body.status).toBe('1');
    expect(body.route.paths[0]).toMatchObject({ distance, duration });
    // Compared as numbers because the reply pads to six decimals: '120.3,30.4' comes back as
    // '120.300000,30.400000'.
    expect(body.route.origin.split(',').map(Number)).toEqual(origin.split(',').map(Number));
  });

  it('gives the same distance both ways', () => {
    const there = call<DrivingBody>('/v3/direction/driving', { origin: LINPING_HOME, destination: '120.2119,30.2084' }).body;
    const back = call<DrivingBody>('/v3/direction/driving', { origin: '120.2119,30.2084', destination: LINPING_HOME }).body;
    expect(there.route.paths[0].distance).toBe(back.route.paths[0].distance);
  });
});

describe('gazetteer', () => {
  it('has a few hundred places with unique ids and names', () => {
    expect(PLACES.length).toBeGreaterThanOrEqual(300);
    // A set drops duplicates, so equal sizes mean that no id is repeated; the same goes for names,
    // which lookups use to find a place.
    expect(new Set(PLACES.map((p) => p.id)).size).toBe(PLACES.length);
    expect(new Set(PLACES.map((p) => p.name)).size).toBe(PLACES.length);
  });

  it('keeps every place near the centre of its own township', () => {
    // Collects names instead of counting, so a failure shows which rows have a wrong coordinate or
    // township.
    const far = PLACES.filter((p) => metresBetween(p, p.township) > 2500).map((p) => p.name);
    expect(far).toEqual([]);
  });

  it('gives every district townships, and the most to 临平区', () => {
    const count = (d: string) => PLACES.filter((p) => p.district.name === d).length;
    for (const d of DISTRICTS) expect(count(d.name)).toBeGreaterThan(10);
    // A tie for the highest count would pass as well.
    expect(Math.max(...DISTRICTS.map((d) => count(d.name)))).toBe(count('临平区'));
  });
});
