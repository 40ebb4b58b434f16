// Which names the ground shows at a zoom level, and where. Chosen once per level over the whole
// ground, so a name that crosses a tile edge is drawn the same in both tiles and no two overlap.
import { GROUND_AREAS, GROUND_DISTRICTS, GROUND_PLACES, GROUND_STREETS, type PlaceRank } from './features';
import { toPixel } from './projection';

export type LabelClass = 'district' | 'township' | 'street' | PlaceRank;

/** The zoom levels each kind of name belongs to (both ends included), in the order they win room. */
export const LABEL_ZOOMS: readonly { cls: LabelClass; min: number; max: number }[] = [
  { cls: 'district', min: 9, max: 12 },
  { cls: 'township', min: 12, max: 15 },
  { cls: 'landmark', min: 14, max: 20 },
  { cls: 'street', min: 15, max: 20 },
  { cls: 'place', min: 15, max: 20 },
  { cls: 'home', min: 16, max: 20 },
];

export const FONT_SIZE: Record<LabelClass, number> = { district: 15, township: 12, street: 11, landmark: 12, place: 11, home: 11 };

export interface Label {
  text: string;
  cls: LabelClass;
  /** The world pixel the label is anchored at: a place's dot, an area's centre, a street's middle. */
  x: number;
  y: number;
  /** Radians; streets follow their line, everything else is level. */
  angle: number;
  /** The world-pixel box it takes, for collisions and for finding the tiles it touches. */
  box: Box;
}

export interface Box { left: number; top: number; right: number; bottom: number }

/** Gap between the dot of a place and its name. */
export const DOT_GAP = 6;
const MARGIN = 3;

export function textWidth(text: string, size: number): number {
  let width = 0;
  for (const ch of text) width += ch.charCodeAt(0) < 0x2e80 ? size * 0.6 : size;
  return width;
}

function boxOf(cls: LabelClass, text: string, x: number, y: number, angle: number): Box {
  const size = FONT_SIZE[cls];
  const w = textWidth(text, size);
  const h = size * 1.3;
  if (cls === 'landmark' || cls === 'place' || cls === 'home') {
    return { left: x - DOT_GAP, top: y - h / 2, right: x + DOT_GAP + w, bottom: y + h / 2 };
  }
  // A centred label, turned: the upright box around the turned one.
  const hw = (Math.abs(Math.cos(angle)) * w + Math.abs(Math.sin(angle)) * h) / 2;
  const hh = (Math.abs(Math.sin(angle)) * w + Math.abs(Math.cos(angle)) * h) / 2;
  return { left: x - hw, top: y - hh, right: x + hw, bottom: y + hh };
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right + MARGIN && b.left < a.right + MARGIN && a.top < b.bottom + MARGIN && b.top < a.bottom + MARGIN;
}

interface Candidate { text: string; cls: LabelClass; lng: number; lat: number; angle?: (zoom: number) => number; length?: (zoom: number) => number }

/** Keeps text upright: a street running right to left is read left to right. */
function readable(angle: number): number {
  if (angle > Math.PI / 2) return angle - Math.PI;
  if (angle < -Math.PI / 2) return angle + Math.PI;
  return angle;
}

function candidates(cls: LabelClass): Candidate[] {
  switch (cls) {
    case 'district':
      return GROUND_DISTRICTS.map((d) => ({ text: d.name, cls, lng: d.lng, lat: d.lat }));
    case 'township':
      return GROUND_AREAS.map((a) => ({ text: a.name, cls, lng: a.lng, lat: a.lat }));
    case 'street':
      return GROUND_STREETS.map((s) => {
        const line = (zoom: number) => {
          const a = toPixel(s.from.lng, s.from.lat, zoom);
          const b = toPixel(s.to.lng, s.to.lat, zoom);
          return { dx: b.x - a.x, dy: b.y - a.y };
        };
        return {
          text: s.name,
          cls,
          lng: (s.from.lng + s.to.lng) / 2,
          lat: (s.from.lat + s.to.lat) / 2,
          angle: (zoom) => readable(Math.atan2(line(zoom).dy, line(zoom).dx)),
          length: (zoom) => Math.hypot(line(zoom).dx, line(zoom).dy),
        };
      });
    default:
      return GROUND_PLACES.filter((p) => p.rank === cls).map((p) => ({ text: p.name, cls, lng: p.lng, lat: p.lat }));
  }
}

function chooseLabels(zoom: number): Label[] {
  const chosen: Label[] = [];
  for (const rule of LABEL_ZOOMS) {
    if (zoom < rule.min || zoom > rule.max) continue;
    for (const c of candidates(rule.cls)) {
      const { x, y } = toPixel(c.lng, c.lat, zoom);
      const angle = c.angle?.(zoom) ?? 0;
      // A street's name fits on its line or is left off.
      if (c.length && c.length(zoom) < textWidth(c.text, FONT_SIZE[c.cls]) + 16) continue;
      const box = boxOf(c.cls, c.text, x, y, angle);
      if (chosen.some((l) => overlaps(l.box, box))) continue;
      chosen.push({ text: c.text, cls: c.cls, x, y, angle, box });
    }
  }
  return chosen;
}

const byZoom = new Map<number, Label[]>();

/** The names shown at `zoom`, none overlapping another, the more important ones kept first. */
export function labelsAt(zoom: number): readonly Label[] {
  let labels = byZoom.get(zoom);
  if (!labels) {
    labels = chooseLabels(zoom);
    byZoom.set(zoom, labels);
  }
  return labels;
}
