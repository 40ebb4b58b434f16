import { formatPoint, metresBetween, parsePoint, type Point } from './geo-math';
import { invalidParams, ok, type AmapReply } from './reply';

/** Roads are longer than the straight line; 1.3 is a common urban detour factor. */
export const ROAD_FACTOR = 1.3;
/** Mean urban speed, metres per second (30 km/h). */
export const SPEED_MPS = 30000 / 3600;

/** The driving distance in whole metres, as the directions service gives it. */
export function drivingMetres(origin: Point, destination: Point): number {
  return Math.round(metresBetween(origin, destination) * ROAD_FACTOR);
}

/** /v3/direction/driving: one path, the great-circle distance times the road factor. */
export function directionDriving(q: URLSearchParams): AmapReply {
  const origin = parsePoint(q.get('origin'));
  const destination = parsePoint(q.get('destination'));
  if (!origin || !destination) return invalidParams();
  const distance = drivingMetres(origin, destination);
  const path = {
    distance: String(distance),
    duration: String(Math.round(distance / SPEED_MPS)),
    strategy: '速度最快',
    tolls: '0',
    toll_distance: '0',
    steps: [],
  };
  return ok({ count: '1', route: { origin: formatPoint(origin), destination: formatPoint(destination), paths: [path] } });
}
