import type { ReturnAreas } from '@/contract/records/lease';
import { distance } from '@/common/ports';
import type { MapMarker, MapPoint, MapPolygon } from '@/platform/map/types';

export const RETURN_AREA_CALLOUT = '请驾车至该区域';

/** An area's callout: its name and how far it is, above the request to drive there. */
export function returnAreaCallout(name: string | undefined, km: string | undefined): string {
  const title = [name?.trim(), km && `${km}km`].filter(Boolean).join(' · ');
  return title ? `${title}\n${RETURN_AREA_CALLOUT}` : RETURN_AREA_CALLOUT;
}

/**
 * The map of a `retArea` answer: marker 0 the reference position (no callout, so it takes no taps),
 * then one labelled marker and one polygon per area, in the answer's order. Distances are from
 * `from` (the user), or from the reference position while the user has none.
 */
export function returnAreaShapes(data: ReturnAreas | undefined, from?: MapPoint): { markers: MapMarker[]; polygons: MapPolygon[] } {
  const markers: MapMarker[] = [
    {
      id: 0,
      latitude: Number(data?.lat),
      longitude: Number(data?.lng),
      iconPath: '/static/my_weizhi.png',
      width: 17,
      height: 19,
    },
  ];
  const polygons: MapPolygon[] = [];
  const origin = from ?? { latitude: Number(data?.lat), longitude: Number(data?.lng) };
  const measurable = Number.isFinite(origin.latitude) && Number.isFinite(origin.longitude);
  (data?.list ?? []).forEach((area, i) => {
    const km = measurable ? distance(origin.latitude, origin.longitude, area.lat, area.lng) : undefined;
    markers.push({
      id: i + 1,
      latitude: Number(area.lat),
      longitude: Number(area.lng),
      iconPath: '/static/slow.png',
      width: 19,
      height: 24,
      callout: { content: returnAreaCallout(area.name, km), display: 'ALWAYS' },
    });
    polygons.push({
      points: (area.list ?? []).map((p) => ({ latitude: Number(p.lat), longitude: Number(p.lng) })),
      fillColor: '#ffffff80',
      strokeColor: '#DC143C',
      strokeWidth: 2,
    });
  });
  return { markers, polygons };
}

/** The scale the return areas open at, centred on the reference position (marker 0). */
export const RETURN_AREA_SCALE = 11;
