/*
 * Mounts useAction in a page fixture, then taps through run and release and reads busy after each
 * step. A promise settled by hand holds the first run open while a second tap arrives. Console
 * warnings are replaced by a spy before each test, so its recorded calls stand in for the failure
 * log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountInPage } from '@/platform/shell/page-entry.fixture';
import { deferred } from './deferred.fixture';
import { useAction } from './use-action';

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => {})));
afterEach(() => warn.mockRestore());

describe('useAction', () => {
  it('ignores a second tap while the first runs, and takes taps again once it settled', async () => {
    const call = deferred<string>();
    const task = vi.fn((n: number) => (n === 1 ? call.promise : Promise.resolve(`again ${n}`)));
    const { tools: pay } = mountInPage('/pages-my/recharge-pay/recharge-pay', () => useAction('pay', 'payAlipay', task));

    const first = pay.run(1);
    expect(pay.busy.value).toBe(true);
    // The first run is still waiting on its task, so busy is true and this tap returns before
    // calling the task; that is why 2 is missing from the recorded calls below.
    expect(await pay.run(2)).toBeUndefined();
    call.resolve('paid');
    expect(await first).toBe('paid');
    expect(pay.busy.value).toBe(false);
    expect(await pay.run(3)).toBe('again 3');
    expect(task.mock.calls).toEqual([[1], [3]]);
  });

  it('logs a failure once with the page path and is free again', async () => {
    const { tools: pay } = mountInPage('/pages-my/recharge-pay/recharge-pay', () =>
      useAction('pay', 'payWeixin', () => Promise.reject({ error: 'E500' })),
    );
    expect(await pay.run()).toBeUndefined();
    expect(pay.busy.value).toBe(false);
    expect(warn.mock.calls).toEqual([['[failure] pages-my/recharge-pay/recharge-pay · pay · payWeixin · E500']]);
  });

  // Columns are keepBusy, the task's result and the expected busy. With undefined a result of true
  // changes nothing and busy clears; the predicate returns the result itself, so false frees the
  // action.
  it.each([
    [true, true, true],
    [undefined, true, false],
    [(started: boolean) => started, true, true],
    [(started: boolean) => started, false, false],
  ])('with keepBusy %s and a result %s stays busy: %s', async (keepBusy, result, busy) => {
    const { tools: start } = mountInPage('/pages/a/a', () => useAction('start', 'startCharge', async () => result, { keepBusy }));
    await start.run();
    expect(start.busy.value).toBe(busy);
    start.release();
    expect(start.busy.value).toBe(false);
  });
});
