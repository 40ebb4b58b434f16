import { money } from '@/common/money';

/** Loose equality with a number, as `==` treats texts, numbers and booleans, but never null. */
function looseIs(value: unknown, n: number): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === n;
}

const leaseStatusTexts = ['待取车', '已取车', '已还车', '已取消', '已完成', '待处理'];

/** Lease order status text: an unpaid order (payment flag 1) first, then the status code. */
export function orserStaus(payment: unknown, status: unknown): string {
  if (looseIs(payment, 1)) return '待支付';
  const index = leaseStatusTexts.findIndex((_, code) => looseIs(status, code));
  return index === -1 ? '已作废 ' : leaseStatusTexts[index];
}

/** Money as text with two decimals (half up); the number 0 for 0, empty or absent values. */
export function to_fixed(value: unknown): string | 0 {
  const n = Number(value);
  if (!value || !Number.isFinite(n) || n === 0) return 0;
  return money(n);
}

/** The piece of `text` after the first `separator`, up to the next one or the end. */
export function getStr(text: string, separator: string): string | undefined {
  const at = text.indexOf(separator);
  if (at === -1) return undefined;
  const rest = text.slice(at + separator.length);
  const end = rest.indexOf(separator);
  return end === -1 ? rest : rest.slice(0, end);
}

/** Mode 0: the text before the last `separator`; any other mode: the text after it. */
export function getCaption(text: string, separator: string, mode: number | string): string | false {
  const at = text.lastIndexOf(separator);
  if (at === -1) return false;
  return Number(mode) === 0 ? text.slice(0, at) : text.slice(at + separator.length);
}

function findParam(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq === -1 ? pair : pair.slice(0, eq);
    if (key !== name) continue;
    const raw = eq === -1 ? '' : pair.slice(eq + 1);
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return undefined;
}

/** A query parameter of the current web address (its search part, then the query of its hash route). */
export function getParam(name: string): string | undefined {
  if (typeof location === 'undefined') return undefined;
  const fromSearch = findParam(location.search.replace(/^\?/, ''), name);
  if (fromSearch !== undefined) return fromSearch;
  const q = location.hash.indexOf('?');
  return q === -1 ? undefined : findParam(location.hash.slice(q + 1), name);
}
