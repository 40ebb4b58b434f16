import { CITY, CITY_ADCODE, CITY_CODE, DISTRICTS, PLACES, PROVINCE, type Place } from './gazetteer';
import { formatPoint, metresBetween, parsePoint } from './geo-math';
import { intParam, invalidParams, ok, type AmapReply } from './reply';
import type { PoiOut } from './types';

const DEFAULT_RADIUS = 3000;
const MAX_RADIUS = 50000;
const DEFAULT_OFFSET = 20;
const MAX_OFFSET = 25;
const MAX_PAGE = 100;

function poiOut(p: Place, distance: string): PoiOut {
  return {
    id: p.id,
    name: p.name,
    type: p.type,
    typecode: p.typecode,
    address: p.address,
    location: formatPoint(p),
    distance,
    pname: PROVINCE,
    cityname: CITY,
    adname: p.district.name,
    adcode: p.district.adcode,
  };
}

const haystack = (p: Place) => `${p.name} ${p.address} ${p.type} ${p.district.name}${p.township.name}`.toLowerCase();

/**
 * Keyword filter: "|" separates alternatives, spaces separate words that must all occur
 * (case-insensitive substrings of name, address, category and area). Empty keywords match all.
 */
export function keywordMatcher(keywords: string): (p: Place) => boolean {
  const alternatives = keywords
    .toLowerCase()
    .split('|')
    .map((a) => a.split(/\s+/).filter(Boolean))
    .filter((words) => words.length > 0);
  if (alternatives.length === 0) return () => true;
  return (p) => {
    const text = haystack(p);
    return alternatives.some((words) => words.every((w) => text.includes(w)));
  };
}

function paging(q: URLSearchParams): { page: number; offset: number } | null {
  const page = intParam(q, 'page', 1, 1, MAX_PAGE);
  const offset = intParam(q, 'offset', DEFAULT_OFFSET, 1, MAX_OFFSET);
  return page === null || offset === null ? null : { page, offset };
}

function pageOf<T>(rows: T[], page: number, offset: number): T[] {
  return rows.slice((page - 1) * offset, page * offset);
}

/** /v3/place/around: places within `radius` metres of `location`, nearest first. */
export function placeAround(q: URLSearchParams): AmapReply {
  const centre = parsePoint(q.get('location'));
  const radius = intParam(q, 'radius', DEFAULT_RADIUS, 0, MAX_RADIUS);
  const paged = paging(q);
  if (!centre || radius === null || !paged) return invalidParams();
  const matches = keywordMatcher(q.get('keywords') ?? '');
  const found = PLACES.filter(matches)
    .map((p) => ({ p, d: metresBetween(centre, p) }))
    .filter((x) => x.d <= radius)
    .sort((a, b) => a.d - b.d);
  const pois = pageOf(found, paged.page, paged.offset).map(({ p, d }) => poiOut(p, String(Math.round(d))));
  return ok({ count: String(found.length), pois });
}

const HANGZHOU = new Set(['', CITY, '杭州', CITY_ADCODE, CITY_CODE]);

/** The district a `city` field names, undefined for the whole city, null for another city. */
function cityScope(city: string): string | undefined | null {
  const c = city.trim();
  if (HANGZHOU.has(c)) return undefined;
  const d = DISTRICTS.find((x) => x.name === c || x.adcode === c || x.name.replace(/区$/, '') === c);
  return d ? d.name : null;
}

/** Lower is better: the whole name, a name prefix, a name part, then any other field. */
function relevance(p: Place, term: string): number {
  const name = p.name.toLowerCase();
  if (name === term) return 0;
  if (name.startsWith(term)) return 1;
  if (name.includes(term)) return 2;
  return 3;
}

/** /v3/place/text: places whose name, address or category hold the keywords, best name matches first. */
export function placeText(q: URLSearchParams): AmapReply {
  const keywords = (q.get('keywords') ?? '').trim();
  const paged = paging(q);
  if (!keywords || !paged) return invalidParams();
  const scope = cityScope(q.get('city') ?? '');
  // Like the real service, a city outside the gazetteer only limits results when citylimit is set.
  const strict = q.get('citylimit') === 'true';
  if (scope === null && strict) return ok({ count: '0', pois: [] });
  const matches = keywordMatcher(keywords);
  const term = keywords.toLowerCase().replace(/\s+/g, '');
  const found = PLACES.filter((p) => (scope ? p.district.name === scope : true) && matches(p))
    .map((p, i) => ({ p, score: relevance(p, term), i }))
    .sort((a, b) => a.score - b.score || a.i - b.i);
  const pois = pageOf(found, paged.page, paged.offset).map(({ p }) => poiOut(p, ''));
  return ok({ count: String(found.length), pois });
}
