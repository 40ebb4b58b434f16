export interface AmapReply { status: number; body: unknown }

function fail(info: string, infocode: string, status = 200): AmapReply {
  return { status, body: { status: '0', info, infocode } };
}

export const invalidKey = (): AmapReply => fail('INVALID_USER_KEY', '10001');
export const invalidParams = (): AmapReply => fail('INVALID_PARAMS', '20000');
export const unknownService = (): AmapReply => fail('SERVICE_NOT_AVAILABLE', '10002', 404);

export function ok(fields: Record<string, unknown>): AmapReply {
  return { status: 200, body: { status: '1', info: 'OK', infocode: '10000', ...fields } };
}

/**
 * Whole-number query field: absent or empty gives the default; a value above max is cut to max;
 * anything that is not a whole number at least min is null (the caller answers INVALID_PARAMS).
 */
export function intParam(q: URLSearchParams, name: string, def: number, min: number, max: number): number | null {
  const raw = q.get(name)?.trim();
  if (!raw) return def;
  if (!/^\d+$/.test(raw)) return null;
  const n = Number(raw);
  if (n < min) return null;
  return Math.min(n, max);
}
