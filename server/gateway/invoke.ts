/*
 * Turns the query of one gateway call into an envelope: it reads position and params, finds the
 * method, checks the login where needed and runs the handler. Each step that fails ends the call
 * with its own error code. Handlers refuse by throwing, and the catch at the end turns that into a
 * reply.
 */
import { findAccountById } from '../services/accounts';
import { resolveToken, sessionLifetime } from '../services/sessions';
import { Errors, Refusal, failure, succeed, type Envelope } from './envelope';
import type { CallContext, GeoPoint, MethodTable } from './table';

/**
 * Missing or blank params count as an empty object; undefined means unusable, as for '[1]' or
 * 'null'.
 */
function readParams(raw: string | null): Record<string, unknown> | undefined {
  if (raw === null || raw.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The caller's reported position; 0, 0 is what the app sends when it has none. */
function readPosition(query: URLSearchParams): GeoPoint | undefined {
  const lat = Number(query.get('lat') ?? '');
  const lng = Number(query.get('lng') ?? '');
  // The text '1e309' becomes Infinity and is dropped here, as is a latitude of 91.
  const fits = Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 && (lat !== 0 || lng !== 0);
  return fits ? { lat, lng } : undefined;
}

/** Runs one call record (the query of "/api/invoke.do") and gives the envelope; never throws. */
export async function invoke(table: MethodTable, query: URLSearchParams, callCtx: CallContext): Promise<{ method: string; envelope: Envelope }> {
  const ctx: CallContext = { ...callCtx, position: readPosition(query) };
  const method = query.get('method') ?? '';
  const params = readParams(query.get('params'));
  if (!params) return { method, envelope: failure(Errors.badParams.code, Errors.badParams.message) };

  const entry = table.get(method);
  if (!entry) return { method, envelope: failure(Errors.unavailable.code, Errors.unavailable.message) };

  try {
    // The await must stay inside the try, or a rejected handler would bypass the catch.
    if (!entry.login) return { method, envelope: succeed(await entry.handle(ctx, params)) };

    const token = query.get('token') ?? '';
    const session = resolveToken(ctx.db, token, ctx.clock.now(), sessionLifetime(ctx.config));
    if (session.state === 'replaced') return { method, envelope: failure(Errors.loginByOther.code, Errors.loginByOther.message) };
    // A live session whose account is not found is answered like an invalid token.
    const account = session.state === 'live' ? findAccountById(ctx.db, session.accountId) : undefined;
    if (!account) return { method, envelope: failure(Errors.invalidToken.code, Errors.invalidToken.message) };
    return { method, envelope: succeed(await entry.handle({ ...ctx, account, token }, params)) };
  } catch (err) {
    if (err instanceof Refusal) return { method, envelope: failure(err.code, err.message) };
    // The details go to the log only; the caller gets the general server error.
    ctx.log(`[rpc] ${method} crashed: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
    return { method, envelope: failure(Errors.server.code, Errors.server.message) };
  }
}
