// Web requests: GET with query fields and a JSON reply, multipart upload, JSON POST.
import { noteRequestOutcome } from './network';

export type HttpErrorKind = 'network' | 'timeout' | 'status' | 'parse';

/**
 * A failed request, told apart by `kind`. `status` has a value only for 'status' and 'parse',
 * where a reply did arrive; it stays undefined for 'network' and 'timeout'.
 */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly status?: number;

  constructor(kind: HttpErrorKind, message: string, status?: number) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    if (status !== undefined) this.status = status;
  }
}

/**
 * Milliseconds. It is applied with `??`, so a caller's 0 is kept and does not fall back to this
 * value.
 */
export const DEFAULT_TIMEOUT = 60000;

export type QueryRecord = Record<string, string | number | boolean>;

/** Appends the query fields in their insertion order, names and values URI-encoded. */
export function withQuery(url: string, query?: QueryRecord): string {
  if (!query) return url;
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    // The type rules these out, but a value that is missing at run time would otherwise be sent as
    // the text "undefined" or "null". Empty strings, 0 and false are kept.
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  if (!pairs.length) return url;
  // The fields must go in before the fragment: 'p?a=1#x' with b: 2 becomes 'p?a=1&b=2#x'.
  const [base, hash] = splitHash(url);
  // An address that already ends in ? or & needs no joiner: 'p?' with b: 2 gives 'p?b=2'.
  const joiner = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?';
  return `${base}${joiner}${pairs.join('&')}${hash}`;
}

function splitHash(url: string): [string, string] {
  const at = url.indexOf('#');
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at)];
}

/** fetch with a time-out; the body is read inside the same time-out. */
async function send(url: string, init: RequestInit, timeout: number): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    noteRequestOutcome(true);
    const text = await response.text();
    return { status: response.status, text };
  } catch (err) {
    if (timedOut) throw new HttpError('timeout', `request timed out after ${timeout} ms`);
    noteRequestOutcome(false);
    throw new HttpError('network', err instanceof Error ? err.message : 'network request failed');
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Accepts 200 alone, so even a 201 or 204 rejects. The status is tested first: an HTML error page
 * sent with 502 fails as 'status', not 'parse'. `T` is asserted and the shape of the data is not
 * checked.
 */
function parseJson<T>(status: number, text: string): { status: number; data: T } {
  if (status !== 200) throw new HttpError('status', `unexpected status ${status}`, status);
  try {
    return { status, data: JSON.parse(text) as T };
  } catch {
    throw new HttpError('parse', 'reply is not JSON', status);
  }
}

export async function httpGet<T = unknown>(
  url: string,
  opts: { query?: QueryRecord; headers?: Record<string, string>; timeout?: number } = {},
): Promise<{ status: number; data: T }> {
  const { status, text } = await send(
    withQuery(url, opts.query),
    { method: 'GET', headers: opts.headers },
    opts.timeout ?? DEFAULT_TIMEOUT,
  );
  return parseJson<T>(status, text);
}

export async function httpPostJson<T = unknown>(
  url: string,
  body: unknown,
  opts: { headers?: Record<string, string>; timeout?: number } = {},
): Promise<{ status: number; data: T }> {
  // The caller's headers are spread last, so a 'Content-Type' given there replaces the JSON one.
  const { status, text } = await send(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...opts.headers },
      body: JSON.stringify(body),
    },
    opts.timeout ?? DEFAULT_TIMEOUT,
  );
  return parseJson<T>(status, text);
}

const extensions: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

/**
 * A File keeps its own name. A bare Blob is named by its type, so image/webp gives upload.webp and
 * a type outside the table gives plain upload.
 */
function defaultFileName(file: Blob): string {
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name;
  return `upload${extensions[file.type] ?? ''}`;
}

/**
 * Multipart upload. Resolves with any HTTP status (the caller reads the reply); rejects only when the
 * request does not complete ('network' or 'timeout').
 */
export async function uploadFile(
  url: string,
  opts: { file: Blob; fileName?: string; name?: string; formData?: Record<string, string>; timeout?: number },
): Promise<{ status: number; text: string }> {
  const form = new FormData();
  // Plain fields first, so a streaming parser on the server sees them before the file.
  for (const [name, value] of Object.entries(opts.formData ?? {})) form.append(name, value);
  form.append(opts.name ?? 'file', opts.file, opts.fileName ?? defaultFileName(opts.file));
  // No Content-Type is set, because fetch has to write it itself with the boundary of this form.
  return send(url, { method: 'POST', body: form }, opts.timeout ?? DEFAULT_TIMEOUT);
}
