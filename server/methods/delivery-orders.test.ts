/*
 * Checks the customer's order list, rating and cancelling against orders written straight into the
 * database in the state each case needs. One sandbox serves all tests, so orders pile up as they
 * run. The tab and paging checks count exactly the eight orders laid down for the first member at
 * the start, so they must run before any test adds more for that member. Extra orders in the list
 * tests therefore go to the second member.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSignedIn, type TestSandbox } from '../sandbox.fixture';
import { UNPAID_TIME } from '../services/delivery/order-life';
import { apiMethods } from '../../src/contract/methods';

const LIST = apiMethods.getOrders;
const RATE = apiMethods.evaluate;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const ME = '13812349701';
const OTHER = '13812349702';

let s: TestSandbox;
let token: string;
let otherToken: string;

function accountId(mobile: string): number {
  return (s.sandbox.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(mobile) as { id: number }).id;
}

// Orders are moved along by the delivery service; here they are laid down in the state a case needs.
function order(mobile: string, state: number, status: number): number {
  // Each order carries its own JSON copy of both places, and the list takes the place names from
  // there, so no saved address is needed.
  const place = (title: string) => JSON.stringify({ title, address: '杭州市临平区', house: '1号', name: '张三', phone: '13800000000', gender: 1, lng: 120.3, lat: 30.42 });
  // Every order gets a price of 1250 fen, even in states where it would have none yet. No
  // priced_at is written, so the unpaid orders stay unpaid in the tab checks instead of lapsing.
  const row = s.sandbox.db
    .prepare(
      `INSERT INTO delivery_orders (no, account_id, from_address, to_address, type_id, tags, weight, km, state, status, money_fen, created_at)
       VALUES (?, ?, ?, ?, (SELECT MIN(id) FROM delivery_types), '', 2, 3.4, ?, ?, 1250, 0)`,
    )
    .run(`T${Math.random()}`, accountId(mobile), place('临平银泰城'), place('临平万达广场'), state, status);
  return Number(row.lastInsertRowid);
}

/**
 * The default is evaluated at each call, so it picks up the token that beforeAll has set by then.
 * The token travels as a form field beside the file.
 */
