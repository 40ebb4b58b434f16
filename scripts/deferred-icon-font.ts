import type { Plugin } from 'vite';

// Vant's icon font arrives inline (base64) in the style sheets of its components, the entry's among
// them, although the home tab draws no icon: about three quarters of the first screen's CSS. The
// build moves the font into a style sheet of its own and names it in a meta tag of the page; the app
// links it when the first icon is drawn.

const ICON_FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/g;

/** The style sheet without the icon font's face rules, and those rules. */
export function splitIconFont(css: string): { rest: string; faces: string[] } {
  const faces = css.match(ICON_FONT_FACE) ?? [];
  return { rest: faces.length ? css.replace(ICON_FONT_FACE, '') : css, faces };
}

/** The meta tag naming the icon font's style sheet (read by src/common/deferred-styles.ts). */
export const ICON_FONT_META = 'zv-icon-font';

export function deferredIconFontPlugin(): Plugin {
  let base = '/';
  let fontFile: string | undefined;
  return {
    name: 'zelvik-deferred-icon-font',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const faces = new Set<string>();
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue;
          const split = splitIconFont(file.source);
          if (!split.faces.length) continue;
          file.source = split.rest;
          split.faces.forEach((face) => faces.add(face));
        }
        if (!faces.size) return;
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon-font.css', source: [...faces].join('\n') });
        fontFile = this.getFileName(ref);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        fontFile
          ? [{ tag: 'meta', attrs: { name: ICON_FONT_META, content: `${base}${fontFile}` }, injectTo: 'head' }]
          : [],
    },
  };
}
