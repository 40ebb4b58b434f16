import { computed, getCurrentInstance, inject, onUnmounted, type InjectionKey, type Ref } from 'vue';
import { addHook, type Hook, type HookName, type PageEntry } from './page-entry';

/** The page a component belongs to: provided by the page layer to the page and its overlay. */
export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('zelvik-page');

export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined;
}

function bind(name: HookName, fn: Hook): void {
  const page = usePageEntry();
  if (!page) {
    console.warn(`[shell] ${name} hook used outside a page's setup`);
    return;
  }
  onUnmounted(addHook(page, name, fn));
}

type Task = () => unknown;

// Each hook's failure, thrown or rejected, is logged under the page and the hook's name.

/** The page was opened; `query` holds its url's query fields, decoded. */
export function onLoad(fn: Hook): void {
  bind('load', fn);
}

/** The page came to the front: first display and every return to the top. */
export function onShow(fn: Task): void {
  bind('show', () => fn());
}

/** Another page covers this one, or the tab was switched. */
export function onHide(fn: Task): void {
  bind('hide', () => fn());
}

/** The page was closed (back, redirect, relaunch, a tab switch over it). */
export function onUnload(fn: Task): void {
  bind('unload', () => fn());
}

/** The "…" button of the page's title bar (routes with `menuButton`) was tapped. */
export function onMenuButtonTap(fn: Task): void {
  bind('menuTap', () => fn());
}

/** True while the page is the top of the stack. */
export function usePageVisible(): Readonly<Ref<boolean>> {
  const page = usePageEntry();
  return computed(() => page?.onTop.value ?? false);
}
