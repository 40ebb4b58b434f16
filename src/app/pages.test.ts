/*
 * Checks the loader tables of `pages` against the route table, then runs six loaders for real. The
 * first test only compares which loaders exist; the second calls each one twice to see what it
 * resolves to.
 */
import { describe, expect, it } from 'vitest';
import { overlays, pages } from './pages';
import { routes } from './routes';

describe('the page loaders', () => {
  it('give every route a page loader, and an overlay loader where it has an overlay', () => {
    for (const route of routes) {
      expect(pages[route.path], route.path).toBeTypeOf('function');
      expect(Boolean(overlays[route.path]), route.path).toBe('overlay' in route && Boolean(route.overlay));
    }
  });

  it.each([
    ['the home tab', pages['/pages/index/index'], true],
    ['the home tab overlay', overlays['/pages/index/index'], true],
    ['the no-network page', pages['/pages/no-network/no-network'], true],
    ['a page of the table', pages['/pages-my/about-us/about-us'], true],
    ['a route without a page file', pages['/pages-index/wx-pay/wx-pay'], false],
    ['an overlay without a file', overlays['/pages-index/distribution/distribution'], false],
  ])('%s', async (_, load, found) => {
    const loaded = await load!();
    // A route without a page file still has a loader, but that loader resolves to undefined, so
    // `?.` turns it into false here.
    expect(Boolean(loaded?.default)).toBe(found);
    // One import for good: asked again, the same module.
    expect(await load!()).toBe(loaded);
  });
});
