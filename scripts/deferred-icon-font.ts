import type { Plugin } from 'vite';

// Vant's icon font arrives inline (base64) in the style sheets of its components, the entry's among
// them, although the home tab draws no icon: about three quarters of the first screen's CSS. The
// build moves the font, and the rules naming each icon's character in it, into a style sheet of its
// own and names it in a meta tag of the page; the app links it when the first icon is drawn.

const ICON_FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/g;
/** Which character of the font each named icon is: of no use before the font is there. */
const ICON_GLYPH = /\.van-icon-[\w-]+:{1,2}before\s*\{\s*content:\s*"[^"]*"\s*;?\s*\}/g;

/** The style sheet without the icon font's face rules and glyph rules, and those rules. */
export function splitIconFont(css: string): { rest: string; faces: string[]; glyphs: string[] } {
  const faces = css.match(ICON_FONT_FACE) ?? [];
  const glyphs = css.match(ICON_GLYPH) ?? [];
  if (!faces.length && !glyphs.length) return { rest: css, faces, glyphs };
  return { rest: css.replace(ICON_FONT_FACE, '').replace(ICON_GLYPH, ''), faces, glyphs };
}

/** The meta tag naming the icon font's style sheet (read by src/common/deferred-styles.ts). */
export const ICON_FONT_META = 'zv-icon-font';

/** The name the icon font's style sheet is emitted under (before its hash). */
export const ICON_FONT_SHEET = 'vant-icon-font.css';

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
        const rules = new Set<string>();
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue;
          const split = splitIconFont(file.source);
          if (!split.faces.length && !split.glyphs.length) continue;
          file.source = split.rest;
          [...split.faces, ...split.glyphs].forEach((rule) => rules.add(rule));
        }
        if (!rules.size) return;
        const ref = this.emitFile({ type: 'asset', name: ICON_FONT_SHEET, source: [...rules].join('\n') });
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
