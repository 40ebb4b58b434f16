/*
 * Answers requests for pictures, uploads and the built app from the three directories in
 * FileRoots. serveStatic and serveApp turn the URL path into a file with resolveInside and pass it
 * to sendFile, or answer 404. Uploads leave through sendUpload, which adds their own content
 * policy, and serveApp alone falls back to the app's index page. The order of the lookups decides
 * which directory wins.
 */
import type { Stats } from 'node:fs';
import { basename, join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { missingDistPage } from '../pages/missing-dist';
import { APP_POLICY, UPLOAD_POLICY, framingHeaders } from './policy';
import { sendHtml, sendText } from './respond';
import { resolveInside, sendFile } from './static';
import { pictureVariant } from './picture-variant';

export interface FileRoots {
  resourcesDir: string;
  uploadsDir: string;
  distDir: string;
}

/** What users sent, shown as a picture only, never as a page of this origin. */
export function sendUpload(req: IncomingMessage, res: ServerResponse, file: { path: string; stat: Stats }): void {
  sendFile(res, file, {
    head: req.method === 'HEAD',
    acceptEncoding: req.headers['accept-encoding'],
    headers: { 'content-security-policy': UPLOAD_POLICY },
  });
}

/**
 * "/static/…": the sandbox's own pictures first, then uploads under "/static/uploads/" (those
 * `mayRead` names), then the app's built static files.
 */
export function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string, roots: FileRoots, mayRead: (upload: string) => boolean): void {
  const head = req.method === 'HEAD';
  const rel = pathname.slice('/static'.length);
  // The leading slash stays on: "/static/uploads/a.png" is looked up as "/a.png" in the uploads
  // directory.
  const uploads = rel.startsWith('/uploads/') ? resolveInside(roots.uploadsDir, rel.slice('/uploads'.length)) : undefined;
  const file = resolveInside(join(roots.resourcesDir, 'static'), rel) ?? uploads ?? resolveInside(join(roots.distDir, 'static'), rel);
  if (!file) return sendText(res, 'Not Found', 404);
  // This is the same object only when the resources directory had no match, so a file found there
  // never reaches mayRead. A refused upload gets the same 404 as an absent one, so the reply does
  // not reveal that it exists.
  if (file === uploads) return mayRead(basename(file.path)) ? sendUpload(req, res, file) : sendText(res, 'Not Found', 404);
  const picture = pictureVariant(file, req.headers.accept);
  // Both request headers are named, or a cache could hand one client's variant to a client that
  // accepts another.
  const headers = picture.vary ? { vary: 'accept-encoding, accept' } : undefined;
  sendFile(res, picture.file, { head, acceptEncoding: req.headers['accept-encoding'], headers });
}

const APP_PAGE_HEADERS = { 'content-security-policy': APP_POLICY, ...framingHeaders('same-origin') };

/** The built app; paths without a file extension are app routes and get index.html. */
export function serveApp(req: IncomingMessage, res: ServerResponse, pathname: string, roots: FileRoots, publicOrigin: string): void {
  const head = req.method === 'HEAD';
  const file = pathname === '/' ? undefined : resolveInside(roots.distDir, pathname);
  if (file) {
    const page = file.path.endsWith('.html') ? APP_PAGE_HEADERS : undefined;
    return sendFile(res, file, { head, immutable: pathname.startsWith('/assets/'), acceptEncoding: req.headers['accept-encoding'], headers: page });
  }
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  // "/orders/12" ends in "12", has no dot and gets the index page; a missing "/assets/a.js" gets
  // 404 rather than HTML in place of a script.
  if (lastSegment.includes('.')) return sendText(res, 'Not Found', 404);
  const index = resolveInside(roots.distDir, '/index.html');
  if (!index) return sendHtml(res, missingDistPage(), { framing: 'same-origin', publicOrigin, status: 503 });
  sendFile(res, index, { head, acceptEncoding: req.headers['accept-encoding'], headers: APP_PAGE_HEADERS });
}
