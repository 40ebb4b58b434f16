/*
 * Helpers that let a picture be described on a 0 to 100 grid and come out as shapes in pixels. The
 * shape helpers convert positions, lengths and stroke widths, then call the matching builder in
 * shapes, so results from different grids can be combined freely. The tangent helper at the end
 * does no scaling and answers in the units of its inputs.
 */
import * as S from './shapes';
import type { Pt, Shape } from './shapes';

/** Maps a 100 × 100 design grid onto a square of `size` pixels centred at (cx, cy). */
export class Grid {
  private readonly k: number;
  constructor(readonly cx: number, readonly cy: number, readonly size: number) {
    this.k = size / 100;
  }
  /**
   * Grid 50 lands on the centre: with cx 100 and size 200, k is 2, so 0 maps to 0 and 75 to 150.
   */
  x(v: number): number { return this.cx + (v - 50) * this.k; }
  y(v: number): number { return this.cy + (v - 50) * this.k; }
  /**
   * Lengths are only scaled; adding the centre offset here would distort radii and stroke widths.
   */
  u(v: number): number { return v * this.k; }
  p(x: number, y: number): Pt { return [this.x(x), this.y(y)]; }
  circle(x: number, y: number, r: number): Shape { return S.circle(this.x(x), this.y(y), this.u(r)); }
  ellipse(x: number, y: number, rx: number, ry: number): Shape { return S.ellipse(this.x(x), this.y(y), this.u(rx), this.u(ry)); }
  rect(x: number, y: number, w: number, h: number, r = 0): Shape { return S.rect(this.x(x), this.y(y), this.u(w), this.u(h), this.u(r)); }
  seg(x1: number, y1: number, x2: number, y2: number, w: number): Shape {
    return S.segment(this.x(x1), this.y(y1), this.x(x2), this.y(y2), this.u(w));
  }
  line(points: Pt[], w: number, closed = false): Shape { return S.polyline(points.map(([x, y]) => this.p(x, y)), this.u(w), closed); }
  poly(points: Pt[]): Shape { return S.polygon(points.map(([x, y]) => this.p(x, y))); }
  arc(x: number, y: number, r: number, from: number, to: number, w: number): Shape {
    return S.arc(this.x(x), this.y(y), this.u(r), from, to, this.u(w));
  }
  ring(x: number, y: number, r: number, w: number): Shape { return S.ring(this.x(x), this.y(y), this.u(r), this.u(w)); }
  outline(s: Shape, w: number): Shape { return S.outline(s, this.u(w)); }
  inflate(s: Shape, d: number): Shape { return S.inflate(s, this.u(d)); }
  /**
   * The shape is already in pixels; only the pivot is in grid units, by default the centre of the
   * grid.
   */
  rotate(s: Shape, deg: number, x = 50, y = 50): Shape { return S.rotate(s, deg, this.x(x), this.y(y)); }
}

/** The two points where lines from `tip` touch the circle (centre c, radius r): left one first. */
export function tangents(tip: Pt, c: Pt, r: number): [Pt, Pt] {
  const dx = c[0] - tip[0];
  const dy = c[1] - tip[1];
  const d = Math.hypot(dx, dy);
  const base = Math.atan2(dy, dx);
  // Half the angle between the tangents. For a tip inside the circle the ratio is capped at 1 and
  // t becomes 0, so both points fall on the tip.
  const off = Math.asin(Math.min(1, r / d));
  // Tangent length by Pythagoras: tip (0, 0), centre (0, 5) and r 3 give t = 4 and the points
  // (-2.4, 3.2) and (2.4, 3.2).
  const t = Math.sqrt(Math.max(0, d * d - r * r));
  const a = base - off;
  const b = base + off;
  const p1: Pt = [tip[0] + t * Math.cos(a), tip[1] + t * Math.sin(a)];
  const p2: Pt = [tip[0] + t * Math.cos(b), tip[1] + t * Math.sin(b)];
  return p1[0] < p2[0] ? [p1, p2] : [p2, p1];
}
