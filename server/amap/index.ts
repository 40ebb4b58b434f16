import { directionDriving } from './driving';
import { geocodeGeo, geocodeRegeo } from './geocode';
import { placeAround, placeText } from './place-search';
import { invalidKey, unknownService, type AmapReply } from './reply';

const SERVICES: Record<string, (q: URLSearchParams) => AmapReply> = {
  '/v3/place/around': placeAround,
  '/v3/place/text': placeText,
  '/v3/geocode/geo': geocodeGeo,
  '/v3/geocode/regeo': geocodeRegeo,
  '/v3/direction/driving': directionDriving,
};

const KEY = /^[0-9a-f]{32}$/i;

/**
 * The AMap web-service stand-in: answers a GET under /v3/ from the gazetteer.
 * Like the real service, refusals are HTTP 200 with status "0"; only an unknown path is a 404.
 */
export function handleAmap(url: URL): { status: number; body: unknown } {
  const service = SERVICES[url.pathname.replace(/\/+$/, '')];
  if (!service) return unknownService();
  if (!KEY.test(url.searchParams.get('key') ?? '')) return invalidKey();
  return service(url.searchParams);
}
