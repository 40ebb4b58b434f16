/*
 * Covers the two ways to reach a page from a code: a scanned text, whose query picks the page, and
 * a number typed by hand, which goes to the pile page whatever it holds. The scanned cases compare
 * whole urls, while the typed ones are split again to see what the page would receive.
 */
import { describe, expect, it } from 'vitest';
import { routeScannedText, scannedQuery, typedNumberUrl } from './scan-route';
import { splitUrl } from '@/platform/shell/url';

/**
 * Written out instead of read from `paths`, so a changed path there fails these tests.
 */
const PILE = '/pages-index/pile-charging/pile-charging';
const BOARD = '/pages-index/small-battery/small-battery';
const EXCHANGE = '/pages-index/exchange/exchange';

describe('routing a scanned text', () => {
  it.each([
    ['a web address with a pile code', 'https://op.example/?pcode=10001', `${PILE}?pcode=10001`],
    ['further parameters travel along', 'https://op.example/c?pcode=10001&gun=2', `${PILE}?pcode=10001&gun=2`],
    ['only the piece between two "?"', 'https://op.example/?pcode=7?zarncode=9', `${PILE}?pcode=7`],
    ['the piece between two "?" decides the page', 'https://x/?zarncode=5?pcode=1', `${BOARD}?zarncode=5`],
    ['hlht: the second piece is the pile', 'hlht://OP01/PILE42/extra', `${PILE}?pcode=PILE42`],
    ['hlht: two pieces only', 'hlht://OP01/PILE42', `${PILE}?pcode=PILE42`],
    ['hlht: nothing after the first piece', 'hlht://OP01', `${PILE}?pcode=`],
    ['hlht: a trailing slash only', 'hlht://OP01/', `${PILE}?pcode=`],
    ['a "?" wins over hlht', 'hlht://OP01/P1?zarncode=3', `${BOARD}?zarncode=3`],
    ['a board code', 'https://op.example/b?zarncode=B7', `${BOARD}?zarncode=B7`],
    ['both pile and board: the pile first', 'https://x/?zarncode=B7&pcode=1', `${PILE}?zarncode=B7&pcode=1`],
    ['an exchange code', 'https://x/?nouncode=ab12', `${EXCHANGE}?nouncode=ab12`],
    ['the board-flavoured exchange code', 'https://x/?zarnnouncode=ab12', `${EXCHANGE}?zarnnouncode=ab12`],
    ['a query naming none of the keys', 'https://x/?id=5', null],
    ['"nouncode" without "=" is no exchange code', 'https://x/?nouncode', null],
    ['an empty query', 'https://x/?', null],
    ['neither "?" nor hlht', 'https://x/pcode/10001', null],
    ['plain text', '10001', null],
    ['empty text', '', null],
  ])('%s', (_name, text, url) => {
    expect(routeScannedText(text)).toBe(url);
  });

  it('hands over the query text, or nothing when the text carries none', () => {
    expect([scannedQuery('x?a=1?b'), scannedQuery('hlht://a/b/c'), scannedQuery('text')]).toEqual(['a=1', 'pcode=b', null]);
  });
});

describe('a typed terminal number', () => {
  it.each([
    ['a number', '10001'],
    ['an empty field', ''],
    ['a board code still goes to the pile page', 'zarncode=1'],
    ['separators stay part of the number', '1&zarncode=2#x?y'],
    ['spaces and percent signs', ' 10 %20'],
  ])('%s opens the pile page with exactly the typed text', (_name, typed) => {
    // Splitting the url again must give back one `pcode` with the typed text. Without encoding,
    // the `&` in `1&zarncode=2#x?y` would start a second parameter and the `#` would end the
    // query.
    const { path, query } = splitUrl(typedNumberUrl(typed));
    expect({ path, query }).toEqual({ path: PILE, query: { pcode: typed } });
  });

  it('keeps the empty code visible in the address', () => {
    expect(typedNumberUrl('')).toBe(`${PILE}?pcode=`);
  });
});
