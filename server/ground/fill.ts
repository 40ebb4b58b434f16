// The ground's colour under each pixel of a tile: every point belongs to the nearest township
// within reach, tinted by its district; borders run where that changes.
import { GROUND_AREAS } from './features';
import { metresPerPixel, toPixel, TILE_SIZE } from './projection';

/** How far from its centre a township's ground reaches. */
const REACH_M = 7000;
const CITY_LAT = 30.3;

const LAND: Rgb = [242, 240, 234];
const DISTRICT_TINTS: readonly Rgb[] = [
  [238, 240, 228],
  [240, 236, 226],
  [233, 238, 241],
  [241, 235, 232],
  [234, 240, 233],
  [240, 238, 229],
  [236, 235, 243],
];
const DISTRICT_BORDER: Rgb = [176, 160, 190];
const TOWNSHIP_BORDER: Rgb = [255, 255, 255];

type Rgb = readonly [number, number, number];

/** Township borders are drawn from this zoom on; district borders always. */
export const TOWNSHIP_BORDER_ZOOM = 12;

/**
 * The tile's pixels as raw RGB, `scale` device pixels to a map pixel (the ground is worked out per
 * map pixel). It is worked out one pixel past the right and bottom edges, so a border on a tile
 * edge is drawn in exactly one tile.
 */
export function groundPixels(z: number, x: number, y: number, scale: number): Buffer {
  const size = TILE_SIZE;
  const ox = x * TILE_SIZE;
  const oy = y * TILE_SIZE;
  const reach = REACH_M / metresPerPixel(CITY_LAT, z);
  const centres = GROUND_AREAS.map((a, i) => ({ ...toPixel(a.lng, a.lat, z), i, district: a.district })).filter(
    (c) => c.x > ox - reach && c.x < ox + TILE_SIZE + reach && c.y > oy - reach && c.y < oy + TILE_SIZE + reach,
  );
  const span = size + 1;
  const cell = new Int16Array(span * span).fill(-1);
  if (centres.length) {
    const reach2 = reach * reach;
    for (let py = 0; py < span; py++) {
      const wy = oy + py + 0.5;
      for (let px = 0; px < span; px++) {
        const wx = ox + px + 0.5;
        let best = reach2;
        let found = -1;
        for (const c of centres) {
          const d = (c.x - wx) ** 2 + (c.y - wy) ** 2;
          if (d < best) {
            best = d;
            found = c.i;
          }
        }
        cell[py * span + px] = found;
      }
    }
  }
  const districtOf = (i: number) => (i < 0 ? -1 : GROUND_AREAS[i]!.district);
  const townshipBorders = z >= TOWNSHIP_BORDER_ZOOM;
  const side = size * scale;
  const out = Buffer.alloc(side * side * 3);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const here = cell[py * span + px]!;
      const right = cell[py * span + px + 1]!;
      const below = cell[(py + 1) * span + px]!;
      let colour = here < 0 ? LAND : DISTRICT_TINTS[districtOf(here) % DISTRICT_TINTS.length]!;
      const inside = here >= 0 && right >= 0 && below >= 0;
      if (inside && (districtOf(right) !== districtOf(here) || districtOf(below) !== districtOf(here))) colour = DISTRICT_BORDER;
      else if (inside && townshipBorders && (right !== here || below !== here)) colour = TOWNSHIP_BORDER;
      for (let sy = 0; sy < scale; sy++) {
        for (let sx = 0; sx < scale; sx++) {
          const o = ((py * scale + sy) * side + px * scale + sx) * 3;
          out[o] = colour[0];
          out[o + 1] = colour[1];
          out[o + 2] = colour[2];
        }
      }
    }
  }
  return out;
}
