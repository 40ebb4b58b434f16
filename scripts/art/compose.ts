/** Recurring compositions: coloured tiles and badges carrying a white glyph, map pins, soft shadows. */
import { linear, radial, type Canvas } from './canvas';
import { PALETTE, shade, tint } from './color';
import { Grid } from './grid';
import * as G from './glyphs';
import { circle, type Shape } from './shapes';

export type GlyphFn = (g: Grid) => Shape;

/** Rounded square with a diagonal gradient and a white glyph (home entries, order icons). */
export function tile(c: Canvas, color: string, glyph: GlyphFn, glyphScale = 0.56): void {
  const s = c.width;
  const m = s * 0.06;
  const g = new Grid(s / 2, s / 2, s - 2 * m);
  c.fill(g.rect(4, 10, 92, 92, 26), shade(color, 0.25), { opacity: 0.25, blur: s * 0.06 });
  c.fill(g.rect(0, 0, 100, 96, 26), linear(m, m, s - m, s - m, [[0, tint(color, 0.25)], [1, color]]));
  c.fill(glyph(new Grid(s / 2, s * 0.48, s * glyphScale)), PALETTE.white);
}

/** Round badge with a white glyph (message channels, payment methods, arrows). */
export function badge(c: Canvas, color: string, glyph: GlyphFn, glyphScale = 0.54): void {
  const s = c.width;
  const r = s / 2 - 1;
  c.fill(new Grid(s / 2, s / 2, s).circle(50, 50, (r / s) * 100), linear(0, 0, s, s, [[0, tint(color, 0.22)], [1, color]]));
  c.fill(glyph(new Grid(s / 2, s / 2, s * glyphScale)), PALETTE.white);
}

/** Pale round background with a glyph in the full colour (remote command buttons). */
export function softBadge(c: Canvas, color: string, glyph: GlyphFn, glyphScale = 0.5): void {
  const s = c.width;
  c.fill(new Grid(s / 2, s / 2, s).circle(50, 50, 49), tint(color, 0.86));
  c.fill(glyph(new Grid(s / 2, s / 2, s * glyphScale)), color);
}

/** Duotone: a pale disc behind the upper left, the glyph in full colour over it (My tab entries). */
export function duotone(c: Canvas, color: string, glyph: GlyphFn, scale = 0.8): void {
  const s = c.width;
  c.fill(new Grid(s / 2, s / 2, s).circle(38, 38, 34), tint(color, 0.78));
  c.fill(glyph(new Grid(s / 2, s / 2, s * scale)), color);
}

/** A glyph alone, in one colour, filling most of the square. */
export function plainGlyph(c: Canvas, color: string, glyph: GlyphFn, scale = 0.8): void {
  c.fill(glyph(new Grid(c.width / 2, c.height / 2, Math.min(c.width, c.height) * scale)), color);
}

/**
 * Map pin filling the canvas, tip at the bottom centre, with a white disc in the head
 * that carries an optional glyph in the pin's colour.
 */
export function mapPin(c: Canvas, color: string, inner?: GlyphFn, innerColor = color): void {
  const w = c.width;
  const h = c.height;
  // the pin grid is square; its 100 units span the height, the head is centred in the width
  const g = new Grid(w / 2, h / 2, h * 0.98);
  const headR = Math.min(33, (w / (h * 0.98)) * 50 - 2);
  const shadow = new Grid(w / 2, h / 2, h);
  c.fill(shadow.ellipse(50, 96, 16, 3), '#000000', { opacity: 0.18, blur: 3 });
  const body = G.pin(g, headR, 38, 95);
  c.fill(body, linear(0, 0, 0, h, [[0, tint(color, 0.15)], [1, shade(color, 0.12)]]));
  c.fill(g.circle(50, 38, headR * 0.64), PALETTE.white);
  if (inner) c.fill(inner(new Grid(g.x(50), g.y(38), g.u(headR * 1.05))), innerColor);
}

/** Big translucent circles for header backgrounds. */
export function bubbles(c: Canvas, circles: [number, number, number, number][]): void {
  for (const [x, y, r, opacity] of circles) {
    c.fill(circle(x, y, r), radial(x, y, r, [[0, PALETTE.white, 0.9], [1, PALETTE.white, 0.25]]), { opacity });
  }
}
