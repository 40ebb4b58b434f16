import { addHook, type PageEntry } from './page-entry';
import type { PageStack } from './page-stack';
import type { RoutePath } from './route-path';
import { LONGEST_MS, SETTLE_MS } from './tap-guard';
import type { Query, RouteRecord } from './types';
import { buildUrl, splitUrl } from './url';

export type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

export interface Navigator {
  open(kind: OpenKind, url: string): void;
  back(delta?: number): void;
  /** Opens the page a url names as the only page (a start from a link or a reload). */
  start(url: string | undefined): void;
  route(path: string): RouteRecord | undefined;
}

/** Turns urls and navigation kinds into stack changes, as a phone's page shell does. */
export function createNavigator(routes: readonly RouteRecord[], entry: string, stack: PageStack): Navigator {
  const byPath = new Map(routes.map((route) => [route.path, route]));
  const entryRoute = byPath.get(splitUrl(entry).path);
  if (!entryRoute) throw new Error(`The entry page ${entry} is not in the route table`);
  const home: RouteRecord = entryRoute;
  // The tab page that was on top when a page replaced it (a redirect from a tab): back returns to it.
  let tabBelow: RouteRecord | undefined;
  // When the pages opened by `navigateTo` arrived and showed: a second opening of the same page
  // from the same burst of taps (a double tap on a control that opens it) is no new page.
  const opened = new WeakMap<PageEntry, { at: number; shownAt?: number }>();

  function stillArriving(page: PageEntry): boolean {
    const times = opened.get(page);
    if (!times) return false;
    const now = Date.now();
    return times.shownAt === undefined ? now - times.at < LONGEST_MS : now - times.shownAt < SETTLE_MS;
  }

  function push(route: RouteRecord, query: Query): void {
    const top = stack.top();
    if (top && top.route === route && top.url === buildUrl(route.path as RoutePath, query) && stillArriving(top)) {
      console.warn(`[shell] ${top.url} is already opening; the second opening is ignored`);
      return;
    }
    stack.push(route, query);
    const page = stack.top();
    if (!page) return;
    const times: { at: number; shownAt?: number } = { at: Date.now() };
    opened.set(page, times);
    if (page.shown) times.shownAt = times.at;
    else {
      const unhook = addHook(page, 'show', () => {
        times.shownAt = Date.now();
        unhook();
      });
    }
  }

  function openEntry(): void {
    if (home.tabBar) stack.switchTab(home, {});
    else stack.relaunch(home, {});
  }

  function open(kind: OpenKind, url: string): void {
    const { path, query } = splitUrl(url, stack.top()?.route.path);
    const route = byPath.get(path);
    if (!route) {
      console.warn(`[shell] no page at ${path}; opening the entry page`);
      openEntry();
      return;
    }
    let how = kind;
    if (route.tabBar && (kind === 'navigateTo' || kind === 'redirectTo')) how = 'switchTab';
    if (!route.tabBar && kind === 'switchTab') how = 'navigateTo';
    if (how !== kind) console.warn(`[shell] ${kind} to ${path} goes as ${how}`);
    const top = stack.top();
    if (how === 'reLaunch') tabBelow = undefined;
    else if (top?.route.tabBar) tabBelow = top.route;
    if (how === 'navigateTo') push(route, query);
    else if (how === 'redirectTo') stack.replace(route, query);
    else if (how === 'reLaunch') stack.relaunch(route, query);
    else stack.switchTab(route, query);
  }

  function back(delta = 1): void {
    const pages = stack.pages;
    if (pages.length > 1) {
      stack.pop(Math.max(1, Math.floor(delta) || 1));
      return;
    }
    // Back from a lone page that is no tab leads to the tab page it replaced, which stayed alive;
    // after a shared link or a relaunch there is none, and it leads home.
    if (pages.length !== 1 || pages[0].route.tabBar) return;
    const tab = tabBelow;
    if (tab && stack.alive.some((page) => page.route === tab)) stack.switchTab(tab, {});
    else openEntry();
  }

  function start(url: string | undefined): void {
    if (url && byPath.has(splitUrl(url).path)) open('reLaunch', url);
    else openEntry();
  }

  return { open, back, start, route: (path) => byPath.get(path) };
}
