import { getStr } from '@/common/ports';

const targets: Array<{ key: string; page: string }> = [
  { key: 'pcode', page: '/pages-index/pile-charging/pile-charging' },
  { key: 'zarncode', page: '/pages-index/small-battery/small-battery' },
  // "nouncode=" also covers "zarnnouncode=".
  { key: 'nouncode=', page: '/pages-index/exchange/exchange' },
];

/** The route query a scanned text carries, or null when it carries none. */
export function scannedQuery(text: string): string | null {
  if (text.includes('?')) return getStr(text, '?') ?? '';
  const marker = 'hlht://';
  const at = text.indexOf(marker);
  if (at === -1) return null;
  const rest = text.slice(at + marker.length);
  return `pcode=${getStr(rest, '/') ?? ''}`;
}

/** The url of the page a scanned text names, or null when nothing should open. */
export function routeScannedText(text: string): string | null {
  const query = scannedQuery(text);
  if (query === null) return null;
  const target = targets.find((t) => query.includes(t.key));
  return target ? `${target.page}?${query}` : null;
}
