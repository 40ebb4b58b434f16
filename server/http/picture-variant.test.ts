/*
 * Checks which file pictureVariant picks for a picture, given different Accept headers. The
 * function looks for the WebP on disk, so the cases run on real files in a temporary folder, which
 * is removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { pictureVariant } from './picture-variant';

const dir = mkdtempSync(join(tmpdir(), 'picture-variant-'));
for (const name of ['banner.png', 'banner.webp', 'plain.png', 'photo.jpg', 'photo.webp']) writeFileSync(join(dir, name), name);
// statSync succeeds on a directory too, so only the isFile check keeps folder.png from being
// swapped for this one.
mkdirSync(join(dir, 'folder.webp'));
writeFileSync(join(dir, 'folder.png'), 'x');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const file = (name: string) => ({ path: join(dir, name), stat: statSync(join(dir, name)) });
const CHROME = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
const OLD = 'image/png,image/*;q=0.8,*/*;q=0.5';

describe('the picture a browser gets', () => {
  it.each([
    ['banner.png', CHROME, 'banner.webp', true],
    ['banner.png', OLD, 'banner.png', true],
    ['banner.png', undefined, 'banner.png', true],
    ['plain.png', CHROME, 'plain.png', false],
    ['photo.jpg', CHROME, 'photo.jpg', false],
    ['folder.png', CHROME, 'folder.png', false],
  ])('%s asked with Accept %s is %s (varies: %s)', (name, accept, served, vary) => {
    const chosen = pictureVariant(file(name), accept);
    expect([basename(chosen.file.path), chosen.vary]).toEqual([served, vary]);
  });
});
