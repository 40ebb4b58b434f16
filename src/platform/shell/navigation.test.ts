/*
 * Drives the demo app through the navigation functions and compares the resulting page stack, hook
 * log and rendered DOM with what is expected. A call changes the stack at once, but a new page's
 * chunk arrives later, so the tests call `settle` before they read load and show hooks or page
 * text. Hooks gather in one shared log that `takeLog` empties, so each check sees only what
 * happened since the previous one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation';
import { SETTLE_MS } from './tap-guard';
import { demoUrl, mountDemo, settle, takeLog } from './test-demo';

/**
 * Bottom page first, each cut to its last path segment: '/pages/a/a' becomes 'a'.
 */
const routes = () => getCurrentPages().map((page) => page.route.split('/').pop());

describe('page stack and lifecycle', () => {
  let app: VueWrapper;
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // The demo is attached to `document.body`, so it has to go before the next test mounts its
    // own.
    app.unmount();
    vi.restoreAllMocks();
  });

  it('moves through the five navigation kinds with hooks in platform order', async () => {
    app = mountDemo();
    await settle();
    expect(routes()).toEqual(['home']);
    expect(takeLog()).toEqual(['home load', 'home show']);

    // Each row is a name, an action, the expected stack and the expected hooks. Rows build on one
    // another, so their order matters: 'switch to a live tab' expects no 'home load' because home
    // stayed alive off the stack, and 'relaunch' unloads msg as well as home for the same reason.
    // The relaunch also forgets the tab to return to, so the next back loads home afresh. The
    // missing page shows a placeholder that binds no hooks, which leaves only 'home hide'.
    const steps: [string, () => Promise<void>, string[], string[]][] = [
      ['open', () => navigateTo({ url: demoUrl('/pages/a/a?x=1') }), ['home', 'a'], ['home hide', 'a load {"x":"1"}', 'a show']],
      ['open with overlay', () => navigateTo({ url: demoUrl('/pages/b/b') }), ['home', 'a', 'b'],
        ['a hide', 'b load', 'b.overlay load', 'b show', 'b.overlay show']],
      ['redirect', () => redirectTo({ url: demoUrl('/pages/c/c') }), ['home', 'a', 'c'],
        ['b unload', 'b.overlay unload', 'c load', 'c show']],
      ['back 1', () => navigateBack(), ['home', 'a'], ['c unload', 'a show']],
      ['open relative', () => navigateTo({ url: demoUrl('../c/c') }), ['home', 'a', 'c'], ['a hide', 'c load', 'c show']],
      ['back past the bottom', () => navigateBack({ delta: 9 }), ['home'], ['c unload', 'a unload', 'home show']],
      ['switch tab', () => switchTab({ url: demoUrl('/pages/msg/msg') }), ['msg'], ['home hide', 'msg load', 'msg show']],
      ['open over a tab', () => navigateTo({ url: demoUrl('/pages/a/a') }), ['msg', 'a'], ['msg hide', 'a load', 'a show']],
      ['switch to a live tab', () => switchTab({ url: demoUrl('/pages/home/home') }), ['home'], ['a unload', 'home show']],
      ['open a tab page', () => navigateTo({ url: demoUrl('/pages/msg/msg') }), ['msg'], ['home hide', 'msg show']],
      ['switch tab to a page', () => switchTab({ url: demoUrl('/pages/a/a') }), ['msg', 'a'], ['msg hide', 'a load', 'a show']],
      ['redirect to a tab page', () => redirectTo({ url: demoUrl('/pages/home/home') }), ['home'], ['a unload', 'home show']],
      ['relaunch', () => reLaunch({ url: demoUrl('/pages/c/c?k=v') }), ['c'], ['home unload', 'msg unload', 'c load {"k":"v"}', 'c show']],
      ['back from a lone page', () => navigateBack(), ['home'], ['c unload', 'home load', 'home show']],
      ['back on the bottom tab', () => navigateBack(), ['home'], []],
      ['unknown page', () => navigateTo({ url: demoUrl('/pages/nope/nope') }), ['home'], []],
      ['page without a file', () => navigateTo({ url: demoUrl('/pages/missing/missing') }), ['home', 'missing'], ['home hide']],
    ];
    for (const [name, go, stack, hooks] of steps) {
      await go();
      await settle();
      // The name sits on both sides so that a failed comparison tells which step it was.
      expect({ name, stack: routes(), hooks: takeLog() }).toEqual({ name, stack, hooks });
    }
  });

  it('keeps covered pages and tab pages mounted with their state', async () => {
    app = mountDemo();
    await settle();
    await app.find('.demo-home .demo-tap').trigger('click');
    await switchTab({ url: demoUrl('/pages/msg/msg') });
    await navigateTo({ url: demoUrl('/pages/a/a') });
    await settle();
    await app.find('.demo-a .demo-tap').trigger('click');
    await navigateTo({ url: demoUrl('/pages/c/c') });
    await settle();

    // Covered pages stay in the DOM, so visibility is read from the inline display style, not from
    // existence.
    const shown = (route: string) => (app.find(`[data-route="${route}"]`).element as HTMLElement).style.display !== 'none';
    expect(app.find('.demo-home').text()).toBe('home 1');
    expect(app.find('.demo-a').text()).toBe('a 1');
    expect(['home', 'msg', 'a', 'c'].map((name) => shown(`/pages/${name}/${name}`))).toEqual([false, false, false, true]);

    await switchTab({ url: demoUrl('/pages/home/home') });
    await settle();
    // Going to a tab closes the pages above it, while home keeps its count of 1.
    expect(app.find('.demo-a').exists()).toBe(false);
    expect(app.find('.demo-home').text()).toBe('home 1');
    expect(shown('/pages/home/home')).toBe(true);
  });

  it('shows a page as soon as its chunk arrives, not before', async () => {
    app = mountDemo();
    await navigateTo({ url: demoUrl('/pages/a/a') });
    // The navigation promise resolves before the chunk is in, so the page's frame exists with an
    // empty body.
    expect(app.find('[data-route="/pages/a/a"] .zv-page__body').text()).toBe('');
    await settle();
    expect(app.find('[data-route="/pages/a/a"] .zv-page__body').text()).toBe('a 0');
  });

  it('opens a page once for a burst of taps, and again once the page has settled', async () => {
    // A hand-moved clock makes the 400 ms boundary exact; `settle` still runs on real timers.
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    app = mountDemo();
    await settle();
    const a = demoUrl('/pages/a/a?type=2');
    await navigateTo({ url: a });
    await navigateTo({ url: a });
    expect(routes()).toEqual(['home', 'a']);
    await settle();
    // Page a showed at 1,000,000 and the clock is now 1,000,399: 399 is below 400, so the same url
    // is ignored. The type=3 url differs, so it opens at once.
    now += SETTLE_MS - 1;
    await navigateTo({ url: a });
    await navigateTo({ url: demoUrl('/pages/a/a?type=3') });
    expect(routes()).toEqual(['home', 'a', 'a']);
    await settle();
    // The type=3 page showed at 1,000,399, so at 1,000,799 exactly 400 ms have passed and the same
    // url opens again.
    now += SETTLE_MS;
    await navigateTo({ url: demoUrl('/pages/a/a?type=3') });
    expect(routes()).toEqual(['home', 'a', 'a', 'a']);
  });
});
