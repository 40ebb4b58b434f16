/*
 * Drives the network module through three inputs: navigator.onLine, a fake fetch and a mocked
 * kept-page mark. The module works out its starting state at import and holds its listeners and
 * recheck timer at module level, so each test loads its own copy through start(). Fake timers step
 * through the repeated checks, and the hooks reset the inputs between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let online = true;
Object.defineProperty(navigator, 'onLine', { get: () => online, configurable: true });

/**
 * The flag changes before the event goes out, because the module's listeners read navigator.onLine
 * while the event is being dispatched.
 */
function goOnline(value: boolean): void {
  online = value;
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

/** The app's own address answers, or the request fails on its way. */
let serverReachable = true;
const fetchMock = vi.fn(() => (serverReachable ? Promise.resolve(new Response(null)) : Promise.reject(new TypeError('Failed to fetch'))));

type Network = typeof import('./network');

/** A fresh module, as at a start; `keptPage` as when the worker gave the page because the network failed. */
async function start(keptPage = false): Promise<Network> {
  // Without the reset, import() would hand back the module already loaded, with the state an
  // earlier test left in it.
  vi.resetModules();
  // doMock is not hoisted, so it can use keptPage, but it must run before the import that picks it
  // up.
  vi.doMock('./kept-page-mark', () => ({ startedFromKeptPage: () => keptPage }));
  return import('./network');
}

beforeEach(() => {
  online = true;
  serverReachable = true;
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('network', () => {
  it('reads none while offline, without asking anyone', async () => {
    const { getNetworkType } = await start();
    online = false;
    expect(await getNetworkType()).toBe('none');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reports each change once and stops when asked', async () => {
    const { onNetworkStatusChange } = await start();
    const seen = vi.fn();
    const stop = onNetworkStatusChange(seen);
    goOnline(false);
    window.dispatchEvent(new Event('offline'));
    goOnline(true);
    stop();
    goOnline(false);
    expect(seen.mock.calls).toEqual([
      [{ isConnected: false, networkType: 'none' }],
      [{ isConnected: true, networkType: 'wifi' }],
    ]);
  });

  // The browser says "online" in every case: a dead Wi-Fi, a captive portal.
  it.each([
    ['the worker gave the kept page', true, false, 'none'],
    ['a request failed and the check fails too', false, true, 'none'],
    ['a request failed but the check gets through', false, true, 'wifi'],
  ] as const)('while online by the browser: %s → %s', async (_, keptPage, requestFailed, expected) => {
    const network = await start(keptPage);
    serverReachable = expected !== 'none';
    // Moves the state from reached to doubt. With no listener this arms no timer, so the single
    // fetch counted below comes from getNetworkType() itself.
    if (requestFailed) network.noteRequestOutcome(false);
    expect(await network.getNetworkType()).toBe(expected);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]).toMatchObject([expect.any(String), { method: 'HEAD', cache: 'no-store' }]);
  });

  it('asks nothing while requests get through', async () => {
    const network = await start();
    network.noteRequestOutcome(true);
    expect(await network.getNetworkType()).toBe('wifi');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('tells a listener of a loss found after a failed request, and of the network back', async () => {
    vi.useFakeTimers();
    const network = await start();
    const seen = vi.fn();
    network.onNetworkStatusChange(seen);
    serverReachable = false;
    network.noteRequestOutcome(false);
    // With a listener, a doubt arms a check at 0 ms; advancing by 0 runs it and lets the rejected
    // fetch turn the state to lost.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }]]);
    await vi.advanceTimersByTimeAsync(network.RECHECK_MS);
    // The second failed check leaves the state at lost, so nothing is reported, yet it arms the
    // next round.
    expect(seen).toHaveBeenCalledTimes(1);
    serverReachable = true;
    await vi.advanceTimersByTimeAsync(network.RECHECK_MS);
    expect(seen.mock.calls.at(-1)).toEqual([{ isConnected: true, networkType: 'wifi' }]);
  });

  it('stops checking when nobody listens', async () => {
    vi.useFakeTimers();
    const network = await start(true);
    serverReachable = false;
    const stop = network.onNetworkStatusChange(() => undefined);
    await vi.advanceTimersByTimeAsync(network.RECHECK_MS);
    const asked = fetchMock.mock.calls.length;
    expect(asked).toBeGreaterThan(0);
    // Removing the last listener also clears the timer, so three more intervals bring no fetch.
    stop();
    await vi.advanceTimersByTimeAsync(network.RECHECK_MS * 3);
    expect(fetchMock).toHaveBeenCalledTimes(asked);
  });
});
