import { createEventChannel } from '@/platform/events';
import type { MapMarker, MarkerId, MarkerTapEvent } from '@/platform/map/types';
import type { Numeric } from '@/contract/records/shared';

/** A point of a map, as a page's map overlay reports its centre. */
interface MapCentre {
  latitude: number;
  longitude: number;
}

/**
 * Every event of the app's channel with what it carries. Most pass between a page and the overlay
 * drawn over it (its map or its panel); the rest tell an open page that something it shows changed.
 */
export interface AppEvents {
  // Home tab, from its overlay.
  confirm_orders: [];
  go_pages: [entry: number];
  click_image: [banner: number];
  // Charging map.
  markers: [list: MapMarker[]];
  get_pileList: [centre: { latitude: string; longitude: string }];
  // Lease map and outlet.
  marker_tap: [tap: MarkerTapEvent];
  go_details: [outlet: { id: MarkerId; lng?: Numeric; lat?: Numeric }];
  go_order_details: [];
  confirm_car: [];
  return_tap: [tap: { markerId: MarkerId }];
  // Delivery address on the map.
  address_centre: [centre: MapCentre];
  // Courier: taking an offer, confirming the goods and the price.
  confirm: [];
  confirm_item: [];
  confirm_items: [money?: Numeric];
  confirm_price: [];
  price_success: [];
  /** A new invoice request was filed: the invoice list shows it on return. */
  invoice_filed: [];
  /** The cropper's file of a new avatar. */
  uAvatarCropper: [path: string];
}

export const appEvents = createEventChannel<AppEvents>();
