import { offerRoute, type OfferRoute } from '@/common/delivery/offer-route';
import type { OrderOffer } from '@/contract/records/courier';

const LINE_WIDTH = 10;

/**
 * The offer map before taking: the route of the offer, centred where the server says the courier's
 * map centres (between the parties when it sends no centre), with a wider line.
 */
export function offerMap(offer: OrderOffer): OfferRoute | undefined {
  const route = offerRoute(offer);
  if (!route) return undefined;
  const latitude = Number(offer.coreLat);
  const longitude = Number(offer.coreLng);
  const centred = offer.coreLat !== undefined && offer.coreLng !== undefined && Number.isFinite(latitude) && Number.isFinite(longitude);
  return {
    ...route,
    ...(centred ? { latitude, longitude } : {}),
    polyline: route.polyline.map((line) => ({ ...line, width: LINE_WIDTH })),
  };
}
