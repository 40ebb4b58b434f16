/*
 * Checks that a caught failure is reduced to a short code and that the log line holds that code
 * instead of the failure's message or reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/platform/http';
import { RpcFailure } from './envelope';
import { failureCode, logFailure } from './log';

describe('failureCode', () => {
  // A code field wins over the message, so the payment error gives "cancel", not "x". Without one,
  // the message is cut at the first quote, brace, `?`, `&` or `=`, which drops the query with its
  // token.
  it.each([
    ['an RPC refusal', new RpcFailure({ success: false, error: 'login_by_other', message: '您的账号…' }, 'm'), 'login_by_other'],
    ['a transport failure', new HttpError('status', 'unexpected status 502', 502), 'status 502'],
    ['a payment error', Object.assign(new Error('x'), { code: 'cancel' }), 'cancel'],
    ['an error quoting a reply', new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON'), 'SyntaxError: Unexpected token'],
    ['a text with an address', 'GET /api/invoke.do?token=T0KEN&method=x', 'GET /api/invoke.do'],
    ['nothing useful', 42, 'unknown'],
  ])('%s → %j', (_case, err, code) => {
    expect(failureCode(err)).toBe(code);
  });
});

describe('logFailure', () => {
  it('writes page, place, method and code only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    logFailure('pages/index/index', 191, 'baseBanner', new RpcFailure({ success: false, error: 'biz' }, 'x'));
    // The logged method is the argument "baseBanner", not the "x" held by the failure.
    expect(warn).toHaveBeenCalledWith('[failure] pages/index/index · 191 · baseBanner · biz');
  });
});
