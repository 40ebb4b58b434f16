import { HttpError } from '@/platform/http';
import { isRpcFailure } from './envelope';

/**
 * True when a call failed on its way (no answer, an HTTP error, an answer that is no reply
 * envelope) rather than being refused by the server: trying again may well succeed.
 */
export function isTransportFailure(err: unknown): boolean {
  return err instanceof HttpError || (isRpcFailure(err) && err.error === 'invalid_reply');
}
