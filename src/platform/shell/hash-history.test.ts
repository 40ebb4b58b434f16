/*
 * Runs a demo app against the window's real history and checks that the page stack, the address
 * bar and the number of history entries stay in step. Pages are opened and closed both through the
 * navigation functions and through the browser's back. History moves finish asynchronously, so the
 * tests settle before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation';
import { onSystemBack } from './system-back';
import { buildUrl } from './url';
import { demoUrl, mountDemo, settle, takeLog } from './test-demo';

const stack = () => getCurrentPages().map((page) => page.route);
/**
 * history.back() returns before popstate fires, so the stack is still unchanged until the wait is
 * over.
 */
const browserBack = async () => {
  window.history.back();
  await settle();
};

describe('address bar and browser back', () => {
  let app: VueWrapper;
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    app.unmount();
    vi.restoreAllMocks();
  });

  it('mirrors the top page and closes one page per browser back', async () => {
    app = mountDemo();
    await settle();
    expect(window.location.hash).toBe('#/pages/home/home');

    const length = window.history.length;
    // The & and # inside the value must be escaped, or they would split the query or the hash. The
    // number 1 comes back as the string "1", since a url carries only text.
    await navigateTo({ url: buildUrl(demoUrl('/pages/a/a'), { q: 'a&b#c=d', n: 1 }) });
    await settle();
    expect(window.location.hash).toBe('#/pages/a/a?q=a%26b%23c%3Dd&n=1');
    expect(takeLog()).toContain('a load {"q":"a&b#c=d","n":"1"}');
    expect(window.history.length).toBe(length + 1);

    await navigateTo({ url: demoUrl('/pages/b/b') });
    // Redirect replaces b's entry instead of pushing one, so the length stays at two above the
    // start.
    await redirectTo({ url: demoUrl('/pages/c/c?k=1') });
    expect(window.location.hash).toBe('#/pages/c/c?k=1');
    expect(window.history.length).toBe(length + 2);

    await browserBack();
    expect(stack()).toEqual(['/pages/home/home', '/pages/a/a']);
    expect(window.location.hash).toBe('#/pages/a/a?q=a%26b%23c%3Dd&n=1');

    // Closing pages from the app walks the browser back too, so its back button still closes one page.
    await navigateTo({ url: demoUrl('/pages/b/b') });
    await navigateTo({ url: demoUrl('/pages/c/c') });
    // Walks the browser back two entries, from c to a. That alone does not shorten the history;
    // the next push drops the entries ahead, leaving home, a and c, again length + 2.
    await navigateBack({ delta: 2 });
    await settle();
    expect(window.location.hash).toBe('#/pages/a/a?q=a%26b%23c%3Dd&n=1');
    await navigateTo({ url: demoUrl('/pages/c/c') });
    expect(window.history.length).toBe(length + 2);
    await browserBack();
    await browserBack();
    expect(stack()).toEqual(['/pages/home/home']);
    expect(window.location.hash).toBe('#/pages/home/home');

    await switchTab({ url: demoUrl('/pages/msg/msg') });
    await reLaunch({ url: demoUrl('/pages/c/c') });
    await settle();
    expect(window.location.hash).toBe('#/pages/c/c');
  });

  // An unknown route falls back to the home page and loses its query. #top does not start with a
  // slash after the #, so it counts as no url at all.
  it.each([
    ['#/pages/b/b?k=%26%23', ['/pages/b/b'], { k: '&#' }],
    ['#/pages/msg/msg', ['/pages/msg/msg'], {}],
    ['#/pages/nope/nope?x=1', ['/pages/home/home'], {}],
    ['#top', ['/pages/home/home'], {}],
  ])('a reload at %s opens %j as the only page', async (hash, pages, query) => {
    app = mountDemo(hash);
    await settle();
    expect(stack()).toEqual(pages);
    expect(getCurrentPages()[0].query).toEqual(query);
    expect(window.location.hash).toBe(`#${pages[0]}${hash.includes('k=') ? '?k=%26%23' : ''}`);
  });

  it('hands the browser back to what is drawn above the pages, and keeps one entry per page', async () => {
    app = mountDemo();
    await settle();
    await navigateTo({ url: demoUrl('/pages/a/a') });
    await navigateTo({ url: demoUrl('/pages/b/b') });
    await settle();
    const length = window.history.length;
    const closed = vi.fn();
    // While this handler is registered it takes the back, so no page closes. The browser has
    // already stepped down one entry by then, and sync pushes b's entry again, which keeps the
    // length equal.
    const release = onSystemBack(closed);

    await browserBack();
    release();
    expect([closed.mock.calls.length, stack(), window.location.hash]).toEqual([1, ['/pages/home/home', '/pages/a/a', '/pages/b/b'], '#/pages/b/b']);
    expect(window.history.length).toBe(length);

    await browserBack();
    await browserBack();
    expect([closed.mock.calls.length, stack(), window.location.hash]).toEqual([1, ['/pages/home/home'], '#/pages/home/home']);
  });

  it('opens a typed address, and goes home on back from a lone page after a reload', async () => {
    app = mountDemo('#/pages/a/a');
    await settle();
    window.history.pushState(null, '', '#/pages/b/b?t=1');
    // pushState fires no popstate itself, so the event is sent by hand. Its null state carries no
    // sequence number, which marks the address as typed and opens it as a new page.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await navigateTo({ url: demoUrl('/pages/c/c') });
    await settle();
    expect(stack()).toEqual(['/pages/a/a', '/pages/b/b', '/pages/c/c']);

    app.unmount();
    app = mountDemo('', true);
    await settle();
    expect(stack()).toEqual(['/pages/c/c']);
    // As the lone page c is no tab page, a base entry was slipped below it. Back lands there,
    // inside the app, and leads to home.
    await browserBack();
    expect(stack()).toEqual(['/pages/home/home']);
    expect(window.location.hash).toBe('#/pages/home/home');
  });
});