async function upload(as = token): Promise<string> {
  const form = new FormData();
  form.set('token', as);
  form.set('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'p.png');
  const reply = (await (await fetch(`${s.origin}/api/upload.do`, { method: 'POST', body: form })).json()) as { data: { URL: string } };
  return reply.data.URL;
}

const rated = (id: number) =>
  s.sandbox.db.prepare('SELECT score, rating_comment, rating_pictures FROM delivery_orders WHERE id = ?').get(id) as {
    /**
     * Null means not rated yet, which is what the refusal tests look for.
     */
    score: number | null;
    rating_comment: string;
    rating_pictures: string;
  };

/** (state, status) of every order the owner has, in the order they are laid down. */
const PAIRS = [
  [0, 0],
  [0, 1],
  [1, 1],
  [1, 2],
  [2, 2],
  [2, 3],
  [2, 5],
  [0, 11],
] as const;
/**
 * Maps a "state,status" key such as "2,5" to the id of the order laid down for it, so the tab
 * table can name orders before they exist.
 */
const ids: Record<string, number> = {};

beforeAll(async () => {
  [s, token, otherToken] = await startSignedIn([ME, OTHER]);
  for (const [state, status] of PAIRS) ids[`${state},${status}`] = order(ME, state, status);
  // A delivered order of the other member, which must not turn up in the first member's tabs.
  order(OTHER, 2, 5);
});
afterAll(() => s.stop());

describe('the order list by tab', () => {
  // The tab codes are sent as strings here and as numbers further down; both forms are accepted.
  // The cancelled pair (0, 11) shows up under "全部" alone.
  const tabs: [string, string, string[]][] = [
    ['全部', '0', PAIRS.map(([a, b]) => `${a},${b}`)],
    ['待支付', '3', ['1,1', '1,2']],
    ['配送中', '1', ['0,0', '0,1', '2,2', '2,3']],
    ['完成配送', '2', ['2,5']],
  ];
  it.each(tabs)('%s (type %s) holds the caller\'s orders of its statuses, newest first', async (_name, type, pairs) => {
    const reply = await s.call(LIST, { pageNo: 0, pageSize: 50, type }, token);
    expect(reply.success).toBe(true);
    // All orders share created_at 0, so newest first can only be told by the id, highest first.
    const want = pairs.map((p) => ids[p]).sort((a, b) => b - a);
    expect((reply.data.list as { id: number }[]).map((r) => r.id)).toEqual(want);
  });

  it('pages with next while more rows exist', async () => {
    const first = await s.call(LIST, { pageNo: 0, pageSize: 5, type: 0 }, token);
    const second = await s.call(LIST, { pageNo: 1, pageSize: 5, type: 0 }, token);
    // With eight orders and pages of 5, page 0 has 5 rows and 5 < 8 leaves a next page; page 1 has
    // the other 3 and 10 < 8 is false.
    expect([first.data.list.length, first.data.pageInfo.next, second.data.list.length, second.data.pageInfo.next]).toEqual([5, true, 3, false]);
  });

  it('gives each row its texts, the price in yuan and the place names', async () => {
    const reply = await s.call(LIST, { pageNo: 0, pageSize: 50, type: 2 }, token);
    // Only the (2, 5) order is on this tab, so the first row is known. Its 1250 fen come out as
    // 12.5 yuan.
    expect(reply.data.list[0]).toMatchObject({
      tbdoStatus: 5,
      tbdoStatus$: expect.any(String),
      tbdoState$: expect.any(String),
      tbdoFrom$: '临平银泰城',
      tbdoTo$: '临平万达广场',
      tbdoMoney: 12.5,
      tbdoWeight: 2,
      tbdoType$: expect.any(String),
    });
  });

  it('shows the estimate until the order is priced and the courier\'s mobile, masked once delivered', async () => {
    const [taken, done] = [order(OTHER, 0, 1), order(OTHER, 2, 5)];
    // Both orders get the same estimate and courier mobile, so the differences in the answer come
    // from the price and the state alone.
    const set = s.sandbox.db.prepare("UPDATE delivery_orders SET money_fen = ?, estimate_fen = 990, courier_mobile = '13900001234' WHERE id = ?");
    // Without a price the row falls back on the estimate, 990 fen or 9.9 yuan; the other order has
    // both and must show its price, 12.5.
    set.run(null, taken);
    set.run(1250, done);
    const rows = (await s.call(LIST, { pageNo: 0, pageSize: 50, type: 0 }, otherToken)).data.list as { id: number; tbdoState: number; tbdoMoney: number; mobile: string }[];
    const of = (id: number) => rows.find((r) => r.id === id);
    expect([of(taken)?.tbdoMoney, of(taken)?.mobile, of(done)?.tbdoMoney, of(done)?.mobile]).toEqual([9.9, '13900001234', 12.5, '139xxxx1234']);
    // The payment phase tells the estimate (0) from the price.
    expect([of(taken)?.tbdoState, of(done)?.tbdoState]).toEqual([0, 2]);
  });

  it('moves a priced order left unpaid past its time from "待支付" to the cancelled ones', async () => {
    const id = order(OTHER, 1, 2);
    // Puts pricing exactly the unpaid time ago, the first moment at which the order counts as
    // overdue.
    s.sandbox.db.prepare('UPDATE delivery_orders SET priced_at = ? WHERE id = ?').run(s.clock.now() - UNPAID_TIME, id);
    // Hides the outer ids map inside this test, and gives whole rows rather than ids.
    const ids = async (type: number) => ((await s.call(LIST, { pageNo: 0, pageSize: 50, type }, otherToken)).data.list as { id: number; tbdoStatus: number }[]);
    expect((await ids(3)).map((r) => r.id)).not.toContain(id);
    expect((await ids(0)).find((r) => r.id === id)?.tbdoStatus).toBe(11);
  });

  it('refuses a tab code it does not know', async () => {
    expect((await s.call(LIST, { pageNo: 0, pageSize: 10, type: 4 }, token)).success).toBe(false);
  });
});

describe('rating a delivered order', () => {
  it('takes 1 to 5 stars once, with a comment of several lines and the caller\'s own photos', async () => {
    const id = order(ME, 2, 5);
    const photos = [await upload(), await upload()];
    const reply = await s.call(RATE, { id, score: 5, comment: '很快\n很好', photo: photos.join(',') }, token);
    expect(reply).toMatchObject({ success: true, message: '评价成功' });
    const row = rated(id);
    expect(row.score).toBe(5);
    expect(row.rating_comment).toBe('很快\n很好');
    // Only the path of each picture is kept, in the order sent; the host is added again when the
    // order is read.
    expect(row.rating_pictures.split(',')).toEqual(photos.map((p) => new URL(p).pathname));

    // The second rating differs in score, so the check after it proves that the first one was
    // kept.
    const again = await s.call(RATE, { id, score: 3, comment: '' }, token);
    expect([again.success, again.message]).toEqual([false, '该订单已评价']);
    expect(rated(id).score).toBe(5);
  });

  it('takes no comment and no photos', async () => {
    const id = order(ME, 2, 5);
    expect((await s.call(RATE, { id, score: 1 }, token)).success).toBe(true);
    // A comment or photo list left out is stored as an empty string, not as null.
    expect(rated(id)).toEqual({ score: 1, rating_comment: '', rating_pictures: '' });
  });

  it.each([
    ['0 stars', 0],
    ['6 stars', 6],
    ['a negative score', -1],
    ['half a star', 4.5],
  ])('refuses %s and leaves the order unrated', async (_name, score) => {
    const id = order(ME, 2, 5);
    // Whatever the reason for the refusal, nothing may be written: the score has to stay null.
    expect((await s.call(RATE, { id, score, comment: '' }, token)).success).toBe(false);
    expect(rated(id).score).toBeNull();
  });

  it.each([
    ['placed', 0, 0],
    ['priced', 1, 1],
    ['paid', 2, 2],
    ['picked up', 2, 3],
    ['cancelled', 0, 11],
  ])('refuses an order that is %s', async (_name, state, status) => {
    const id = order(ME, state, status);
    const reply = await s.call(RATE, { id, score: 5, comment: '' }, token);
    // These orders belong to the caller, so the refusal comes from their state and carries its own
    // message instead of "订单不存在".
    expect([reply.success, reply.message]).toEqual([false, '订单完成配送后才能评价']);
  });

  // The photos are given as functions because the table is built before beforeAll has run, when
  // there is no server or token yet.
  it.each([
    ['another member\'s upload', async () => upload(otherToken)],
    ['a picture on another host', async () => `https://example.com/static/uploads/${'a'.repeat(32)}.png`],
    ['a server picture that is no upload', async () => `${s.origin}/static/my/head.png`],
  ])('refuses %s as a photo', async (_name, photo) => {
    const id = order(ME, 2, 5);
    // A valid upload goes first, which shows that one bad picture refuses the whole rating rather
    // than being dropped from it.
    const reply = await s.call(RATE, { id, score: 4, comment: '', photo: [await upload(), await photo()].join(',') }, token);
    expect([reply.success, reply.message]).toEqual([false, '评价图片无效，请重新上传']);
    expect(rated(id).score).toBeNull();
  });

  it('refuses more than 9 photos', async () => {
    const id = order(ME, 2, 5);
    const photo = await upload();
    // Ten copies of one address are still ten photos; repeats are not folded before counting.
    expect((await s.call(RATE, { id, score: 4, photo: Array(10).fill(photo).join(',') }, token)).success).toBe(false);
  });

  it('lets two ratings sent at once land only once', async () => {
    const id = order(ME, 2, 5);
    // Any of the scores may land first, so the test counts the successes and does not name a
    // winner.
    const replies = await Promise.all([1, 2, 3].map((score) => s.call(RATE, { id, score }, token)));
    expect(replies.filter((r) => r.success)).toHaveLength(1);
  });
});

describe('scoping to the caller', () => {
  it('neither lists nor rates another member\'s orders', async () => {
    const theirs = order(OTHER, 2, 5);
    const list = await s.call(LIST, { pageNo: 0, pageSize: 50, type: 0 }, token);
    expect((list.data.list as { id: number }[]).map((r) => r.id)).not.toContain(theirs);
    const reply = await s.call(RATE, { id: theirs, score: 5 }, token);
    expect([reply.success, reply.message]).toEqual([false, '订单不存在']);
    expect(rated(theirs).score).toBeNull();
  });
});

describe('cancelling an order', () => {
  const CANCEL = apiMethods.getUnOrder;
  // Reads the stored column directly, so the check does not depend on how the API presents the
  // order.
  const statusOf = (id: number) => (s.sandbox.db.prepare('SELECT status FROM delivery_orders WHERE id = ?').get(id) as { status: number }).status;

  // Cancelling is open to the customer only until a price is set, at (0, 0) and (0, 1). A refused
  // call must leave the status as it was.
  it.each([
    ['placed', 0, 0, true],
    ['taken, not priced', 0, 1, true],
    ['priced', 1, 1, false],
    ['price confirmed', 1, 2, false],
    ['paid', 2, 2, false],
    ['delivered', 2, 5, false],
    ['cancelled already', 0, 11, false],
  ])('of an order %s: %s', async (_name, state, status, cancels) => {
    const id = order(ME, state, status);
    const reply = await s.call(CANCEL, { id }, token);
    expect([reply.success, statusOf(id)]).toEqual([cancels, cancels ? 11 : status]);
  });

  it('of another member\'s order is refused as unknown', async () => {
    const theirs = order(OTHER, 0, 0);
    const reply = await s.call(CANCEL, { id: theirs }, token);
    expect([reply.success, reply.message, statusOf(theirs)]).toEqual([false, '订单不存在', 0]);
  });
});
