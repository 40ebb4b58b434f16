/*
 * Exercises the failure log and the page-leave hook, with composables mounted through
 * `mountInPage`, or called bare to reach the branches used outside a page. A silent spy on
 * `console.warn` captures the log lines, so the assertions read the exact text that a failure
 * produces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { mountInPage } from '@/platform/shell/page-entry.fixture';
import { RpcFailure } from './envelope';
import { NO_PAGE, onPageLeave, usePageTools } from './page-tools';

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => {})));
afterEach(() => warn.mockRestore());

describe('usePageTools', () => {
  it('logs a failed task once with the page path, place and error code, and gives undefined', async () => {
    const { tools } = mountInPage('/pages-my/setting/setting', usePageTools);
    expect(tools.path).toBe('/pages-my/setting/setting');

    const result = await tools.attempt('signOut', 'loginOut', () => Promise.reject(new RpcFailure({ success: false, error: 'E401' }, 'x')));
    expect(result).toBeUndefined();
    // The logged path has lost its leading slash in `pageName`, while `tools.path` keeps it.
    // Comparing the whole call list also proves that nothing else was logged.
    expect(warn.mock.calls).toEqual([['[failure] pages-my/setting/setting · signOut · loginOut · E401']]);
  });

  it.each<[string, () => unknown, unknown]>([
    ['a value', () => 7, 7],
    ['a promise', () => Promise.resolve('ok'), 'ok'],
  ])('gives the result of a task returning %s and logs nothing', async (_kind, task, expected) => {
    const { tools } = mountInPage('/pages/a/a', usePageTools);
    expect(await tools.attempt('x', undefined, task)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it('opens a page and logs a refused navigation under its place', async () => {
    const { tools } = mountInPage('/pages/a/a', usePageTools);
    tools.open('/pages-my/setting/setting', 'settings');
    // `open` discards the promise of `attempt` and returns nothing to await, so the test polls
    // until the refusal has been logged.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(String(warn.mock.calls[0]![0])).toMatch(/^\[failure\] pages\/a\/a · settings · /);
  });

  it('names the app outside a page', () => {
    const tools = usePageTools();
    expect(tools.path).toBe(NO_PAGE);
    // With no method given, the line must close up without an empty segment between the place and
    // the error.
    tools.logFailure('launch', undefined, 'down');
    expect(warn).toHaveBeenCalledWith(`[failure] ${NO_PAGE} · launch · down`);
  });
});

describe('onPageLeave', () => {
  it('runs once whether the page unloads or its scope ends first', () => {
    const left = vi.fn();
    const page = mountInPage('/pages/a/a', () => onPageLeave(left));
    page.load();
    page.unload();
    // Unmounting after the unload reaches the same callback by its second route, where the `done`
    // flag in `onPageLeave` stops it.
    page.unmount();
    expect(left).toHaveBeenCalledTimes(1);

    // A bare effect scope has no component instance, so here only `onScopeDispose` is registered.
    const scope = effectScope();
    const alone = vi.fn();
    scope.run(() => onPageLeave(alone));
    scope.stop();
    expect(alone).toHaveBeenCalledTimes(1);
  });
});
