import type { ReturnAreas } from '@/common/records/lease';
import type { MapMarker, MapPoint, MapPolygon } from '@/platform/map/types';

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

/** The widest view the page opens with; a closer one is taken while every area still fits. */
export const RETURN_AREA_SCALE = 11;
const CLOSEST_SCALE = 17;
// Metres a map pixel covers at the equator at scale 0 (web Mercator, 256-pixel tiles).
const EQUATOR_METRES_PER_PIXEL = 156543.03;

/**
 * The closest scale at which every point lies inside a `width` × `height` pixel view centred on
 * `centre`, with a margin; never wider than `RETURN_AREA_SCALE`.
 */
export function fittingScale(centre: MapPoint, points: MapPoint[], width: number, height: number): number {
  const metresPerDegree = 111_320;
  const cos = Math.cos((centre.latitude * Math.PI) / 180);
  let dx = 0;
  let dy = 0;
  for (const p of points) {
    dx = Math.max(dx, Math.abs(p.longitude - centre.longitude) * metresPerDegree * cos);
    dy = Math.max(dy, Math.abs(p.latitude - centre.latitude) * metresPerDegree);
  }
  // Room for half the view each way, less a margin for the labels.
  const room = Math.min((width / 2) * 0.8 / Math.max(dx, 1), (height / 2) * 0.7 / Math.max(dy, 1));
  const scale = Math.floor(Math.log2(room * EQUATOR_METRES_PER_PIXEL * cos));
  return Math.min(CLOSEST_SCALE, Math.max(RETURN_AREA_SCALE, scale));
}
