import type { OpenKind } from './navigator';
import type { PageUrl } from './route-path';
import { requireShell, activeShell } from './runtime';
import type { CurrentPage } from './types';

function run(action: () => void): Promise<void> {
  try {
    action();
    return Promise.resolve();
  } catch (err) {
    return Promise.reject(err);
  }
}

const opener = (kind: OpenKind) => (o: { url: PageUrl }): Promise<void> =>
  run(() => requireShell().navigator.open(kind, o.url));

/** Opens a page above the current one. */
export const navigateTo = opener('navigateTo');
/** Replaces the current page. */
export const redirectTo = opener('redirectTo');
/** Closes every page and opens one. */
export const reLaunch = opener('reLaunch');
/** Goes to a tab page, closing the pages above the tabs. */
export const switchTab = opener('switchTab');

/** Closes `delta` pages (1 by default); never below the bottom page. */
export function navigateBack(o?: { delta?: number }): Promise<void> {
  return run(() => requireShell().navigator.back(o?.delta ?? 1));
}

/** The open pages, bottom first. */
export function getCurrentPages(): CurrentPage[] {
  return (activeShell()?.stack.pages ?? []).map((page) => ({ route: page.route.path, query: { ...page.query } }));
}

/** Sets the title bar text of the top page. */
export function setNavigationBarTitle(title: string): void {
  const page = activeShell()?.stack.top();
  if (page) page.title.value = { ...page.title.value, text: title };
}

/** Sets the title bar colours of the top page (title and icons white or black). */
export function setNavigationBarColor(o: { frontColor: '#ffffff' | '#000000'; backgroundColor?: string }): void {
  const page = activeShell()?.stack.top();
  if (page) page.title.value = { ...page.title.value, color: o.frontColor, background: o.backgroundColor ?? page.title.value.background };
}
