import type { Plugin } from 'vite';

// The web app manifest, so the app can be installed: it opens standalone on the home tab.

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The colour of the title bars; the page's theme-color says the same. */
const THEME_COLOUR = '#F8F8F8';

export function appManifest(base: string): Record<string, unknown> {
  return {
    name: 'Zelvik',
    short_name: 'Zelvik',
    lang: 'zh-CN',
    start_url: `${base}#/pages/index/index`,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: '#FFFFFF',
    icons: [
      { src: `${base}static/logo.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: `${base}static/app-icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
    ],
  };
}

export function appManifestPlugin(): Plugin {
  let base = '/';
  return {
    name: 'zelvik-app-manifest',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: `${JSON.stringify(appManifest(base), null, 2)}\n` });
    },
    transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'manifest', href: `${base}${MANIFEST_FILE}` }, injectTo: 'head' }],
  };
}
