// One tile of the sandbox's ground as a PNG: the coloured areas, then streets, parks and the
// names of the zoom level drawn over them as SVG.
import sharp from 'sharp';
import { GROUND_PLACES, GROUND_STREETS } from './features';
import { groundPixels } from './fill';
import { DOT_GAP, FONT_SIZE, labelsAt, type Box, type Label, type LabelClass } from './labels';
import { metresPerPixel, toPixel, TILE_SIZE } from './projection';

/**
 * Highest level a tile address may name; tileAddress turns down anything above it before
 * renderTile is reached.
 */
export const MAX_TILE_ZOOM = 18;
const STREET_ZOOM = 13;
const PARK_ZOOM = 13;
const PARK_RADIUS_M = 150;
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'PingFang SC', sans-serif";

const TEXT_COLOUR: Record<LabelClass, string> = {
  district: '#5d4f6e',
  township: '#6f747c',
  street: '#8c7b5c',
  landmark: '#2f4f7f',
  place: '#505866',
  home: '#7a6a58',
};
/**
 * Has entries just for the three place ranks, the classes labelSvg draws with a dot.
 */
const DOT_COLOUR: Record<string, string> = { landmark: '#4a7fd6', place: '#8a94a6', home: '#b59a78' };

/**
 * Replaces in a single pass, so the ampersand of a new reference is not escaped again: "A&B"
 * becomes "A&#38;B".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Map pixels by zoom, clamped to the ends of the list: 2 at zoom 13, 5 at 15, 14 at 18.
 */
function streetWidth(z: number): number {
  return [2, 3, 5, 7, 10, 14][Math.min(5, Math.max(0, z - STREET_ZOOM))]!;
}

/**
 * Strict comparisons: with no pad, a box that ends exactly on the tile's edge does not touch it.
 * The pad widens the tile on all sides for strokes thicker than their box.
 */
function touches(box: Box, ox: number, oy: number, pad = 0): boolean {
  return box.right > ox - pad && box.left < ox + TILE_SIZE + pad && box.bottom > oy - pad && box.top < oy + TILE_SIZE + pad;
}

/**
 * Shifts world pixels to the tile's own origin. Coordinates may fall below 0 or above 256; the
 * viewBox cuts the name there and the neighbouring tile draws the rest.
 */
function labelSvg(l: Label, ox: number, oy: number): string {
  const size = FONT_SIZE[l.cls];
  const x = l.x - ox;
  const y = l.y - oy;
  const weight = l.cls === 'district' ? ' font-weight="bold" letter-spacing="2"' : '';
  // The stroke is painted before the fill, so the white outline does not eat into the letters.
  const halo = `stroke="#ffffff" stroke-width="3" stroke-linejoin="round" paint-order="stroke"`;
  const text = escapeXml(l.text);
  if (l.cls === 'landmark' || l.cls === 'place' || l.cls === 'home') {
    const dot = `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="3.5" fill="${DOT_COLOUR[l.cls]}" stroke="#fff" stroke-width="1.5"/>`;
    // SVG places text by its baseline, so 0.36 of the font size (about 4.3 pixels at size 12)
    // lowers it to centre the name on its dot.
    return `${dot}<text x="${(x + DOT_GAP).toFixed(1)}" y="${(y + size * 0.36).toFixed(1)}" font-size="${size}" fill="${TEXT_COLOUR[l.cls]}" ${halo}>${text}</text>`;
  }
  // SVG wants degrees, turned about the anchor so the text stays within the box computed for it.
  // An angle of 0 needs no transform.
  const turn = l.angle ? ` transform="rotate(${((l.angle * 180) / Math.PI).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"` : '';
  return `<text x="${x.toFixed(1)}" y="${(y + size * 0.36).toFixed(1)}" text-anchor="middle" font-size="${size}"${weight} fill="${TEXT_COLOUR[l.cls]}" ${halo}${turn}>${text}</text>`;
}

function overlaySvg(z: number, x: number, y: number, scale: number, labels: readonly Label[]): string {
  const ox = x * TILE_SIZE;
  const oy = y * TILE_SIZE;
  const parts: string[] = [];
  if (z >= PARK_ZOOM) {
    // About 9 pixels at zoom 13, doubling with each level.
    const r = PARK_RADIUS_M / metresPerPixel(30.3, z);
    for (const p of GROUND_PLACES) {
      if (!p.green) continue;
      const c = toPixel(p.lng, p.lat, z);
      if (!touches({ left: c.x - r, right: c.x + r, top: c.y - r, bottom: c.y + r }, ox, oy)) continue;
      parts.push(`<circle cx="${(c.x - ox).toFixed(1)}" cy="${(c.y - oy).toFixed(1)}" r="${r.toFixed(1)}" fill="#cfe5c0"/>`);
    }
  }
  if (z >= STREET_ZOOM) {
    const w = streetWidth(z);
    const lines: string[] = [];
    for (const s of GROUND_STREETS) {
      const a = toPixel(s.from.lng, s.from.lat, z);
      const b = toPixel(s.to.lng, s.to.lat, z);
      const box = { left: Math.min(a.x, b.x), right: Math.max(a.x, b.x), top: Math.min(a.y, b.y), bottom: Math.max(a.y, b.y) };
      // A level street has a box of no height, so the pad must cover its stroke. The wider line
      // reaches (w + 2) / 2 to each side, which is at most w since w is at least 2.
      if (touches(box, ox, oy, w)) lines.push(`M${(a.x - ox).toFixed(1)} ${(a.y - oy).toFixed(1)}L${(b.x - ox).toFixed(1)} ${(b.y - oy).toFixed(1)}`);
    }
    if (lines.length) {
      const d = lines.join('');
      // All the wide lines go down before any white one, so streets join openly where they cross.
      parts.push(`<path d="${d}" stroke="#d8d0bf" stroke-width="${w + 2}" stroke-linecap="round" fill="none"/>`);
      parts.push(`<path d="${d}" stroke="#ffffff" stroke-width="${w}" stroke-linecap="round" fill="none"/>`);
    }
  }
  for (const l of labels) parts.push(labelSvg(l, ox, oy));
  const side = TILE_SIZE * scale;
  // Drawing stays in map pixels at either scale; only the output size grows, to 512 for scale 2,
  // matching the ground beneath.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}" font-family="${FONT}">${parts.join('')}</svg>`;
}

export interface Tile {
  png: Buffer;
  /** The names drawn on the tile, in the order they won their room. */
  labels: string[];
}

/** The names whose room touches the tile; each is drawn whole in every tile it touches. */
export function tileLabels(z: number, x: number, y: number): readonly Label[] {
  return labelsAt(z).filter((l) => touches(l.box, x * TILE_SIZE, y * TILE_SIZE));
}

export async function renderTile(z: number, x: number, y: number, scale: 1 | 2): Promise<Tile> {
  const labels = tileLabels(z, x, y);
  const side = TILE_SIZE * scale;
  // Raw pixels carry no header, so these dimensions must match the buffer groundPixels fills: side
  // × side × 3 bytes.
  const png = await sharp(groundPixels(z, x, y, scale), { raw: { width: side, height: side, channels: 3 } })
    .composite([{ input: Buffer.from(overlaySvg(z, x, y, scale, labels)) }])
    .png({ compressionLevel: 6, palette: true, quality: 90 })
    .toBuffer();
  // Taken from the same list the overlay drew, so names and picture agree.
  return { png, labels: labels.map((l) => l.text) };
}
