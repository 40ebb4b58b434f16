/**
 * Draws the project's own flat artwork and writes it as PNG files, each with a lighter WebP beside it:
 * the app's packaged icons (public/static) and the sandbox resource host's pictures
 * (server/resources/static). Deterministic: the same source gives the same bytes.
 *
 * Run: npm run art
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Asset } from './art/asset';
import { Canvas } from './art/canvas';
import { encodeApng } from './art/png';
import { webpSibling } from './art/webp';
import { APP_ASSETS } from './art/catalog-app';
import { DELIVERY_ASSETS } from './art/catalog-delivery';
import { LEASE_ASSETS } from './art/catalog-lease';
import { ICON_ASSETS } from './art/catalog-icons';
import { PICTURE_ASSETS } from './art/catalog-pictures';
import { PROMOTION_ASSETS } from './art/catalog-promotion';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

function render(asset: Asset): Buffer {
  if ('draw' in asset) {
    const c = new Canvas(asset.width, asset.height);
    asset.draw(c);
    return c.png();
  }
  const frames = Array.from({ length: asset.frames }, (_, i) => {
    const c = new Canvas(asset.width, asset.height);
    asset.drawFrame(c, i);
    return c.rgba();
  });
  return encodeApng(frames, asset.width, asset.height, asset.delayMs);
}

const assets: Asset[] = [...APP_ASSETS, ...ICON_ASSETS, ...PICTURE_ASSETS, ...PROMOTION_ASSETS, ...DELIVERY_ASSETS, ...LEASE_ASSETS];
const only = process.argv.slice(2);
for (const asset of assets) {
  if (only.length > 0 && !only.some((o) => asset.file.includes(o))) continue;
  const bytes = render(asset);
  const target = join(ROOT, asset.file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  // Animated pictures and those of other formats stay as they are.
  const still = 'draw' in asset && target.endsWith('.png');
  const webp = still ? await webpSibling(bytes) : undefined;
  const sibling = target.replace(/\.png$/, '.webp');
  if (webp) writeFileSync(sibling, webp);
  else if (still) rmSync(sibling, { force: true });
  console.log(`${asset.file}  ${asset.width}×${asset.height}  ${bytes.length} B${webp ? `, WebP ${webp.length} B` : ''}`);
}
