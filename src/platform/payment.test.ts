/**
 * Frames are attached but never navigate in the test DOM.
 * @vitest-environment-options {"settings":{"enableIframePageLoading":true,"navigation":{"disableChildFrameNavigation":true}}}
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/common/settings';
import { PaymentError, requestPayment } from './payment';
import { takeSystemBack } from './shell/system-back';

const apiOrigin = new URL(settings.apiHost).origin;

function post(data: unknown, origin = apiOrigin): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin }));
}

function overlay(): HTMLIFrameElement | null {
  return document.querySelector('.zv-frame iframe');
}

/**
 * Turns the promise into a word to compare. An error of another kind gets the "other:" prefix, so
 * it cannot pass for a payment code.
 */
async function outcome(p: Promise<void>): Promise<string> {
  return p.then(
    () => 'paid',
    (e: unknown) => (e instanceof PaymentError ? e.code : `other: ${String(e)}`),
  );
}

afterEach(() => document.body.replaceChildren());

describe('requestPayment', () => {
  it('opens the cashier for the provider and the encoded order text', () => {
    // The click at the end cancels this payment; the empty catch keeps that rejection from going
    // unhandled.
    void requestPayment({ provider: 'wxpay', orderInfo: 'a=1&b=中' }).catch(() => undefined);
    const url = new URL(overlay()!.src);
    expect(url.pathname).toBe('/sandbox/cashier');
    // Left unencoded, the & would end the order value at "a=1" and start a parameter named b.
    expect([url.searchParams.get('provider'), url.searchParams.get('order')]).toEqual(['wxpay', 'a=1&b=中']);
    document.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click();
  });

  it.each([
    ['paid', { source: 'zelvik-cashier', result: 'paid' }],
    ['cancel', { source: 'zelvik-cashier', result: 'cancel' }],
    ['fail', { source: 'zelvik-cashier', result: 'fail', message: '余额不足' }],
  ])('settles as %s on the cashier message and removes the overlay', async (expected, message) => {
    const pending = outcome(requestPayment({ provider: 'alipay', orderInfo: 'o' }));
    // The frame is opened while requestPayment() runs, so the message can be posted at once,
    // without waiting.
    post(message);
    expect(await pending).toBe(expected);
    expect(overlay()).toBeNull();
  });

  it('cancels on the system back, which closes no page while the cashier is open', async () => {
    const pending = outcome(requestPayment({ provider: 'alipay', orderInfo: 'o' }));
    expect(takeSystemBack()).toBe(true);
    expect(await pending).toBe('cancel');
    // The first back was taken by the cashier; once that has closed, a second finds nothing to
    // take and reads false.
    expect([overlay(), takeSystemBack()]).toEqual([null, false]);
  });

  it('cancels from the close control', async () => {
    const pending = outcome(requestPayment({ provider: 'alipay', orderInfo: 'o' }));
    document.querySelector<HTMLButtonElement>('.zv-frame [aria-label="关闭"]')!.click();
    expect(await pending).toBe('cancel');
    expect(overlay()).toBeNull();
  });

  it('ignores other origins and other sources', async () => {
    let settled = false;
    const pending = outcome(requestPayment({ provider: 'alipay', orderInfo: 'o' })).finally(() => (settled = true));
    // Each of the three misses in its own way: the right data from another origin, another source
    // from the right origin, and a bare string with no source.
    post({ source: 'zelvik-cashier', result: 'paid' }, 'https://evil.example');
    post({ source: 'someone-else', result: 'paid' });
    post('paid');
    await Promise.resolve();
    expect(settled).toBe(false);
    // A result closes the frame before it settles the promise, so a frame still in place shows
    // that none of them got through.
    expect(overlay()).not.toBeNull();
    post({ source: 'zelvik-cashier', result: 'cancel' });
    expect(await pending).toBe('cancel');
  });
});
