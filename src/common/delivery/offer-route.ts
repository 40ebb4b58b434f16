/*
 * Turns an offer's two addresses into the data a map draws: a centre, a scale, two markers and one
 * line. Both addresses pass the same position check first, and if either fails there is no route
 * at all, so callers must handle undefined.
 */
import { get_scale } from '@/common/ports';
import type { OrderAddress, OrderOffer } from '@/contract/records/delivery';
import type { MapMarker, MapPolyline } from '@/platform/map/types';
import { assetUrl } from '@/platform/shell/asset-url';

const SENDER_ICON = assetUrl('static/index/fa.png');
const RECEIVER_ICON = assetUrl('static/index/shou.png');
const LINE_COLOUR = '#31A4FB';

/** How a map shows an offer: centred between sender and receiver, both pinned, a straight line between them. */
export interface OfferRoute {
  /**
   * Plain average of the two ends: latitudes 30.0 and 30.2 centre on 30.1.
   */
  latitude: number;
  longitude: number;
  scale: number;
  markers: MapMarker[];
  polyline: MapPolyline[];
}

/**
 * Anything Number turns into NaN or an infinity, such as "abc", leaves the address without a
 * position. A coordinate of 0 is kept, because the test is for finiteness, not truthiness.
 */
function point(address: OrderAddress | undefined): { latitude: number; longitude: number } | undefined {
  const latitude = Number(address?.lat);
  const longitude = Number(address?.lng);
  if (address?.lat === undefined || address.lng === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/** The map of an offer; none while either address has no position. */
export function offerRoute(offer: OrderOffer): OfferRoute | undefined {
  const from = point(offer.fromAddress);
  const to = point(offer.toAddress);
  if (!from || !to) return undefined;
  return {
    latitude: (from.latitude + to.latitude) / 2,
    longitude: (from.longitude + to.longitude) / 2,
    scale: get_scale(offer.order?.km ?? 0),
    markers: [
      { id: 1, ...from, iconPath: SENDER_ICON, width: 32, height: 42 },
      { id: 2, ...to, iconPath: RECEIVER_ICON, width: 32, height: 42 },
    ],
    polyline: [{ points: [from, to], color: LINE_COLOUR, width: 8 }],
  };
}
