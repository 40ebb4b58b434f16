import type { PageUrl } from './route-path';
import type { Query } from './types';

export type QueryInput = Record<string, string | number | boolean | undefined | null>;

/** '/p/a/a' + {x: 1, y: 'a&b'} → '/p/a/a?x=1&y=a%26b'; undefined and null fields are left out. */
export function buildUrl(path: PageUrl, query?: QueryInput): PageUrl {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  if (!pairs.length) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}` as PageUrl;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    query[name] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return query;
}

/** Absolute route path of `path`; './x' and '../x' are taken relative to the folder of `from`. */
export function resolvePath(path: string, from = '/'): string {
  const trimmed = path.trim();
  if (!trimmed.startsWith('.')) return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
  return new URL(trimmed, `http://page${from}`).pathname;
}

/** Splits a page url into its route path and decoded query; everything after the first "?" is query. */
export function splitUrl(url: string, from?: string): { path: string; query: Query } {
  const at = url.indexOf('?');
  const path = resolvePath(at < 0 ? url : url.slice(0, at), from);
  return { path, query: at < 0 ? {} : parseQuery(url.slice(at + 1)) };
}
