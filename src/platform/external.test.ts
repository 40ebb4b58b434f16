/*
 * Checks which addresses may leave the app and what the browser is asked to do with them. Each row
 * asks the predicate and its opener about the same address and expects one answer from both, with
 * the browser call made once or not at all. `window.open` and the link's `click` are stubbed, so
 * nothing opens, and restoring them after each test starts the counts from zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isHttpUrl, isStoreUrl, openMapApp, openStoreURL, openURL } from './external';

afterEach(() => vi.restoreAllMocks());

describe('isHttpUrl and openURL', () => {
  // The URL parser drops the leading space of ' javascript:alert(1)', so that row is refused by
  // its protocol. 'example.com' has no scheme, which makes the constructor throw, and that counts
  // as a refusal.
  it.each([
    ['http://example.com/a?b=1', true],
    ['https://example.com', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/pages/index/index', false],
    ['example.com', false],
    ['ftp://example.com', false],
    ['http//broken', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(isHttpUrl(url)).toBe(allowed);
    expect(openURL(url)).toBe(allowed);
    expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
    if (allowed) expect(open.mock.calls[0]).toEqual([url, '_blank', 'noopener,noreferrer']);
  });
});

describe('isStoreUrl and openStoreURL', () => {
  // 'market:' parses, but its 7 characters are no more than the protocol itself. The row with a
  // leading space fails the trim comparison before any parsing.
  it.each([
    ['market://details?id=com.zelvik', true],
    ['itms-apps://apps.apple.com/app/id1234567', true],
    ['ITMS-APPSS://apps.apple.com/app/id1234567', true],
    ['market:', false],
    [' market://details?id=x', false],
    ['https://example.com/zelvik.apk', false],
    ['javascript:alert(1)', false],
    ['intent://details#Intent;end', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    const follow = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    expect(isStoreUrl(url)).toBe(allowed);
    expect(openStoreURL(url)).toBe(allowed);
    expect(follow).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });
});

describe('openMapApp', () => {
  it('opens the AMap marker page for the point', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openMapApp({ latitude: 30.25, longitude: 120.16, name: '西湖 站' });
    // AMap takes the longitude first, so 120.16 precedes 30.25.
    expect(open.mock.calls[0][0]).toBe(
      'https://uri.amap.com/marker?position=120.16,30.25&name=%E8%A5%BF%E6%B9%96%20%E7%AB%99&src=zelvik&coordinate=gaode&callnative=1',
    );
  });
});
