// A plain static file server for the baseline page, compressing like the sandbox does so both pages
// travel under the same conditions.
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Looked up by the extension exactly as written, so an extension missing here, or one in capitals,
 * is served as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json']);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export function serveStatic(root: string, opts: { port: number; gzip: boolean }): Promise<StaticServer> {
  const base = normalize(root);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // A path ending in a slash stands for its index page, so '/' becomes index.html under base.
    // Normalizing resolves any '..' segments before the check below compares prefixes.
    let file = normalize(join(base, path.endsWith('/') ? `${path}index.html` : path));
    // The added separator keeps a sibling such as 'site-old' from passing as part of 'site'.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // A directory named without the final slash gets its index page too. statSync throws when
      // nothing is there, which the catch turns into the 404.
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      let body = readFileSync(file);
      const ext = extname(file);
      const headers: Record<string, string> = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
      // PNG and WOFF files are compressed already, so gzip is kept for text types and for clients
      // that accept it.
      if (opts.gzip && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        body = gzipSync(body);
        headers['content-encoding'] = 'gzip';
      }
      // Taken after compression, since the header must count the bytes actually sent.
      headers['content-length'] = String(body.length);
      res.writeHead(200, headers).end(body);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  });
  return new Promise((resolve, reject) => {
    // A port already in use arrives as an 'error' event, not as an exception from listen.
    server.once('error', reject);
    server.listen(opts.port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${opts.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    );
  });
}
