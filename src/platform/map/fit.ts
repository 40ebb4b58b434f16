// Fitting a view into the part of the map that the page leaves open (a panel laid over its
// bottom): where the map must centre so that a point sits in the middle of that part, and how far
// to zoom out so that the pins drawn there stay inside it. Spherical Mercator on 256 px tiles, as
// the map draws.
import type { MapPoint } from './types';

/** How much of the map, in px from each edge, the page covers with its own panels. */
export interface MapInset {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** A pin to keep in view: its point and the picture drawn above it, anchored at its bottom centre. */
export interface FitPin extends MapPoint {
  width: number;
  height: number;
}

export interface MapFrame {
  width: number;
  height: number;
  inset: MapInset;
}

/** Room kept between a pin and the edge of the open part. */
export const FIT_MARGIN = 8;
const MAX_LATITUDE = 85.0511287798;

interface Pixel {
  x: number;
  y: number;
}

function project(p: MapPoint, zoom: number): Pixel {
  const size = 256 * 2 ** zoom;
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, p.latitude)) * Math.PI) / 180;
  return {
    x: (size * (p.longitude + 180)) / 360,
    y: (size * (1 - Math.log(Math.tan(Math.PI / 4 + lat / 2)) / Math.PI)) / 2,
  };
}

function unproject(px: Pixel, zoom: number): MapPoint {
  const size = 256 * 2 ** zoom;
  const n = Math.PI * (1 - (2 * px.y) / size);
  return { latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI, longitude: (px.x / size) * 360 - 180 };
}

function side(value: number | undefined): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The open part of the frame: left, top, right and bottom edges in px from the map's top left. */
function openPart(frame: MapFrame): { left: number; top: number; right: number; bottom: number } {
  return {
    left: side(frame.inset.left),
    top: side(frame.inset.top),
    right: frame.width - side(frame.inset.right),
    bottom: frame.height - side(frame.inset.bottom),
  };
}

function pinsFit(center: MapPoint, zoom: number, pins: readonly FitPin[], open: ReturnType<typeof openPart>): boolean {
  const middle = project(center, zoom);
  const ox = (open.left + open.right) / 2;
  const oy = (open.top + open.bottom) / 2;
  return pins.every((pin) => {
    const at = project(pin, zoom);
    const x = ox + at.x - middle.x;
    const y = oy + at.y - middle.y;
    return (
      x - pin.width / 2 >= open.left + FIT_MARGIN &&
      x + pin.width / 2 <= open.right - FIT_MARGIN &&
      y - pin.height >= open.top + FIT_MARGIN &&
      y <= open.bottom - FIT_MARGIN
    );
  });
}

/**
 * The view that shows `center` in the middle of the frame's open part, at `zoom` or, when the pins
 * do not fit there, at the nearest lower zoom (not below `minZoom`) at which they do. A frame with
 * no open part (a hidden map) leaves the view as asked.
 */
export function fitView(center: MapPoint, zoom: number, pins: readonly FitPin[], frame: MapFrame, minZoom: number): { center: MapPoint; zoom: number } {
  const open = openPart(frame);
  if (frame.width <= 0 || frame.height <= 0 || open.right <= open.left || open.bottom <= open.top) return { center, zoom };
  let fitted = zoom;
  while (fitted > minZoom && !pinsFit(center, fitted, pins, open)) fitted -= 1;
  const shift = { x: frame.width / 2 - (open.left + open.right) / 2, y: frame.height / 2 - (open.top + open.bottom) / 2 };
  if (shift.x === 0 && shift.y === 0) return { center, zoom: fitted };
  const at = project(center, fitted);
  return { center: unproject({ x: at.x + shift.x, y: at.y + shift.y }, fitted), zoom: fitted };
}
