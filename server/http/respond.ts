import type { ServerResponse } from 'node:http';
import type { HtmlPage } from '../pages/html';
import { DATA_POLICY, framingHeaders, pagePolicy, type Framing } from './policy';

const SECURITY_HEADERS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'same-origin' };
const DATA_HEADERS = { ...SECURITY_HEADERS, 'content-security-policy': DATA_POLICY };
const JSON_HEADERS = { ...DATA_HEADERS, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' };

/**
 * With its length given, a reply goes out as one write of its head and body together; without
 * it, node:http would send the body in chunks and write the pieces to the socket apart.
 */
export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { ...JSON_HEADERS, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

export interface PageReply {
  framing: Framing;
  /** The origin this server's addresses are given under (pictures on the page may use it). */
  publicOrigin: string;
  status?: number;
}

export function sendHtml(res: ServerResponse, page: HtmlPage, o: PageReply): void {
  res.writeHead(o.status ?? 200, {
    ...SECURITY_HEADERS,
    ...framingHeaders(o.framing),
    'content-security-policy': pagePolicy(page, o),
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(page.html);
}

export function sendText(res: ServerResponse, text: string, status: number): void {
  res.writeHead(status, { ...DATA_HEADERS, 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export function methodNotAllowed(res: ServerResponse, allow: string): void {
  // Has to come before sendText: writeHead there merges headers set earlier, and none can be added
  // once it has run.
  res.setHeader('allow', allow);
  sendText(res, 'Method Not Allowed', 405);
}
