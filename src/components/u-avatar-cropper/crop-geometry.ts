// Where the picture sits under the fixed square frame, and which part of it the frame cuts out.
// Screen values are CSS pixels inside the cropping area; picture values are its own pixels.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The square cut frame inside the cropping area. */
export interface Frame {
  left: number;
  top: number;
  side: number;
}

/**
 * The picture on screen: its top-left corner and its zoom. Zoom 1 shows the whole picture fitted
 * into the area.
 */
export interface View {
  x: number;
  y: number;
  scale: number;
}

export interface Layout {
  area: Size;
  frame: Frame;
  picture: Size;
}

export const MAX_SCALE = 2.5;
/** Zoom change per pixel of change in the distance between two fingers, times 1000. */
export const ZOOM_SENSITIVITY = 8;

/** The frame centred in the area; it never sticks out of the area. */
export function centredFrame(area: Size, rectWidth: number): Frame {
  const side = Math.max(1, Math.min(rectWidth, area.width, area.height));
  return { left: (area.width - side) / 2, top: (area.height - side) / 2, side };
}

/** Screen pixels per picture pixel at zoom 1. */
function fitFactor(l: Layout): number {
  return Math.min(l.area.width / l.picture.width, l.area.height / l.picture.height);
}

/** The zoom range: the frame is always covered by the picture, and zooming goes up to MAX_SCALE. */
export function scaleLimits(l: Layout): { min: number; max: number } {
  const cover = Math.max(l.frame.side / l.picture.width, l.frame.side / l.picture.height) / fitFactor(l);
  // A very long picture may need more than MAX_SCALE just to fill the frame.
  return { min: cover, max: Math.max(MAX_SCALE, cover) };
}

function pixelsPerPicturePixel(l: Layout, scale: number): number {
  return fitFactor(l) * scale;
}

/** Puts the zoom in range and moves the picture so that it covers the whole frame. */
export function clampView(l: Layout, v: View): View {
  const { min, max } = scaleLimits(l);
  const scale = Math.min(max, Math.max(min, Number.isFinite(v.scale) ? v.scale : min));
  const k = pixelsPerPicturePixel(l, scale);
  const width = l.picture.width * k;
  const height = l.picture.height * k;
  const { left, top, side } = l.frame;
  const x = Math.min(left, Math.max(left + side - width, v.x));
  const y = Math.min(top, Math.max(top + side - height, v.y));
  return { x, y, scale };
}

/** The first view of a picture: fitted into the area (or as little larger as the frame needs), centred on the frame. */
export function initialView(l: Layout): View {
  const scale = Math.max(1, scaleLimits(l).min);
  const k = pixelsPerPicturePixel(l, scale);
  const cx = l.frame.left + l.frame.side / 2;
  const cy = l.frame.top + l.frame.side / 2;
  return clampView(l, { x: cx - (l.picture.width * k) / 2, y: cy - (l.picture.height * k) / 2, scale });
}

export function panBy(l: Layout, v: View, dx: number, dy: number): View {
  return clampView(l, { x: v.x + dx, y: v.y + dy, scale: v.scale });
}

/** Zooms to `scale` keeping the picture point under `focus` where it is (as far as the frame allows). */
export function zoomAt(l: Layout, v: View, scale: number, focus: Point): View {
  const { min, max } = scaleLimits(l);
  const next = Math.min(max, Math.max(min, scale));
  const ratio = next / v.scale;
  return clampView(l, { x: focus.x - (focus.x - v.x) * ratio, y: focus.y - (focus.y - v.y) * ratio, scale: next });
}

/** The zoom a pinch asks for, from the zoom and finger distance at its start. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  return startScale + (ZOOM_SENSITIVITY / 1000) * (distance - startDistance);
}

/** The zoom a mouse wheel step asks for (wheel up zooms in). */
export function wheelScale(scale: number, deltaY: number): number {
  return scale * Math.exp(-deltaY / 500);
}

export interface SourceSquare {
  sx: number;
  sy: number;
  side: number;
}

/** The part of the picture under the frame, in picture pixels. */
export function sourceSquare(l: Layout, v: View): SourceSquare {
  const view = clampView(l, v);
  const k = pixelsPerPicturePixel(l, view.scale);
  const side = Math.min(l.frame.side / k, l.picture.width, l.picture.height);
  const sx = Math.min(l.picture.width - side, Math.max(0, (l.frame.left - view.x) / k));
  const sy = Math.min(l.picture.height - side, Math.max(0, (l.frame.top - view.y) / k));
  return { sx, sy, side };
}
