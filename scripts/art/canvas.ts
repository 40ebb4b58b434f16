/*
 * Turns shapes into pixels: a shape gives a signed distance and a bounding box, a paint gives the
 * colour at a point, and fill blends the two into one float buffer. Fills land in call order, so
 * later ones cover earlier ones. The gradients are paints too: they reduce a point to an offset
 * along their stops. Colours run 0–255 and alpha 0–1 until rgba converts the buffer for the PNG
 * encoder.
 */
import { hex, type Rgba } from './color';
import { encodePng } from './png';
import type { Shape } from './shapes';

export type Paint = string | Rgba | ((x: number, y: number) => Rgba);

export interface FillOptions {
  opacity?: number;
  /** Soft edge width in pixels (shadows, glows); 1 is a plain antialiased edge. */
  blur?: number;
}

/**
 * A colour string is parsed once here, not again for each pixel.
 */
const toFn = (p: Paint): ((x: number, y: number) => Rgba) => {
  if (typeof p === 'function') return p;
  const c = typeof p === 'string' ? hex(p) : p;
  return () => c;
};

/** An RGBA drawing surface with premultiplied float pixels, composited source-over. */
export class Canvas {
  private readonly px: Float32Array;

  constructor(readonly width: number, readonly height: number) {
    this.px = new Float32Array(width * height * 4);
  }

  fill(shape: Shape, paint: Paint, opts: FillOptions = {}): this {
    // At least 1, so the division by blur below is never by zero.
    const blur = Math.max(1, opts.blur ?? 1);
    const opacity = opts.opacity ?? 1;
    const color = toFn(paint);
    // A soft edge reaches half the blur beyond the shape, so the box is widened before it is
    // clamped to the surface.
    const pad = blur + 1;
    const x0 = Math.max(0, Math.floor(shape.box[0] - pad));
    const y0 = Math.max(0, Math.floor(shape.box[1] - pad));
    const x1 = Math.min(this.width, Math.ceil(shape.box[2] + pad));
    const y1 = Math.min(this.height, Math.ceil(shape.box[3] + pad));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = shape.sdf(x + 0.5, y + 0.5);
        // Distance is negative inside the shape. With blur 8, a distance of -4 gives full
        // coverage, 0 gives one half and 4 gives none.
        const cov = Math.min(1, Math.max(0, 0.5 - d / blur));
        if (cov <= 0) continue;
        const [r, g, b, a] = color(x + 0.5, y + 0.5);
        const sa = a * cov * opacity;
        if (sa <= 0) continue;
        const i = (y * this.width + x) * 4;
        const keep = 1 - sa;
        this.px[i] = (r / 255) * sa + this.px[i] * keep;
        this.px[i + 1] = (g / 255) * sa + this.px[i + 1] * keep;
        this.px[i + 2] = (b / 255) * sa + this.px[i + 2] * keep;
        this.px[i + 3] = sa + this.px[i + 3] * keep;
      }
    }
    return this;
  }

  /** Paints the whole surface. */
  flood(paint: Paint): this {
    const w = this.width;
    const h = this.height;
    return this.fill({ sdf: () => -1e9, box: [0, 0, w, h] }, paint);
  }

  /** 8-bit straight-alpha pixels. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.px.length);
    for (let i = 0; i < this.px.length; i += 4) {
      const a = this.px[i + 3];
      // Clear pixels stay zero; dividing by their alpha would give NaN.
      if (a <= 0) continue;
      out[i] = Math.round(Math.min(1, this.px[i] / a) * 255);
      out[i + 1] = Math.round(Math.min(1, this.px[i + 1] / a) * 255);
      out[i + 2] = Math.round(Math.min(1, this.px[i + 2] / a) * 255);
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }

  png(): Buffer {
    return encodePng(this.rgba(), this.width, this.height);
  }
}

type Stop = readonly [number, string, number?];

function gradientAt(stops: Stop[], t: number): Rgba {
  const tt = Math.min(1, Math.max(0, t));
  let i = 0;
  // Stops must be in ascending order and there must be at least one. The search ends at the last
  // pair; offsets outside the stops take the nearest end colour.
  while (i < stops.length - 2 && tt > stops[i + 1][0]) i++;
  const [t0, c0, a0 = 1] = stops[i];
  const [t1, c1, a1 = 1] = stops[Math.min(i + 1, stops.length - 1)];
  // Two stops at the same offset would divide by zero, so the first of them is used.
  const k = t1 === t0 ? 0 : Math.min(1, Math.max(0, (tt - t0) / (t1 - t0)));
  const p = hex(c0, a0);
  const q = hex(c1, a1);
  return [p[0] + (q[0] - p[0]) * k, p[1] + (q[1] - p[1]) * k, p[2] + (q[2] - p[2]) * k, p[3] + (q[3] - p[3]) * k];
}

/** Linear gradient from (x0, y0) to (x1, y1); stops are [offset 0–1, colour, alpha?]. */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: Stop[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // If both points coincide, the length becomes 1 and every offset 0, which paints the first
  // stop's colour.
  const l2 = dx * dx + dy * dy || 1;
  return (x, y) => gradientAt(stops, ((x - x0) * dx + (y - y0) * dy) / l2);
}

export function radial(cx: number, cy: number, r: number, stops: Stop[]): Paint {
  return (x, y) => gradientAt(stops, Math.hypot(x - cx, y - cy) / r);
}
