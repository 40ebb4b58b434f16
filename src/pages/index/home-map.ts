import { get_drivingDistance, get_scale } from '@/common/ports';
import { assetUrl } from '@/platform/shell/asset-url';
import type { MapMarker } from '@/platform/map/types';
import type { SavedAddress } from '@/contract/records/delivery';
import { useStore } from '@/store';
import { hasId } from '@/components/home-delivery-card/delivery-rows';

type Store = ReturnType<typeof useStore>;

const RECEIVER_ICON = assetUrl('static/index/shou.png');
const SENDER_ICON = assetUrl('static/index/fa.png');

function pin(id: number, address: SavedAddress, iconPath: string): MapMarker {
  return { id, latitude: Number(address.tbdaLat), longitude: Number(address.tbdaLng), iconPath, width: 32, height: 42 };
}

export function centreOnUser(store: Store): void {
  store.set_indexLat(store.addressObj.latitude);
  store.set_indexLng(store.addressObj.longitude);
}

/**
 * With both addresses chosen: the receiver and sender pins, the route between them, centred between
 * them at the scale of their driving distance. Otherwise the map centres on the user. Fails, with the
 * map untouched, when the distance cannot be had.
 */
export async function showMapView(store: Store): Promise<void> {
  const from = store.shipping_address;
  const to = store.receiving_address;
  if (!hasId(from) || !hasId(to)) {
    centreOnUser(store);
    return;
  }
  const markers = [pin(2, to, RECEIVER_ICON), pin(1, from, SENDER_ICON)];
  const km = await get_drivingDistance(from.tbdaLng, from.tbdaLat, to.tbdaLng, to.tbdaLat);
  store.set_indexMarkers(markers);
  store.set_indexPolyline(markers.map(({ latitude, longitude }) => ({ latitude, longitude })));
  store.set_indexLng((Number(from.tbdaLng) + Number(to.tbdaLng)) / 2);
  store.set_indexLat((Number(from.tbdaLat) + Number(to.tbdaLat)) / 2);
  store.set_indexScale(get_scale(km));
}
