/*
 * Checks the public banner and goods type methods and the members' product list against one
 * sandbox server, started once and shared together with its signed-in token. The tests just read
 * lists, so they can share it without disturbing one another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSignedIn, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const BANNER = apiMethods.baseBanner;
const TYPES = apiMethods.distrType;
const PRODUCTS = apiMethods.productList;

let s: TestSandbox;
let token: string;
beforeAll(async () => ([s, token] = await startSignedIn(['13812340001'])));
afterAll(() => s.stop());

describe('home content', () => {
  it('answers banners with pictures of this server and links that are a page of it, "#" or empty', async () => {
    const reply = await s.call(BANNER);
    expect(reply.success).toBe(true);
    const banners = reply.data.banner as { posPic: string; posLink: string }[];
    // One banner for each form of link: a path gets the server's origin in front, while "#" and
    // the empty link pass through unchanged.
    expect(banners.map((b) => b.posLink)).toEqual([`${s.origin}/site/#/agreement`, '#', '']);
    for (const b of banners) {
      expect(b.posPic).toMatch(new RegExp(`^${s.origin}/static/banner/b\\d\\.png$`));
      expect((await fetch(b.posPic)).headers.get('content-type')).toMatch(/^image\/png/);
    }
    // The part after "#" isn't sent in a request, so this proves that /site/ is served, not that
    // the page behind the fragment exists.
    expect((await fetch(banners[0].posLink)).status).toBe(200);
  });

  it('answers the goods types without a login, each with its requirement texts (possibly none)', async () => {
    const reply = await s.call(TYPES);
    const list = reply.data.list as { id: number; tbdtName: string; tbdtSpec: string[] }[];
    expect(list.length).toBeGreaterThan(3);
    for (const row of list) {
      expect(row).toEqual({ id: expect.any(Number), tbdtName: expect.any(String), tbdtSpec: expect.any(Array) });
    }
    expect(list.some((row) => row.tbdtSpec.length === 0)).toBe(true);
    expect(list.some((row) => row.tbdtSpec.length > 1)).toBe(true);
  });

  it('lists promotion products only to a member, with a picture and a rebate in percent', async () => {
    // The same parameters are sent twice, so the missing token is the sole reason for this
    // refusal.
    expect(await s.call(PRODUCTS, { pageNo: 0, pageSize: 100 })).toMatchObject({ success: false, error: 'invalid_token' });
    const reply = await s.call(PRODUCTS, { pageNo: 0, pageSize: 100 }, token);
    const list = reply.data.list as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      title: expect.any(String),
      icon: expect.stringMatching(new RegExp(`^${s.origin}/static/`)),
      rebate: expect.any(Number),
    });
  });

  // Pages count from 0. The first two cases fix the catalogue at three products, 2 + 1, and a page
  // past the end is an empty list rather than an error.
  it.each([
    [{ pageNo: 0, pageSize: 2 }, 2],
    [{ pageNo: 1, pageSize: 2 }, 1],
    [{ pageNo: 5, pageSize: 2 }, 0],
  ])('pages the products: %j gives %i', async (page, count) => {
    expect((await s.call(PRODUCTS, page, token)).data.list).toHaveLength(count);
  });

  // The first two cases lie just outside the accepted sizes; 100 itself is used successfully
  // above.
  it.each([{ pageSize: 0 }, { pageSize: 101 }, { pageNo: -1 }, { pageNo: 'x' }])('refuses the page %j', async (page) => {
    expect(await s.call(PRODUCTS, page, token)).toMatchObject({ success: false, error: 'invalid_params' });
  });
});
