/*
 * Fetches tiles over HTTP from a sandbox started afresh for each test, and checks the status, the
 * picture's size and the names listed in the tile header. The tile under a known place is worked
 * out with the server's own projection, so the address asked for and the name expected in the
 * reply belong together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { toPixel, TILE_SIZE } from '../ground/projection';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { TILE_LABELS_HEADER } from './tiles';

let s: TestSandbox;
beforeEach(async () => (s = await startSandbox()));
afterEach(() => s.stop());

/** The tile of `zoom` under 临平银泰城. */
function tileOfYintai(zoom: number): string {
  const p = toPixel(120.301061, 30.425414, zoom);
  return `${zoom}/${Math.floor(p.x / TILE_SIZE)}/${Math.floor(p.y / TILE_SIZE)}`;
}

describe('the ground tiles', () => {
  it.each([
    ['', 256],
    ['@2x', 512],
  ])('serves a %s tile as a PNG of %i pixels, naming what it shows', async (suffix, side) => {
    const res = await fetch(`${s.origin}/tiles/${tileOfYintai(14)}${suffix}.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Names are percent-encoded one by one before they are joined, so splitting comes first and a
    // comma inside a name survives.
    const names = (res.headers.get(TILE_LABELS_HEADER) ?? '').split(',').map(decodeURIComponent);
    expect(names).toContain('临平银泰城');
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([side, side]);
  });

  it.each(['/tiles/19/0/0.png', '/tiles/2/4/0.png', '/tiles/14/1/1.jpg', '/tiles/a/b/c.png', '/tiles/'])('answers 404 for %s', async (path) => {
    expect((await fetch(`${s.origin}${path}`)).status).toBe(404);
  });
});
