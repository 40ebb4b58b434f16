/*
 * Checks the decision function behind the worker's fetch listener with plain objects for method,
 * mode and address, so no worker, cache or network is needed. A table runs one app address at the
 * root of its host, a second test moves the app into a folder, and the last compares two
 * constants.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_PAGE_MARK as PAGE_READS } from '@/platform/kept-page-mark';
import { apiMethods } from '@/contract/methods';
import { handling, KEPT_PAGE_MARK, type Handling } from './handling';

const BASE = 'https://app.example/';
/**
 * The empty path stands for the page itself. Being in this set does not make it `cached`: a `cors`
 * GET of the base address still expects `network`, because the set lookup skips the empty path.
 */
const SHELL = new Set(['', 'manifest.webmanifest', 'static/logo.png']);

describe('what the service worker answers', () => {
  // Page loads are decided before the query is looked at, so `?pcode=10001` still gives `shell`,
  // while `?v=2` turns a build file into `network`.
  it.each<[string, string, string, Handling]>([
    ['GET', 'navigate', `${BASE}`, 'shell'],
    ['GET', 'navigate', `${BASE}index.html`, 'shell'],
    ['GET', 'navigate', `${BASE}?from=share`, 'shell'],
    ['GET', 'navigate', `${BASE}?pcode=10001`, 'shell'],
    ['GET', 'no-cors', `${BASE}assets/index-abc123.js`, 'cached'],
    ['GET', 'cors', `${BASE}manifest.webmanifest`, 'cached'],
    ['GET', 'no-cors', `${BASE}static/logo.png`, 'cached'],
    // Gateway replies, uploads and the sandbox's own pages always go to the network.
    ['GET', 'cors', `${BASE}api/invoke.do?method=${apiMethods.baseBanner}`, 'network'],
    ['POST', 'cors', `${BASE}api/upload.do`, 'network'],
    ['GET', 'no-cors', `${BASE}static/uploads/a.png`, 'network'],
    ['GET', 'navigate', `${BASE}sandbox/console`, 'network'],
    ['GET', 'navigate', `${BASE}site/`, 'network'],
    ['GET', 'no-cors', `${BASE}static/banner/b1.png`, 'network'],
    ['GET', 'cors', `${BASE}v3/geocode/regeo?location=1,2`, 'network'],
    ['GET', 'no-cors', `${BASE}tiles/14/13698/6708@2x.png`, 'network'],
    // A query makes it something other than the build's file.
    ['GET', 'no-cors', `${BASE}assets/index-abc123.js?v=2`, 'network'],
    ['GET', 'cors', `${BASE}`, 'network'],
    // The app's check for a network asks its own address past the worker.
    ['HEAD', 'cors', `${BASE}`, 'network'],
    ['GET', 'no-cors', 'https://tiles.example/1/2/3.png', 'network'],
  ])('%s %s %s: %s', (method, mode, url, expected) => {
    expect(handling({ method, mode, url }, BASE, SHELL)).toBe(expected);
  });

  it('serves an app under a sub-folder from that folder only', () => {
    // The base path `/zelvik/` is 8 characters long, so `/zelvik/assets/a.js` is cut to
    // `assets/a.js` and counts as a build file. `/assets/a.js` on the same host fails the prefix
    // check first.
    const base = 'https://host.example/zelvik/';
    expect([
      handling({ method: 'GET', mode: 'navigate', url: 'https://host.example/zelvik/' }, base, SHELL),
      handling({ method: 'GET', mode: 'no-cors', url: 'https://host.example/zelvik/assets/a.js' }, base, SHELL),
      handling({ method: 'GET', mode: 'no-cors', url: 'https://host.example/assets/a.js' }, base, SHELL),
    ]).toEqual(['shell', 'cached', 'network']);
  });

  // Worker and page each import the mark from their own module; if the two strings drifted apart,
  // the page would miss the entry the worker adds.
  it('marks the kept page as the page reads it', () => {
    expect(KEPT_PAGE_MARK).toBe(PAGE_READS);
  });
});
