/*
 * Answers address-to-point and point-to-address requests from the gazetteer tables alone. Forward
 * lookup cuts known names off the front of the address, from province down to place, and reports
 * the deepest level it recognised. Reverse lookup has no borders to go by: it takes the township
 * with the nearest centre, derives the district from it, and adds a street number and nearby
 * places by distance. Both read the query, reject bad parameters first and build a reply without
 * keeping any state.
 */
import {
  CITY, CITY_ADCODE, CITY_CENTRE, CITY_CODE, DISTRICTS, PLACES, PROVINCE, TOWNSHIPS,
  type District, type Place, type Township,
} from './gazetteer';
import { directionWord, formatPoint, metresBetween, parsePoint, type Point } from './geo-math';
import { intParam, invalidParams, ok, type AmapReply } from './reply';
import type { GeocodeOut, RegeoBody, RegeoPoi } from './types';

const REGEO_DEFAULT_RADIUS = 1000;
const REGEO_MAX_RADIUS = 3000;
const REGEO_MAX_POIS = 20;
/** Beyond this distance from every township centre a point is outside the gazetteer. */
const COVERAGE_M = 60000;

/**
 * 临平区 becomes 临平, the short form people may type.
 */
const shortDistrict = (d: District) => d.name.replace(/区$/, '');
const shortTownship = (t: Township) => t.name.replace(/(街道|镇)$/, '');

/**
 * Cuts only the first prefix that fits, so longer forms must come first: with 浙江 ahead of 浙江省, a
 * stray 省 would stay in front of the rest.
 */
function stripPrefix(text: string, prefixes: string[]): [string, boolean] {
  for (const p of prefixes) if (text.startsWith(p)) return [text.slice(p.length), true];
  return [text, false];
}

interface GeoHit { level: string; point: Point; district?: District; township?: Township; tail: string }

/**
 * Tries the strictest match over the whole pool before a looser one, so an exact name wins
 * wherever its row stands. The third pass accepts extra text after a known name, such as a
 * building number.
 */
function findPlace(text: string, district?: District, township?: Township): Place | undefined {
  const pool = PLACES.filter((p) => (!district || p.district === district) && (!township || p.township === township));
  return (
    pool.find((p) => p.name === text) ??
    pool.find((p) => p.name.startsWith(text)) ??
    pool.find((p) => text.startsWith(p.name)) ??
    pool.find((p) => p.name.includes(text))
  );
}

/** Reads "[浙江省][杭州市][district][township][place]" from the most general part to the most specific. */
export function resolveAddress(address: string): GeoHit | null {
  const [afterCountry] = stripPrefix(address.replace(/\s+/g, ''), ['中国']);
  const [afterProvince, hadProvince] = stripPrefix(afterCountry, [PROVINCE, '浙江']);
  const [afterCity, hadCity] = stripPrefix(afterProvince, [CITY, '杭州']);
  let rest = afterCity;
  // Nothing is left after the prefixes: 浙江省 gives level 省 and 杭州市 gives 市, both at the city
  // centre. 中国 alone gives null.
  if (!rest) return hadCity || hadProvince ? { level: hadCity ? '市' : '省', point: CITY_CENTRE, tail: '' } : null;

  // The short form must be the entire rest. 临平 means the district, but in 临平银泰城 it is part of a
  // place name and must not be cut off.
  const district = DISTRICTS.find((d) => rest.startsWith(d.name)) ?? DISTRICTS.find((d) => rest === shortDistrict(d));
  if (district) rest = rest.startsWith(district.name) ? rest.slice(district.name.length) : '';
  if (district && !rest) return { level: '区县', point: district, district, tail: '' };

  // A recognised district limits the townships, and below also the places, to its own.
  const towns = TOWNSHIPS.filter((t) => !district || t.district === district);
  const township = towns.find((t) => rest.startsWith(t.name)) ?? towns.find((t) => rest === shortTownship(t));
  if (township) rest = rest.startsWith(township.name) ? rest.slice(township.name.length) : '';
  if (township && !rest) return { level: '乡镇', point: township, district: township.district, township, tail: '' };

  const place = findPlace(rest, district, township);
  if (place) return { level: '兴趣点', point: place, district: place.district, township: place.township, tail: place.name };
  // Text that fits no place is dropped, and the answer falls back to the last level recognised.
  if (township) return { level: '乡镇', point: township, district: township.district, township, tail: '' };
  if (district) return { level: '区县', point: district, district, tail: '' };
  return null;
}

