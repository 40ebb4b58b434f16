/*
 * Holds the open pages and the tab pages kept mounted beside them, and fires their lifecycle
 * hooks. Each operation only works out the next list of pages and hands it to `apply`, which
 * hides, unloads, updates both lists, reports the change and shows the new top, in that order.
 */
import { shallowReactive } from 'vue';
import type { Query, RouteRecord } from './types';
import { bringToTop, coverPage, createPageEntry, unloadPage, type PageEntry } from './page-entry';

export interface PageStack {
  /** Bottom to top. */
  readonly pages: readonly PageEntry[];
  /** Every mounted page in opening order: the stack and the tab pages kept alive beside it. */
  readonly alive: readonly PageEntry[];
  top(): PageEntry | undefined;
  push(route: RouteRecord, query: Query): void;
  replace(route: RouteRecord, query: Query): void;
  relaunch(route: RouteRecord, query: Query): void;
  switchTab(route: RouteRecord, query: Query): void;
  pop(count: number): void;
  /** Unloads every page (the app goes away). */
  clear(): void;
  /** Called after every change of the stack. */
  onChange(fn: () => void): void;
}

export function createPageStack(defaultTitle: string): PageStack {
  // Shallow, so that entries stay plain objects whose `title` and `onTop` remain refs.
  const pages = shallowReactive<PageEntry[]>([]);
  const alive = shallowReactive<PageEntry[]>([]);
  let changed = (): void => {};

  const top = (): PageEntry | undefined => pages[pages.length - 1];
  const open = (route: RouteRecord, query: Query): PageEntry => createPageEntry(route, query, defaultTitle);

  /** Moves to the stack `next`; tab pages stay mounted unless `keepTabs` is false. */
  function apply(next: PageEntry[], keepTabs = true): void {
    const before = top();
    const after = next[next.length - 1];
    const kept = new Set(next);
    if (keepTabs) for (const page of alive) if (page.route.tabBar) kept.add(page);
    // Unloading goes from the top down, then to tab pages beside the stack: closing c and a over
    // home unloads c first.
    const dropped = [...pages].reverse().concat(alive.filter((page) => !pages.includes(page)));

    if (before && before !== after && kept.has(before)) coverPage(before);
    for (const page of dropped) if (!kept.has(page)) unloadPage(page);

    const stillAlive = alive.filter((page) => kept.has(page));
    const fresh = next.filter((page) => !alive.includes(page));
    // Changed in place, because callers hold these same arrays.
    alive.splice(0, alive.length, ...stillAlive, ...fresh);
    pages.splice(0, pages.length, ...next);
    changed();
    // Comes last, since a show hook may navigate and must find both lists up to date.
    if (after) bringToTop(after);
  }

  return {
    pages,
    alive,
    top,
    push: (route, query) => apply([...pages, open(route, query)]),
    replace: (route, query) => apply([...pages.slice(0, -1), open(route, query)]),
    relaunch: (route, query) => apply([open(route, query)], false),
    switchTab(route, query) {
      // A live tab page keeps its old query; the one passed is used only for a new page.
      const kept = alive.find((page) => page.route.path === route.path);
      apply([kept ?? open(route, query)]);
    },
    pop: (count) => apply(pages.slice(0, Math.max(1, pages.length - count))),
    clear: () => apply([], false),
    onChange(fn) {
      changed = fn;
    },
  };
}
