import { isNotFoundCode } from '@/contract/refusals';
import { isRpcFailure } from './envelope';
import { isTransportFailure } from './transport-failure';

/**
 * Why a page has nothing to show. `failed`: the answer did not come, or the server turned the call
 * down for now; asking again may help. `missing`: there is no such record (no valid id to ask for,
 * a not-found refusal, an answer without the record); asking again will not help. `message` is the
 * server's own text, when it gave one.
 */
export type LoadFailure = { kind: 'failed' | 'missing'; message?: string };

/** No id to ask with, or an answer that holds no record. */
export const NOTHING_THERE: LoadFailure = Object.freeze({ kind: 'missing' });

/** What a failed load tells the user, from what it failed with. */
export function loadFailure(err: unknown): LoadFailure {
  if (!isRpcFailure(err) || isTransportFailure(err)) return { kind: 'failed' };
  const message = err.message.trim() || undefined;
  return { kind: isNotFoundCode(err.error) ? 'missing' : 'failed', message };
}
