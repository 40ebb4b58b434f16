/*
 * Checks the network reading and its change reports against a replaced navigator.onLine, which
 * goOnline flips together with the matching event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getNetworkType, onNetworkStatusChange } from './network';

let online = true;
Object.defineProperty(navigator, 'onLine', { get: () => online, configurable: true });

function goOnline(value: boolean): void {
  // Set before the event goes out, since the listener reads navigator.onLine while it runs.
  online = value;
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

afterEach(() => {
  online = true;
});

describe('network', () => {
  it('reads none while offline', async () => {
    online = false;
    expect(await getNetworkType()).toBe('none');
  });

  it('reports each change once and stops when asked', () => {
    const seen = vi.fn();
    const stop = onNetworkStatusChange(seen);
    goOnline(false);
    // Still offline, so the type stays 'none' and no second report follows.
    window.dispatchEvent(new Event('offline'));
    goOnline(true);
    stop();
    goOnline(false);
    expect(seen.mock.calls).toEqual([
      [{ isConnected: false, networkType: 'none' }],
      [{ isConnected: true, networkType: 'wifi' }],
    ]);
  });
});
