/*
 * Checks how page urls are built and split, and that query values survive the round trip.
 */
import { describe, expect, it } from 'vitest';
import { demoUrl } from './test-demo';
import { buildUrl, splitUrl } from './url';

describe('page urls', () => {
  // undefined and null drop the field, while false and '' are kept as values. A path that already
  // has a query is extended with "&".
  it.each([
    ['/p/a/a', undefined, '/p/a/a'],
    ['/p/a/a', { x: 1, y: 2 }, '/p/a/a?x=1&y=2'],
    ['/p/a/a', { a: undefined, b: null, c: false, d: '' }, '/p/a/a?c=false&d='],
    ['/p/a/a', { q: 'a&b=c#d' }, '/p/a/a?q=a%26b%3Dc%23d'],
    ['/p/a/a?x=1', { y: '充电 站' }, '/p/a/a?x=1&y=%E5%85%85%E7%94%B5%20%E7%AB%99'],
  ])('buildUrl(%s, %j) → %s', (path, query, url) => {
    expect(buildUrl(demoUrl(path), query)).toBe(url);
  });

  // '../b/b' starts from the folder /pages/a, so it becomes /pages/b/b. '%E0%A4%A' ends in a
  // cut-off escape that decodeURIComponent rejects, so the raw text is kept.
  it.each([
    ['/p/a/a', '/', { path: '/p/a/a', query: {} }],
    ['p/a/a?x=1', '/', { path: '/p/a/a', query: { x: '1' } }],
    ['../b/b?id=7', '/pages/a/a', { path: '/pages/b/b', query: { id: '7' } }],
    ['/p/a/a?flag&bad=%E0%A4%A', '/', { path: '/p/a/a', query: { flag: '', bad: '%E0%A4%A' } }],
  ])('splitUrl(%s from %s)', (url, from, parts) => {
    expect(splitUrl(url, from)).toEqual(parts);
  });

  it('hands back exactly the values that went in', () => {
    const query = { q: 'a&b', h: '#top', e: 'x=y', s: ' 50% ', z: 'hlht://x?pcode=1&n=2' };
    expect(splitUrl(buildUrl(demoUrl('/p/a/a'), query)).query).toEqual(query);
  });
});
