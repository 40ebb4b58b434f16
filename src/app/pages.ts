import type { Component } from 'vue';

type Loader = () => Promise<{ default: Component }>;

// One lazy chunk per page. A page file is named like its folder ("login/login.vue"); an overlay
// is the `content.vue` beside the page it belongs to.
const files = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pages-index/**/*.vue',
  '/src/pages-my/**/*.vue',
  '/src/pages-find/**/*.vue',
  '/src/components/u-avatar-cropper/u-avatar-cropper.vue',
]);

export const pages: Record<string, Loader> = {};
export const overlays: Record<string, Loader> = {};

for (const [file, loader] of Object.entries(files)) {
  const path = file.replace(/^\/src/, '').replace(/\.vue$/, '');
  const parts = path.split('/');
  const name = parts[parts.length - 1];
  const folder = parts[parts.length - 2];
  if (name === folder) pages[path] = loader;
  else if (name === 'content') overlays[`${parts.slice(0, -1).join('/')}/${folder}`] = loader;
}
