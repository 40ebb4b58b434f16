/*
 * Runs the deferral on fake timers with promises settled by hand, so each test decides when a call
 * is answered. The order matters: a task is deferred first, then a call is tracked, as on a real
 * first screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./after-first-replies');
let m: Module;

function deferred(): { promise: Promise<void>; resolve: () => void; reject: () => void } {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned.
  let resolve!: () => void;
  let reject!: () => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The count of open calls and the waiting list live in the module. A new copy for each test
  // keeps a hanging call from holding up the next one.
  vi.resetModules();
  m = await import('./after-first-replies');
});
afterEach(() => vi.useRealTimers());

describe('work deferred until the first replies', () => {
  it('runs once the browser is idle when no call is made', async () => {
    const fn = vi.fn();
    m.afterFirstReplies(fn);
    await vi.runOnlyPendingTimersAsync();
    await vi.runOnlyPendingTimersAsync();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answered', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['refused or failed', (d: ReturnType<typeof deferred>) => d.reject()],
  ])('waits for a call the first screen starts in its own idle work, until it is %s', async (_, settle) => {
    const fn = vi.fn();
    m.afterFirstReplies(fn);
    const call = deferred();
    // The page's idle work, queued after the deferred task, starts its call.
    setTimeout(() => void m.trackCall(call.promise).catch(() => undefined), 0);
    await vi.advanceTimersByTimeAsync(100);
    expect(fn).not.toHaveBeenCalled();
    // A reply's follow-up call keeps it waiting too.
    const followUp = deferred();
    // This handler is attached after the one in `trackCall`, so the count drops to 0 and an idle
    // check is queued first. The follow-up then raises it to 1, and the check finds a call open
    // and runs nothing.
    void call.promise.then(
      () => void m.trackCall(followUp.promise),
      () => void m.trackCall(followUp.promise),
    );
    settle(call);
    await vi.advanceTimersByTimeAsync(100);
    expect(fn).not.toHaveBeenCalled();
    followUp.resolve();
    await vi.advanceTimersByTimeAsync(100);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs after 8 s at the latest while a call hangs, and only once', async () => {
    const fn = vi.fn();
    m.afterFirstReplies(fn);
    const hanging = deferred();
    setTimeout(() => void m.trackCall(hanging.promise), 0);
    // The limit counts from `afterFirstReplies`: at 7900 ms the task still waits, at 8100 ms the
    // 8000 ms timer has fired.
    await vi.advanceTimersByTimeAsync(7900);
    expect(fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(fn).toHaveBeenCalledTimes(1);
    // The late answer queues another check, but the timer has already taken the task off the
    // waiting list.
    hanging.resolve();
    await vi.advanceTimersByTimeAsync(100);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('hands back what the call gives', async () => {
    await expect(m.trackCall(Promise.resolve(7))).resolves.toBe(7);
  });
});
