/** Pieces of the larger pictures: seeded confetti, sparkles, clouds, dashed frames, coupon shapes. */
import type { Canvas } from './canvas';
import { PALETTE } from './color';
import { camera } from './glyphs';
import { Grid } from './grid';
import { circle, intersect, outline, polygon, rect, rotate, subtract, union, type Pt, type Shape } from './shapes';

/** Small seeded generator (mulberry32), so every run draws the same picture. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function sparkle(x: number, y: number, r: number): Shape {
  const k = r * 0.22;
  const pts: Pt[] = [[x, y - r], [x + k, y - k], [x + r, y], [x + k, y + k], [x, y + r], [x - k, y + k], [x - r, y], [x - k, y - k]];
  return polygon(pts);
}

export function confetti(c: Canvas, seed: number, count: number, area: [number, number, number, number], colors: string[], opacity = 0.7): void {
  const rnd = seeded(seed);
  const [x0, y0, x1, y1] = area;
  for (let i = 0; i < count; i++) {
    const x = x0 + rnd() * (x1 - x0);
    const y = y0 + rnd() * (y1 - y0);
    const color = colors[Math.floor(rnd() * colors.length)];
    const kind = rnd();
    const size = 5 + rnd() * 9;
    const shape = kind < 0.4 ? circle(x, y, size / 2) : rotate(rect(x - size, y - size / 3, size * 2, size / 1.5, size / 3), rnd() * 180, x, y);
    c.fill(shape, color, { opacity: opacity * (0.6 + rnd() * 0.4) });
  }
}

export function cloud(x: number, y: number, w: number): Shape {
  const h = w * 0.36;
  return union(rect(x, y + h * 0.45, w, h * 0.55, h * 0.28), circle(x + w * 0.32, y + h * 0.52, h * 0.42), circle(x + w * 0.6, y + h * 0.42, h * 0.52));
}

/** Dashes along any outline: the stroke kept only where diagonal stripes pass. */
export function dashed(shape: Shape, width: number, period: number): Shape {
  const stripes: Shape = {
    sdf: (x, y) => {
      const t = (((x + y) % period) + period) % period;
      return (Math.abs(t - period / 2) - period / 4) / Math.SQRT2;
    },
    box: shape.box,
  };
  return intersect(outline(shape, width), stripes);
}

/** Coupon outline: a rounded card with round notches at `cutX` on both long edges. */
export function couponShape(x: number, y: number, w: number, h: number, r: number, cutX: number, notch: number): Shape {
  return subtract(rect(x, y, w, h, r), circle(cutX, y, notch), circle(cutX, y + h, notch));
}

/** A short vertical dashed line. */
export function dashLine(x: number, y0: number, y1: number, width: number, dash: number, gap: number): Shape {
  const parts: Shape[] = [];
  for (let y = y0; y < y1; y += dash + gap) parts.push(rect(x - width / 2, y, width, Math.min(dash, y1 - y), width / 2));
  return union(...parts);
}

/** Placeholder of a photo to take: pale panel, dashed frame, a line drawing, a camera badge. */
export function photoPlaceholder(c: Canvas, drawing: (g: Grid) => Shape, drawingScale: number): void {
  const w = c.width;
  const h = c.height;
  const frame = rect(2, 2, w - 4, h - 4, Math.min(w, h) * 0.07);
  c.fill(frame, '#F5F7FA');
  c.fill(dashed(rect(6, 6, w - 12, h - 12, Math.min(w, h) * 0.06), 3, 22), '#C8CBD2');
  const s = Math.min(w, h);
  c.fill(drawing(new Grid(w / 2, h / 2 - s * 0.04, s * drawingScale)), '#D5DAE3');
  const br = s * 0.12;
  const bx = w - br - s * 0.09;
  const by = h - br - s * 0.09;
  c.fill(circle(bx, by + 2, br), '#000000', { opacity: 0.12, blur: 4 });
  c.fill(circle(bx, by, br), PALETTE.primary);
  c.fill(camera(new Grid(bx, by, br * 1.15)), PALETTE.white);
}
