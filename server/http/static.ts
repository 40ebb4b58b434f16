/*
 * Maps a URL path to a regular file below a root directory and writes that file out as an HTTP
 * response. resolveInside returns the path together with its stat, and sendFile expects that pair:
 * type, size threshold, cache freshness and Last-Modified all follow from it, so the file is not
 * looked up a second time. Larger text files go out from an in-memory gzip copy when the client
 * accepts gzip; the rest is streamed from disk.
 */
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { extname, resolve, sep } from 'node:path';
import type { ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
};

export function contentType(path: string): string {
  // Lower-casing lets "LOGO.PNG" find ".png". A name without an extension, or with an unlisted
  // one, falls back to plain bytes.
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that the URL path `rel` names, or undefined: no way out of `root`
 * (decoded "..", back-slashes, NUL), only regular files.
 */
export function resolveInside(root: string, rel: string): { path: string; stat: Stats } | undefined {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which then counts as not found instead of
    // failing the request.
    decoded = decodeURIComponent(rel);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const base = resolve(root);
  // The "." in front keeps a leading slash from making the path absolute: "/a.css" becomes
  // "./a.css" below base, while "/../x" resolves to a sibling of base and fails the next check.
  const path = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  // The separator matters: without it a base of "/srv/www" would also accept "/srv/www2/a". It
  // also rules out base itself.
  if (!path.startsWith(base + sep)) return undefined;
  try {
    const stat = statSync(path);
    return stat.isFile() ? { path, stat } : undefined;
  } catch {
    return undefined;
  }
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;
/**
 * Keyed by path with one entry each; a changed mtime replaces the old body.
 */
const gzipCache = new Map<string, { mtimeMs: number; body: Buffer }>();

/** The gzip form of a text file, made once per file version. */
function gzipped(file: { path: string; stat: Stats }): Buffer {
  const cached = gzipCache.get(file.path);
  if (cached && cached.mtimeMs === file.stat.mtimeMs) return cached.body;
  const body = gzipSync(readFileSync(file.path), { level: 9 });
  gzipCache.set(file.path, { mtimeMs: file.stat.mtimeMs, body });
  return body;
}

/**
 * Sends a file found by resolveInside, gzip-compressed when the client accepts it and the file
 * is text. Hashed build assets may be cached for good.
 */
export function sendFile(
  res: ServerResponse,
  file: { path: string; stat: Stats },
  o: { immutable?: boolean; head?: boolean; acceptEncoding?: string; headers?: Record<string, string> } = {},
): void {
  const type = contentType(file.path);
  // The size test is strict, so 512 bytes go out as they are and 513 are compressed.
  const compress = COMPRESSIBLE.test(type) && /\bgzip\b/.test(o.acceptEncoding ?? '') && file.stat.size > 512;
  const body = compress ? gzipped(file) : undefined;
  // The length must be that of the bytes really sent, hence the gzip size when compressed. Caller
  // headers are spread last and override the defaults.
  res.writeHead(200, {
    'content-type': type,
    'content-length': body ? body.length : file.stat.size,
    ...(body ? { 'content-encoding': 'gzip' } : {}),
    vary: 'accept-encoding',
    'x-content-type-options': 'nosniff',
    'cache-control': o.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    'last-modified': file.stat.mtime.toUTCString(),
    ...o.headers,
  });
  // Tested only after the headers are written, so a HEAD reply carries the same length and
  // encoding as the GET would.
  if (o.head) {
    res.end();
    return;
  }
  if (body) {
    res.end(body);
    return;
  }
  // The 200 status is already set by now, so a read error can only break the connection; the
  // client then sees a body shorter than announced.
  createReadStream(file.path)
    .on('error', () => res.destroy())
    .pipe(res);
}
