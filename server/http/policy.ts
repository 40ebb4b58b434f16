// Content policies of what this server sends. The app's own policy travels in its built index.html
// (it depends on the hosts the app was built for); the server adds what only a header can say.
import { createHash } from 'node:crypto';
import type { HtmlPage } from '../pages/html';

/** Who may show a page in a frame: pages that act (pay, approve, sign in) only this origin. */
export type Framing = 'same-origin' | 'anywhere';

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

function join(directives: (string | false | undefined)[]): string {
  return directives.filter(Boolean).join('; ');
}

/**
 * A sandbox page: its one inline style and script by their hashes, pictures from this origin (and
 * the public origin its addresses are given under) or drawn in place, calls back to this origin.
 */
export function pagePolicy(page: HtmlPage, o: { framing: Framing; publicOrigin: string }): string {
  return join([
    "default-src 'none'",
    page.script && `script-src ${sha256(page.script)}`,
    `style-src ${sha256(page.style)}`,
    `img-src 'self' ${o.publicOrigin} data:`,
    page.script && "connect-src 'self'",
    page.frames && "frame-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    o.framing === 'same-origin' && "frame-ancestors 'self'",
  ]);
}

/** Beside the policy in the app's own page: no framing by other origins, no plugins, no other base. */
export const APP_POLICY = join(["frame-ancestors 'self'", "object-src 'none'", "base-uri 'self'"]);

/** Replies that are data, never a page: nothing in them may run or be framed. */
export const DATA_POLICY = join(["default-src 'none'", "frame-ancestors 'none'"]);

/** What users sent, shown only as what it is and never with this origin's rights. */
export const UPLOAD_POLICY = join([DATA_POLICY, 'sandbox']);

export function framingHeaders(framing: Framing): Record<string, string> {
  return framing === 'same-origin' ? { 'x-frame-options': 'SAMEORIGIN' } : {};
}
