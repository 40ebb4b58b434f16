import type { IncomingMessage, ServerResponse } from 'node:http';
import { groundTile, tileAddress } from '../ground/index';
import { DATA_POLICY } from './policy';
import { sendText } from './respond';

/** The header that lists the names a tile shows, so what it says can be read without seeing it. */
export const TILE_LABELS_HEADER = 'x-tile-labels';

export async function sendTile(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const address = tileAddress(path);
  if (!address) return sendText(res, 'Not Found', 404);
  const tile = await groundTile(address);
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': tile.png.length,
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
    'content-security-policy': DATA_POLICY,
    [TILE_LABELS_HEADER]: tile.labels.map(encodeURIComponent).join(','),
  });
  res.end(req.method === 'HEAD' ? undefined : tile.png);
}
