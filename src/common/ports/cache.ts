import { storage } from '@/platform/storage';
import { noticeDialog } from '@/platform/ui';

const WEEK_SECONDS = 604800;

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * An expiring value in local storage, kept as "value|expiry" (expiry in seconds since the epoch).
 * - cache(key, null): removes the key;
 * - cache(key, value, seconds?): stores the value for `seconds` (seven days when none or 0);
 * - cache(key): reads it — false, and the entry removed, when it is missing or expired.
 */
export function cache(key: string, value?: unknown, seconds?: number): string | false | undefined {
  if (!key) {
    void noticeDialog('key不能空');
    return undefined;
  }
  if (value === null) {
    storage.remove(key);
    return undefined;
  }
  if (value !== undefined && value !== '' && value !== 0 && value !== false) {
    storage.set(key, `${String(value)}|${nowSeconds() + (seconds ? seconds : WEEK_SECONDS)}`);
    return undefined;
  }
  const stored = storage.get(key);
  const text = typeof stored === 'string' ? stored : '';
  // The expiry follows the last "|", so a value may itself hold "|".
  const bar = text.lastIndexOf('|');
  const expiry = bar === -1 ? NaN : Number(text.slice(bar + 1));
  if (bar === -1 || !text.slice(bar + 1) || Number.isNaN(expiry) || nowSeconds() >= expiry) {
    storage.remove(key);
    return false;
  }
  return text.slice(0, bar);
}
