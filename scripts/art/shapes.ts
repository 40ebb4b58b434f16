/**
 * Shapes as signed distance functions in pixel units (negative inside), each with a bounding box.
 * Coverage is taken from the distance at the pixel centre, which gives clean antialiased edges.
 */
export type Box = readonly [number, number, number, number];
export interface Shape { sdf(x: number, y: number): number; box: Box }
export type Pt = readonly [number, number];

const len = Math.hypot;
const clamp = (v: number, a: number, b: number) => Math.min(b, Math.max(a, v));
const EMPTY: Box = [0, 0, 0, 0];

const unionBox = (boxes: Box[]): Box =>
  boxes.length === 0
    ? EMPTY
    : [Math.min(...boxes.map((b) => b[0])), Math.min(...boxes.map((b) => b[1])), Math.max(...boxes.map((b) => b[2])), Math.max(...boxes.map((b) => b[3]))];
const grow = (b: Box, d: number): Box => [b[0] - d, b[1] - d, b[2] + d, b[3] + d];

export function circle(cx: number, cy: number, r: number): Shape {
  return { sdf: (x, y) => len(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    sdf: (x, y) => {
      const px = (x - cx) / rx;
      const py = (y - cy) / ry;
      const k0 = len(px, py);
      const k1 = len(px / rx, py / ry);
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

/** Rectangle with corner radius r (x, y = top left). */
export function rect(x: number, y: number, w: number, h: number, r = 0): Shape {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const rr = Math.min(r, w / 2, h / 2);
  return {
    sdf: (px, py) => {
      const qx = Math.abs(px - cx) - w / 2 + rr;
      const qy = Math.abs(py - cy) - h / 2 + rr;
      return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
    },
    box: [x, y, x + w, y + h],
  };
}

/** A straight stroke with round caps. */
export function segment(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const l2 = dx * dx + dy * dy || 1;
  return {
    sdf: (x, y) => {
      const t = clamp(((x - x1) * dx + (y - y1) * dy) / l2, 0, 1);
      return len(x - x1 - t * dx, y - y1 - t * dy) - width / 2;
    },
    box: grow([Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2)], width / 2),
  };
}

export function polyline(points: Pt[], width: number, closed = false): Shape {
  const segs: Shape[] = [];
  for (let i = 0; i + 1 < points.length; i++) segs.push(segment(...points[i], ...points[i + 1], width));
  if (closed && points.length > 2) segs.push(segment(...points[points.length - 1], ...points[0], width));
  return union(...segs);
}

/** Filled polygon, exact signed distance (even-odd inside test). */
export function polygon(points: Pt[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[j];
        const ex = bx - ax;
        const ey = by - ay;
        const t = clamp(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1), 0, 1);
        d = Math.min(d, len(x - ax - ex * t, y - ay - ey * t));
        if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
      }
      return inside ? -d : d;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/**
 * Circular arc stroke with round caps, from `from` to `to` degrees, measured clockwise
 * from the positive x axis (screen coordinates, y down).
 */
export function arc(cx: number, cy: number, r: number, from: number, to: number, width: number): Shape {
  const a0 = (from * Math.PI) / 180;
  const sweep = (((to - from) % 360) + 360) % 360 || 360;
  const s = (sweep * Math.PI) / 180;
  const end = (a: number): Pt => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  const [e0x, e0y] = end(a0);
  const [e1x, e1y] = end(a0 + s);
  return {
    sdf: (x, y) => {
      let a = Math.atan2(y - cy, x - cx) - a0;
      a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (a <= s) return Math.abs(len(x - cx, y - cy) - r) - width / 2;
      return Math.min(len(x - e0x, y - e0y), len(x - e1x, y - e1y)) - width / 2;
    },
    box: grow([cx - r, cy - r, cx + r, cy + r], width / 2),
  };
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  return outline(circle(cx, cy, r), width);
}

export function union(...shapes: Shape[]): Shape {
  return {
    sdf: (x, y) => {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.sdf(x, y));
      return d;
    },
    box: unionBox(shapes.map((s) => s.box)),
  };
}

/** `a` with every other shape cut out of it. */
export function subtract(a: Shape, ...cuts: Shape[]): Shape {
  return {
    sdf: (x, y) => {
      let d = a.sdf(x, y);
      for (const c of cuts) d = Math.max(d, -c.sdf(x, y));
      return d;
    },
    box: a.box,
  };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  };
}

/** The edge of a shape drawn as a stroke of the given width. */
export function outline(s: Shape, width: number): Shape {
  return { sdf: (x, y) => Math.abs(s.sdf(x, y)) - width / 2, box: grow(s.box, width / 2) };
}

/** Grows (d > 0) or shrinks a shape; growing also rounds its corners. */
export function inflate(s: Shape, d: number): Shape {
  return { sdf: (x, y) => s.sdf(x, y) - d, box: grow(s.box, Math.max(d, 0)) };
}

export function translate(s: Shape, dx: number, dy: number): Shape {
  return { sdf: (x, y) => s.sdf(x - dx, y - dy), box: [s.box[0] + dx, s.box[1] + dy, s.box[2] + dx, s.box[3] + dy] };
}

/** Rotates a shape by `deg` degrees (clockwise on screen) around (cx, cy). */
export function rotate(s: Shape, deg: number, cx: number, cy: number): Shape {
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = s.box;
  const corners: Pt[] = [[x0, y0], [x1, y0], [x0, y1], [x1, y1]].map(([x, y]) => [
    cx + (x - cx) * cos - (y - cy) * sin,
    cy + (x - cx) * sin + (y - cy) * cos,
  ]);
  return {
    sdf: (x, y) => s.sdf(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
    box: unionBox(corners.map(([x, y]) => [x, y, x, y] as Box)),
  };
}
