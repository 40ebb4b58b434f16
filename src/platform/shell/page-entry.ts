import { ref, type Ref } from 'vue';
import type { Query, RouteRecord } from './types';
import type { RoutePath } from './route-path';
import { buildUrl } from './url';
import { runLogged } from '@/common/log';

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'menuTap';
/** A lifecycle hook of a page; when it returns a promise, a rejection is its failure. */
export type Hook = (query: Query) => unknown;

/** The name a hook's failure is logged under: the name the page bound it with. */
const HOOK_PLACE: Record<HookName, string> = {
  load: 'onLoad',
  show: 'onShow',
  hide: 'onHide',
  unload: 'onUnload',
  menuTap: 'onMenuButtonTap',
};

export interface TitleStyle {
  text: string;
  /** Title and icon colour. */
  color: string;
  /** Bar background; '' leaves the route's default. */
  background: string;
}

/** One opened page: its route, query and where it stands in its lifecycle. */
export interface PageEntry {
  readonly id: number;
  readonly route: RouteRecord;
  readonly query: Query;
  /** Route path with its query, as the address bar shows it. */
  readonly url: string;
  readonly title: Ref<TitleStyle>;
  /** True while the page is the top of the stack. */
  readonly onTop: Ref<boolean>;
  phase: 'pending' | 'loaded' | 'unloaded';
  shown: boolean;
  readonly hooks: Record<HookName, Hook[]>;
}

let lastId = 0;

export function createPageEntry(route: RouteRecord, query: Query, defaultTitle: string): PageEntry {
  return {
    id: ++lastId,
    route,
    query,
    // The shell only builds pages of the routes it was given.
    url: buildUrl(route.path as RoutePath, query),
    title: ref({ text: route.title ?? defaultTitle, color: route.titleText === 'white' ? '#ffffff' : '#000000', background: '' }),
    onTop: ref(false),
    phase: 'pending',
    shown: false,
    hooks: { load: [], show: [], hide: [], unload: [], menuTap: [] },
  };
}

export function addHook(page: PageEntry, name: HookName, fn: Hook): () => void {
  page.hooks[name].push(fn);
  return () => {
    const list = page.hooks[name];
    const at = list.indexOf(fn);
    if (at >= 0) list.splice(at, 1);
  };
}

export function runHooks(page: PageEntry, name: HookName): void {
  for (const fn of [...page.hooks[name]]) runLogged(page.route.path, HOOK_PLACE[name], () => fn({ ...page.query }));
}

/** The page's components are mounted: load, and show when it is already on top. */
export function markLoaded(page: PageEntry): void {
  if (page.phase !== 'pending') return;
  page.phase = 'loaded';
  runHooks(page, 'load');
  if (page.onTop.value) showPage(page);
}

function showPage(page: PageEntry): void {
  if (page.phase !== 'loaded' || page.shown) return;
  page.shown = true;
  runHooks(page, 'show');
}

export function bringToTop(page: PageEntry): void {
  page.onTop.value = true;
  showPage(page);
}

export function coverPage(page: PageEntry): void {
  page.onTop.value = false;
  if (!page.shown) return;
  page.shown = false;
  runHooks(page, 'hide');
}

export function unloadPage(page: PageEntry): void {
  page.onTop.value = false;
  page.shown = false;
  if (page.phase === 'loaded') runHooks(page, 'unload');
  page.phase = 'unloaded';
}
