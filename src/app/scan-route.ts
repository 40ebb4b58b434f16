import { getStr } from '@/common/ports';
import { buildUrl, type PageUrl, type RoutePath } from '@/platform/shell';
import { paths } from './paths';

export const PILE_PAGE = paths.pileCharging;

// Tried in this order: a query naming both a pile and a board goes to the pile.
const targets: Array<{ key: string; page: RoutePath }> = [
  { key: 'pcode', page: PILE_PAGE },
  { key: 'zarncode', page: paths.smallBattery },
  // "nouncode=" also covers "zarnnouncode=".
  { key: 'nouncode=', page: '/pages-index/exchange/exchange' },
];

const HLHT = 'hlht://';

/** The route query a scanned text carries, or null when it carries none. */
export function scannedQuery(text: string): string | null {
  if (text.includes('?')) return getStr(text, '?') ?? '';
  const at = text.indexOf(HLHT);
  if (at === -1) return null;
  // hlht://<operator>/<pile>/…: the pile is the second piece.
  const rest = text.slice(at + HLHT.length);
  return `pcode=${getStr(rest, '/') ?? ''}`;
}

/** The url of the page a scanned text names, or null when nothing should open. */
export function routeScannedText(text: string): PageUrl | null {
  const query = scannedQuery(text);
  if (query === null) return null;
  const target = targets.find((t) => query.includes(t.key));
  return target ? `${target.page}?${query}` : null;
}

/**
 * The pile page for a terminal number typed by hand. The number is not checked (the pile page
 * handles a wrong or empty one); it is encoded, so the page receives exactly what was typed.
 */
export function typedNumberUrl(typed: string): PageUrl {
  return buildUrl(PILE_PAGE, { pcode: typed });
}
