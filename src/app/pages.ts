import type { Component } from 'vue';
import type { ComponentLoader } from '@/platform/shell';
import { routes } from './routes';

type Module = { default: Component };

// One lazy chunk per page. A page file is named like its folder ("login/login.vue"); an overlay
// is the `content.vue` beside the page it belongs to. The entry page and its overlay ship with the
// frame, so the first screen needs no second round of requests. The no-network page loads without
// the table of all other pages; that table comes with the first of them, or as soon as the screen
// is first touched.
const entryFiles = import.meta.glob<Module>('/src/pages/index/*.vue', { eager: true });
const noNetworkFiles = import.meta.glob<Module>('/src/pages/no-network/*.vue');

export const pages: Record<string, ComponentLoader> = {};
export const overlays: Record<string, ComponentLoader> = {};

// A loader hands out one import for good, so a page fetched in advance opens without the network.
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((err: unknown) => {
      loaded = undefined;
      throw err;
    });
    return loaded;
  };
}

const pageTable = once(() => import('./page-files').then((m) => m.pageFiles));
window.addEventListener('pointerdown', () => void pageTable().catch(() => undefined), { once: true, capture: true, passive: true });

function loaderOf(file: string): ComponentLoader {
  const entry = entryFiles[file];
  if (entry) return () => Promise.resolve(entry);
  const noNetwork = noNetworkFiles[file];
  if (noNetwork) return once(noNetwork);
  return once(async () => {
    const load = (await pageTable())[file];
    return load ? load() : undefined;
  });
}

for (const route of routes) {
  pages[route.path] = loaderOf(`/src${route.path}.vue`);
  if ('overlay' in route && route.overlay) overlays[route.path] = loaderOf(`/src${route.path.replace(/\/[^/]+$/, '')}/content.vue`);
}
