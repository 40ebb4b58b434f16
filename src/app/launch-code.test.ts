/*
 * Checks which page, if any, a launch address opens, first against written-out pages and then
 * against the scanner's own routing of the same address.
 */
import { describe, expect, it } from 'vitest';
import { launchCodePage } from './launch-code';
import { routeScannedText } from './scan-route';

const ORIGIN = 'https://app.example';

/**
 * Splits a path as a browser does: '/?pcode=10001#/pages/my/my' gives search '?pcode=10001' and
 * hash '#/pages/my/my', so the code is still there when the hash wins.
 */
function address(path: string): { href: string; search: string; hash: string } {
  const url = new URL(path, ORIGIN);
  return { href: url.href, search: url.search, hash: url.hash };
}

describe('the page a launch address opens', () => {
  it.each([
    ['a pile code', '/?pcode=10001', '/pages-index/pile-charging/pile-charging?pcode=10001'],
    ['a board code', '/?zarncode=20001', '/pages-index/small-battery/small-battery?zarncode=20001'],
    ['the voucher poster', '/?nouncode=ZVGIFT', '/pages-index/exchange/exchange?nouncode=ZVGIFT'],
    ['a query naming no code', '/?from=share', null],
    ['no query', '/', null],
    ['a page in the hash wins (a reload)', '/?pcode=10001#/pages/my/my', null],
  ])('%s', (_name, path, page) => {
    expect(launchCodePage(address(path))).toBe(page);
  });

  it.each(['/?pcode=10001&gun=2', '/?zarncode=B7&pcode=1', '/?zarnnouncode=ab12'])('routes %s as the scanner routes the same text', (path) => {
    // The expected page is computed, not written out, so changing only one of the two routings for
    // these codes fails here.
    expect(launchCodePage(address(path))).toBe(routeScannedText(`${ORIGIN}${path}`));
  });
});
