// A printed code is an address of the app (`<origin>/?pcode=10001`). Opened by the phone's camera or
// from a chat, the app starts on the page the in-app scanner would open for the same text.
import type { PageUrl } from '@/platform/shell';
import { routeScannedText } from './scan-route';

/**
 * The page a launch address names through its code, or null. An address that names a page in its
 * hash (the app reloaded, a shared page) keeps that page.
 */
export function launchCodePage(address: { href: string; search: string; hash: string }): PageUrl | null {
  if (!address.search || address.hash.replace(/^#/, '').startsWith('/')) return null;
  return routeScannedText(address.href);
}

/**
 * Before the shell starts: a launch address with a code becomes the address of its page, so the
 * shell opens that page and a reload does not route the code again.
 */
export function openLaunchCode(): void {
  const page = launchCodePage(window.location);
  if (!page) return;
  console.info(`[launch] route query ${page.slice(page.indexOf('?') + 1)}`);
  window.history.replaceState(window.history.state, '', `${window.location.pathname}#${page}`);
}
