// The app's content policy, written into the built index.html from the same build settings the app
// reads, so it goes wherever the build is served. Framing is said by the server's header (a policy
// in a page cannot say it).
import type { Plugin } from 'vite';

type BuildEnv = Record<string, string | undefined>;

/**
 * The origin part of an address a setting names, as a policy source; a tile template's "{s}"
 * sub-domain becomes a wildcard. Undefined for an empty setting (the app then uses its own origin).
 */
export function policySource(setting: string | undefined): string | undefined {
  const value = setting?.trim();
  if (!value) return undefined;
  const match = /^(https?):\/\/([^/?#]+)/i.exec(value);
  if (!match) return undefined;
  const host = match[2]!.replace(/\{[^}]*\}/g, '*');
  // A placeholder may only stand for whole leading labels ("{s}.tile.example.org").
  if (!/^(\*\.)?[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) return undefined;
  return `${match[1]!.toLowerCase()}://${host.toLowerCase()}`;
}

function sources(...settings: (string | undefined)[]): string {
  const list = ["'self'", ...settings.map(policySource).filter((s): s is string => Boolean(s))];
  return [...new Set(list)].join(' ');
}

/** The policy for the settings the app is built with. */
export function appContentPolicy(env: BuildEnv): string {
  const api = env.VITE_API_HOST;
  const pictures = env.VITE_IMAGE_BASE_URL;
  const amap = env.VITE_AMAP_HOST;
  const tiles = env.VITE_MAP_TILE_URL;
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vant and the map place elements with style attributes.
    "style-src 'self' 'unsafe-inline'",
    // Server pictures, map tiles, and pictures the app makes itself (chosen, cropped, QR codes).
    `img-src ${sources(pictures, tiles, api)} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${sources(api, amap, pictures)} blob: data:`,
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    // The in-app web page shows any http(s) address, the cashier and the carrier page among them.
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * A font's fallback on another host, after the font it carries inline ("…format("woff2"),url(//cdn…)
 * format("woff")"): Vant's icon font comes inline, and its copy on a CDN is neither needed nor allowed.
 */
const REMOTE_FONT_FALLBACK = /,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\("[^"]+"\)/g;

export function withoutRemoteFontFallbacks(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (face) => (/url\(\s*["']?data:/.test(face) ? face.replace(REMOTE_FONT_FALLBACK, '') : face));
}

/** Puts the policy at the top of the built index.html, from the VITE_* settings of the build. */
export function appPolicyPlugin(): Plugin {
  let env: BuildEnv = {};
  return {
    name: 'zelvik-app-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as BuildEnv;
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = withoutRemoteFontFallbacks(file.source);
        }
      }
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: appContentPolicy(env) }, injectTo: 'head-prepend' },
    ],
  };
}
