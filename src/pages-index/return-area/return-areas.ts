import type { ReturnAreas } from '@/contract/records/lease';
import type { MapMarker, MapPolygon } from '@/platform/map/types';

export const RETURN_AREA_CALLOUT = '请驾车至该区域';

/**
 * The map of a `retArea` answer: marker 0 the reference position (no callout, so it takes no taps),
 * then one labelled marker and one polygon per area, in the answer's order.
 */
export function returnAreaShapes(data: ReturnAreas | undefined): { markers: MapMarker[]; polygons: MapPolygon[] } {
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
  (data?.list ?? []).forEach((area, i) => {
    markers.push({
      id: i + 1,
      latitude: Number(area.lat),
      longitude: Number(area.lng),
      iconPath: '/static/slow.png',
      width: 19,
      height: 24,
      callout: { content: RETURN_AREA_CALLOUT, display: 'ALWAYS' },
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
