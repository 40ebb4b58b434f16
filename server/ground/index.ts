// The sandbox's map tiles: GET /tiles/{z}/{x}/{y}.png, and {y}@2x.png for screens of two device pixels.
import { MAX_TILE_ZOOM, renderTile, type Tile } from './tile';

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})(@2x)?\.png$/;
const KEPT_TILES = 2000;
const kept = new Map<string, Promise<Tile>>();

export interface TileAddress { z: number; x: number; y: number; scale: 1 | 2 }

/** The tile a path names, or undefined for a path that names none. */
export function tileAddress(path: string): TileAddress | undefined {
  const m = TILE_PATH.exec(path);
  if (!m) return undefined;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) return undefined;
  return { z, x, y, scale: m[4] ? 2 : 1 };
}

/** The tile, drawn once and then kept (the ground never changes while the server runs). */
export function groundTile(a: TileAddress): Promise<Tile> {
  const key = `${a.z}/${a.x}/${a.y}@${a.scale}`;
  let tile = kept.get(key);
  if (tile) {
    kept.delete(key);
  } else {
    tile = renderTile(a.z, a.x, a.y, a.scale);
    tile.catch(() => kept.delete(key));
  }
  kept.set(key, tile);
  if (kept.size > KEPT_TILES) kept.delete(kept.keys().next().value!);
  return tile;
}
