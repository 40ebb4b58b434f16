// Developer log of caught failures. An entry names where it happened and what failed — the page path,
// the place, the RPC method and an error code — and nothing else: never the login token, never a call
// record or a reply.

/** Where failures are logged from when the caller is not part of a page (the app root, the tab bar, a unit test). */
export const NO_PAGE = 'app';

// A message may quote an address with its query or a piece of a reply: only its plain head is kept.
function head(message: string): string {
  return message.split(/[?{"'&=]/)[0].trim().slice(0, 60);
}

/** A short code for a caught failure: the RPC error code, the transport kind, or the plain head of its message. */
export function failureCode(err: unknown): string {
  if (typeof err === 'string') return head(err) || 'unknown';
  if (err && typeof err === 'object') {
    const e = err as { error?: unknown; kind?: unknown; status?: unknown; code?: unknown };
    if (typeof e.error === 'string' && e.error) return e.error;
    if (typeof e.kind === 'string') return typeof e.status === 'number' ? `${e.kind} ${e.status}` : e.kind;
    if (typeof e.code === 'string' && e.code) return e.code;
    if (err instanceof Error) {
      const text = head(err.message);
      return text ? `${err.name}: ${text}` : err.name;
    }
  }
  return 'unknown';
}

/**
 * Logs a caught failure. `code` is an error code, or the caught value itself, reduced to its code.
 * Example: logFailure('pages/index/index', 191, 'baseBanner', err).
 */
export function logFailure(page: string, place: string | number, method?: string, code?: unknown): void {
  const parts = [page.replace(/^\/+/, ''), String(place)];
  if (method) parts.push(method);
  if (code !== undefined) parts.push(failureCode(code));
  console.warn(`[failure] ${parts.join(' · ')}`);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Runs `task` for a page: what it throws, or the rejection of the promise it returns, is logged
 * once under the page and `place`, and goes no further.
 */
export function runLogged(page: string, place: string, task: () => unknown): void {
  const failed = (err: unknown): void => logFailure(page, place, undefined, err);
  try {
    const result = task();
    if (isThenable(result)) result.then(undefined, failed);
  } catch (err) {
    failed(err);
  }
}
