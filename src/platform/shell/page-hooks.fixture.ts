// Tests of pages: a stand-in for the page shell that records the lifecycle hooks a page binds, so a
// test can load, show and unload the page, and records navigation.
import { afterEach, beforeEach, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { ref } from 'vue';
import { buildUrl } from '@/platform/shell/url';

type Hook = (query: Record<string, string>) => void;
type HookName = 'load' | 'show' | 'hide' | 'unload';

const hooks: Record<HookName, Hook[]> = { load: [], show: [], hide: [], unload: [] };

/** Whether the page stands on top; a test covers it by setting this false. */
export const pageOnTop = ref(true);

export function resetPageHooks(): void {
  for (const list of Object.values(hooks)) list.length = 0;
  pageOnTop.value = true;
}

/** Where a page test starts: a new store, empty storage, no hooks bound, no calls recorded, warnings kept quiet. */
export function startPageTest(): void {
  setActivePinia(createPinia());
  localStorage.clear();
  resetPageHooks();
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
}

export function runPageHook(name: HookName, query: Record<string, string> = {}): void {
  for (const fn of hooks[name]) fn(query);
}

/**
 * For the tests of a page that waits on timeouts: each test starts as `startPageTest` with fake
 * timeouts, and ends with the page unloaded and real timers back.
 */
export function timedPageTests(): void {
  beforeEach(() => {
    startPageTest();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    runPageHook('unload');
    vi.useRealTimers();
  });
}

const bind = (name: HookName) => (fn: Hook) => void hooks[name].push(fn);
const done = () => vi.fn(() => Promise.resolve());

export const shellStandIn = {
  onLoad: bind('load'),
  onShow: bind('show'),
  onHide: bind('hide'),
  onUnload: bind('unload'),
  usePageVisible: () => pageOnTop,
  navigateTo: done(),
  navigateBack: done(),
  reLaunch: done(),
  redirectTo: done(),
  switchTab: done(),
  getCurrentPages: vi.fn((): { route: string; query: Record<string, string> }[] => []),
  setNavigationBarColor: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  buildUrl,
};
