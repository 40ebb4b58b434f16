/**
 * Frames are attached but never navigate in the test DOM.
 * @vitest-environment-options {"settings":{"enableIframePageLoading":true,"navigation":{"disableChildFrameNavigation":true}}}
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/settings';
import { callVrm, closeAuthView, oneKeyLogin } from './onekey';

/**
 * The bare origin of the host that oneKeyLogin builds the frame address from; post() uses it
 * unless a test names another.
 */
const apiOrigin = new URL(settings.apiHost).origin;
const terms = [
  { name: '服务协议', url: 'http://h/site/#/agreement' },
  { name: '隐私政策', url: 'http://h/site/#/privacy' },
];

/**
 * Plays the carrier page's reply, as the frame never loads. Dispatching is synchronous, so the
 * listeners have run by the time this returns.
 */
function post(data: unknown, origin = apiOrigin): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin }));
}

function overlay(): HTMLIFrameElement | null {
  return document.querySelector('.zv-frame iframe');
}

afterEach(() => {
  // The open page and its waiting login are module state, so they would otherwise carry over into
  // the next test.
  closeAuthView();
  vi.unstubAllGlobals();
});

describe('oneKeyLogin', () => {
  it('opens the carrier page with the terms and the logo', () => {
    // Nothing answers this login, so the closeAuthView() in afterEach rejects it; the catch keeps
    // that from surfacing as an unhandled rejection.
    void oneKeyLogin({ logo: '/static/logo.png', privacyTerms: terms }).catch(() => undefined);
    const url = new URL(overlay()!.src);
    expect(url.pathname).toBe('/sandbox/carrier');
    expect(JSON.parse(url.searchParams.get('terms')!)).toEqual(terms);
    expect(url.searchParams.get('logo')).toBe(new URL('/static/logo.png', location.href).href);
  });

  it('resolves the tokens and keeps the page until closeAuthView()', async () => {
    const pending = oneKeyLogin({ privacyTerms: terms });
    post({ source: 'zelvik-carrier', ok: true, access_token: 'at', openid: 'oid' }, 'https://evil.example');
    post({ source: 'zelvik-carrier', ok: true, access_token: 'at', openid: 'oid' });
    await expect(pending).resolves.toEqual({ access_token: 'at', openid: 'oid' });
    // Success drops the pending rejection but not the page, so closing it afterwards only removes
    // the frame.
    expect(overlay()).not.toBeNull();
    closeAuthView();
    expect(overlay()).toBeNull();
  });

  it('removes the page and rejects when the carrier refuses', async () => {
    const pending = oneKeyLogin({ privacyTerms: terms });
    // A refusal clears the pending rejection before closing the page, so the error carries the
    // carrier's message and not 'authorization page closed'.
    post({ source: 'zelvik-carrier', ok: false, message: '用户取消' });
    await expect(pending).rejects.toThrow('用户取消');
    expect(overlay()).toBeNull();
  });

  it('ignores messages from other origins', async () => {
    let settled = false;
    const pending = oneKeyLogin({ privacyTerms: terms }).finally(() => (settled = true));
    post({ source: 'zelvik-carrier', ok: false }, 'https://evil.example');
    // An accepted refusal would reject inside post() and queue the finally callback ahead of this
    // continuation, so one turn is enough to see it.
    await Promise.resolve();
    expect([settled, overlay() !== null]).toEqual([false, true]);
    // Closing the page rejects the login still waiting on it, which also lets this test end with
    // nothing pending.
    closeAuthView();
    await expect(pending).rejects.toThrow();
  });
});

describe('callVrm', () => {
  it('posts the tokens as JSON and answers the number', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ result: { phoneNumber: '13800000000' } })));
    vi.stubGlobal('fetch', fetch);
    await expect(callVrm({ access_token: 'at', openid: 'oid' })).resolves.toEqual({
      result: { phoneNumber: '13800000000' },
    });
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast through unknown.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect([new URL(url).pathname, init.method, init.body]).toEqual(['/sandbox/vrm', 'POST', '{"access_token":"at","openid":"oid"}']);
  });

  it('rejects on an error reply', async () => {
    // The Response has status 200 by default, so only the body tells of the refusal. The text ends
    // up in 'vrm: invalid token', and toThrow accepts a partial match.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ error: 'invalid token' }))));
    await expect(callVrm({ access_token: 'x', openid: 'y' })).rejects.toThrow('invalid token');
  });
});
