import type { Component } from 'vue';

type Loader = () => Promise<{ default: Component }>;

// One lazy chunk per page. A page file is named like its folder ("login/login.vue"); an overlay
// is the `content.vue` beside the page it belongs to. The entry page and its overlay ship with the
// frame, so the first screen needs no second round of requests.
const entryFiles = import.meta.glob<{ default: Component }>('/src/pages/index/*.vue', { eager: true });
const lazyFiles = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '!/src/pages/index/*.vue',
  '/src/pages-index/**/*.vue',
  '/src/pages-my/**/*.vue',
  '/src/pages-find/**/*.vue',
  '/src/components/u-avatar-cropper/u-avatar-cropper.vue',
]);

export const pages: Record<string, Loader> = {};
export const overlays: Record<string, Loader> = {};

const files: Record<string, Loader> = { ...lazyFiles };
for (const [file, module] of Object.entries(entryFiles)) files[file] = () => Promise.resolve(module);

// A loader hands out one import for good, so a page fetched in advance opens without the network.
function once(load: Loader): Loader {
  let loaded: ReturnType<Loader> | undefined;
  return () => {
    loaded ??= load().catch((err: unknown) => {
      loaded = undefined;
      throw err;
    });
    return loaded;
  };
}

for (const [file, load] of Object.entries(files)) {
  const loader = once(load);
  const path = file.replace(/^\/src/, '').replace(/\.vue$/, '');
  const parts = path.split('/');
  const name = parts[parts.length - 1];
  const folder = parts[parts.length - 2];
  if (name === folder) pages[path] = loader;
  else if (name === 'content') overlays[`${parts.slice(0, -1).join('/')}/${folder}`] = loader;
}
