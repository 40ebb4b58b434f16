// The baseline page's server: its build files sent by the sandbox's own file sending (the same
// compression, caching headers and validators as the app's: build assets kept for good, the rest
// asked again), its pictures under /static/ found and sent as the sandbox finds and sends them, and
// map tiles under /tiles/ drawn by the sandbox's tile code.
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { serveStatic as servePictures } from '../server/http/app-files';
import { resolveInside, sendFile } from '../server/http/static';
import { sendText } from '../server/http/respond';
import { sendTile } from '../server/http/tiles';
import { repoRoot } from '../e2e/paths';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export function serveStatic(root: string, opts: { port: number; appDist: string }): Promise<StaticServer> {
  const roots = { resourcesDir: join(repoRoot, 'server', 'resources'), uploadsDir: join(root, 'no-uploads'), distDir: opts.appDist };
  const server: Server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (pathname.startsWith('/static/')) return servePictures(req, res, pathname, roots, () => false);
    if (pathname.startsWith('/tiles/')) return void sendTile(req, res, pathname).catch(() => res.destroy());
    const file = resolveInside(root, pathname === '/' ? '/index.html' : pathname);
    if (!file) return sendText(res, 'Not Found', 404);
    sendFile(res, file, { head: req.method === 'HEAD', immutable: pathname.startsWith('/assets/'), acceptEncoding: req.headers['accept-encoding'] });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${opts.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    );
  });
}