/** /v3/geocode/geo: district centres, township centres and named places of the gazetteer. */
export function geocodeGeo(q: URLSearchParams): AmapReply {
  const address = (q.get('address') ?? '').trim();
  if (!address) return invalidParams();
  const hit = resolveAddress(address);
  if (!hit) return ok({ count: '0', geocodes: [] });
  // A hit on the province alone must not claim a city, so city and citycode stay empty and adcode
  // is the province's 330000.
  const city = hit.level === '省' ? '' : CITY;
  const district = hit.district?.name ?? '';
  const township = hit.township?.name ?? '';
  const geocode: GeocodeOut = {
    formatted_address: `${PROVINCE}${city}${district}${township}${hit.tail}`,
    country: '中国',
    province: PROVINCE,
    citycode: city ? CITY_CODE : '',
    city,
    district,
    adcode: hit.district?.adcode ?? (city ? CITY_ADCODE : '330000'),
    township,
    location: formatPoint(hit.point),
    level: hit.level,
  };
  return ok({ count: '1', geocodes: [geocode] });
}

/**
 * Returns null for an empty list; on equal distances the earlier item stays.
 */
function nearest<T extends Point>(items: readonly T[], at: Point): { item: T; d: number } | null {
  let best: { item: T; d: number } | null = null;
  for (const item of items) {
    const d = metresBetween(at, item);
    if (!best || d < best.d) best = { item, d };
  }
  return best;
}

/**
 * Splits an address such as 迎宾路123号 into 迎宾路 and 123号. The first group is lazy so that the digits
 * stay together; a greedy one would take 迎宾路12 and leave 3号.
 */
const NUMBERED = /^(.+?)(\d+号)$/;

function streetNumber(at: Point, township: Township): RegeoBody['regeocode']['addressComponent']['streetNumber'] {
  const numbered = PLACES.filter((p) => p.township === township && NUMBERED.test(p.address));
  const near = nearest(numbered, at);
  // With no numbered address in the township, its main street is given without a number.
  if (!near) return { street: township.street, number: '', location: '', direction: '', distance: '' };
  const [, street, number] = NUMBERED.exec(near.item.address) ?? [];
  return {
    street,
    number,
    location: formatPoint(near.item),
    direction: directionWord(near.item, at),
    distance: String(Math.round(near.d)),
  };
}

/** /v3/geocode/regeo: the township (and so the district) whose centre is nearest, and places within `radius`. */
export function geocodeRegeo(q: URLSearchParams): AmapReply {
  const at = parsePoint(q.get('location'));
  const radius = intParam(q, 'radius', REGEO_DEFAULT_RADIUS, 0, REGEO_MAX_RADIUS);
  // radius is compared with null because 0 is a valid radius.
  if (!at || radius === null) return invalidParams();
  const town = nearest(TOWNSHIPS, at);
  if (!town || town.d > COVERAGE_M) {
    const empty = { street: '', number: '', location: '', direction: '', distance: '' };
    const addressComponent = { country: '', province: '', city: '', citycode: '', district: '', adcode: '', township: '', streetNumber: empty };
    return ok({ regeocode: { formatted_address: '', addressComponent, pois: [] } });
  }
  const township = town.item;
  const street = streetNumber(at, township);
  // The unrounded distance is tested, so a place 1000.4 m away is outside a radius of 1000
  // although it would print as 1000. Sorting comes before the cut so that the nearest 20 are kept.
  const pois: RegeoPoi[] = PLACES.map((p) => ({ p, d: metresBetween(at, p) }))
    .filter((x) => x.d <= radius)
    .sort((a, b) => a.d - b.d)
    .slice(0, REGEO_MAX_POIS)
    .map(({ p, d }) => ({
      id: p.id, name: p.name, type: p.type, address: p.address, location: formatPoint(p),
      distance: String(Math.round(d)), direction: directionWord(at, p),
    }));
  const regeocode: RegeoBody['regeocode'] = {
    formatted_address: `${PROVINCE}${CITY}${township.district.name}${township.name}${street.street}${street.number}`,
    addressComponent: {
      country: '中国',
      province: PROVINCE,
      city: CITY,
      citycode: CITY_CODE,
      district: township.district.name,
      adcode: township.district.adcode,
      township: township.name,
      streetNumber: street,
    },
    pois,
  };
  return ok({ regeocode });
}
