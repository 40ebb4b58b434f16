/*
 * Plays the sale of promotion products from link to ledger, with a fresh sandbox for each test. A
 * sharer gets a link through the gateway; visitors open it with a cookie of their own, sign in,
 * buy with the page's ticket and pay at the cashier. The outcome is mostly read straight from the
 * database, as visit counts, the sharer's profit and ledger rows. The hook before each test signs
 * the sharer in and fills the shared variables that the helpers read. Time is a clock moved by
 * hand, so passing midnight takes no waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findAccountByMobile } from '../services/accounts';
import { profitTotal, promotionTotals } from '../services/promotion';
import { DAY } from '../clock';
import { startSandbox, TEST_CODE, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const SHARER = '13812347100';
const OTHER = '13812347101';
const FRIEND = '13812347102';

let s: TestSandbox;
let token: string;
let sharerId: number;

beforeEach(async () => {
  s = await startSandbox();
  token = await s.signIn(SHARER);
  // The lookup comes after the sign-in, which is what makes sure the account exists.
  sharerId = findAccountByMobile(s.sandbox.db, SHARER)!.id;
});
afterEach(() => s.stop());

/**
 * The default is evaluated at each call, so it is the token of the current test's sharer.
 */
async function detail(productId: unknown, as = token) {
  return s.call(apiMethods.productDetail, { productId } as Record<string, unknown>, as);
}

/**
 * Sends no cookie: the cashier goes by the order text alone, whoever posts it.
 */
async function payAtCashier(order: string | null) {
  const res = await fetch(`${s.origin}/sandbox/cashier/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order }) });
  return (await res.json()) as { ok: boolean; message?: string; cashier?: string };
}

/** A browser on the product pages: it keeps the visitor cookie the pages give it. */
function browser() {
  // Held per call of `browser`, so two calls are two visitors to the server.
  let cookie = '';
  const keep = (res: Response) => {
    const set = res.headers.get('set-cookie');
    // Keeps only the name and value in front of the first semicolon and drops attributes such as
    // Path. A reply without the header leaves the kept cookie as it is.
    if (set) cookie = set.split(';')[0];
    return res;
  };
  const post = async (path: string, body: unknown) =>
    (await keep(await fetch(`${s.origin}/sandbox/product/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', cookie }, body: JSON.stringify(body) })).json()) as {
      ok: boolean;
      message?: string;
      cashier?: string;
    };
  return {
    /** Opens a product link; gives the page and the ticket its buy button sends. */
    async open(link: string) {
      const res = keep(await fetch(link, { headers: { cookie } }));
      const html = await res.text();
      // A page without a ticket, such as the 404 page, gives an empty string.
      return { status: res.status, html, ticket: /var ticket="([0-9a-f]+)"/.exec(html)?.[1] ?? '' };
    },
    async signIn(mobile: string) {
      // Moves the clock past a minute before each code is asked for, so that repeated sign-ins in
      // one test do not ask at the same moment.
      s.clock.advance(61_000);
      expect(await post('code', { mobile })).toMatchObject({ ok: true });
      return post('sign-in', { mobile, code: TEST_CODE });
    },
    /** Buys the ticket: the cashier order, paid unless `pay` is false. */
    async buy(ticket: string, pay = true) {
      const started = await post('buy', { ticket });
      // A refusal goes back unchanged. With `pay` false the caller gets the cashier address and
      // can pay later or leave the order lying.
      if (!started.ok || !pay) return started;
      const order = new URL(started.cashier!, s.origin).searchParams.get('order');
      return payAtCashier(order);
    },
    orderOf: (started: { cashier?: string }) => new URL(started.cashier!, s.origin).searchParams.get('order'),
  };
}

/**
 * Each call is a new browser, so it comes without a cookie.
 */
const open = (link: string) => browser().open(link);


const ledgerRows = () =>
  s.sandbox.db.prepare("SELECT amount_fen FROM ledger WHERE account_id = ? AND balance = 'promotion'").all(sharerId) as { amount_fen: number }[];

describe('promotion products', () => {
  it('gives each caller a link with their own invitation code, and refuses an unknown product', async () => {
    const list = await s.call(apiMethods.productList, { pageNo: 0, pageSize: 100 }, token);
    const first = list.data.list[0];
    const mine = await detail(first.id);
    expect(mine.data.entity).toMatchObject({ name: first.name, title: first.title, icon: first.icon });
    const other = await detail(first.id, await s.signIn(OTHER));
    const code = (link: string) => new URL(link).searchParams.get('code');
    expect(new URL(mine.data.entity.link).origin).toBe(s.origin);
    expect(code(mine.data.entity.link)).toMatch(/^[A-Z0-9]{6}$/);
    // The same product opened by two accounts must give two codes, since the code is what ties a
    // visit or a sale to its sharer.
    expect(code(other.data.entity.link)).not.toBe(code(mine.data.entity.link));

    expect(await detail(9999)).toMatchObject({ success: false, message: '该产品不存在或已下架' });
    expect((await open(`${s.origin}/sandbox/product?id=9999`)).status).toBe(404);
  });

  it("counts a visit once per visitor, product and Hangzhou day, and never the sharer's own", async () => {
    const { link } = (await detail(1)).data.entity;
    const { link: other } = (await detail(2)).data.entity;
    const visits = () => promotionTotals(s.sandbox.db, sharerId).visitCount;
    const friend = browser();
    for (let i = 0; i < 25; i++) await friend.open(link);
    expect(visits()).toBe(1);
    await friend.open(other);
    await browser().open(link);
    // The friend counts once for each of the two products and the second browser once for the
    // first: 2 + 1 = 3. The 24 repeats added nothing.
    expect(visits()).toBe(3);

    // The sharer, signed in on the page, visits their own link as often as they like.
    const own = browser();
    // Before the sign-in this browser is an unknown visitor, so its first visit still counts and
    // takes the total from 3 to 4.
    await own.open(link);
    expect(visits()).toBe(4);
    expect(await own.signIn(SHARER)).toMatchObject({ ok: true });
    await own.open(link);
    await own.open(other);
    expect(visits()).toBe(4);

    // The fake clock stands at 10:00 in Hangzhou: the day ends 14 hours later.
    s.clock.advance(13 * 3600_000);
    await friend.open(link);
    expect(visits()).toBe(4);
    // The 13 hours above end shortly after 23:00 on the same day, so that visit added nothing.
    // This step passes midnight, and the same friend counts again.
    s.clock.advance(1 * 3600_000 + 1000);
    await friend.open(link);
    expect(visits()).toBe(5);
    s.clock.advance(DAY);
    await own.open(link);
    expect(visits()).toBe(5);
  });

  it('sells only to a signed-in buyer who pays at the cashier, and credits the rebate once per purchase', async () => {
    const { link, price: shownPrice, earning } = (await detail(1)).data.entity;
    const price = s.sandbox.db.prepare('SELECT price_fen, rebate FROM promotion_products WHERE id = 1').get() as { price_fen: number; rebate: number };
    // Amounts are whole fen: a price of 9900 at 12 percent gives 1188.
    const rebate = Math.round((price.price_fen * price.rebate) / 100);
    expect(rebate).toBeGreaterThan(0);
    // The share card prints what a sale earns: the very credit a purchase makes.
    expect({ shownPrice, earning }).toEqual({ shownPrice: price.price_fen / 100, earning: rebate / 100 });

    // Opening and buying with no sign-in earns nothing.
    const stranger = browser();
    for (let i = 0; i < 3; i++) expect(await stranger.buy((await stranger.open(link)).ticket)).toEqual({ ok: false, message: '请先登录后再购买' });
    expect(profitTotal(s.sandbox.db, sharerId)).toBe(0);

    const friend = browser();
    const first = await friend.open(link);
    expect(first.html).toContain('推荐您购买此产品');
    expect(await friend.signIn(FRIEND)).toMatchObject({ ok: true, buyer: '138****7102' });

    // An order left at the cashier earns nothing; a later one of the same ticket replaces it.
    const left = await friend.buy(first.ticket, false);
    expect(left).toMatchObject({ ok: true });
    expect(profitTotal(s.sandbox.db, sharerId)).toBe(0);
    const started = await friend.buy(first.ticket, false);
    // The newer order has taken the place of the first, so paying the first must fail although it
    // was never paid.
    expect(await payAtCashier(friend.orderOf(left))).toMatchObject({ ok: false });
    // Two payments of one order are sent at once; exactly one may succeed, and the profit must
    // grow by a single rebate.
    const paid = await Promise.all([payAtCashier(friend.orderOf(started)), payAtCashier(friend.orderOf(started))]);
    expect(paid.filter((a) => a.ok)).toHaveLength(1);
    expect(profitTotal(s.sandbox.db, sharerId)).toBe(rebate);
    expect(await friend.buy(first.ticket)).toEqual({ ok: false, message: '该产品已购买，请勿重复购买' });

    // Opening the page again gives a new ticket, which is what lets the same buyer purchase the
    // product a second time.
    const second = await friend.open(link);
    expect(await friend.buy(second.ticket)).toEqual({ ok: true });
    expect(profitTotal(s.sandbox.db, sharerId)).toBe(2 * rebate);
    expect(ledgerRows()).toEqual([{ amount_fen: rebate }, { amount_fen: rebate }]);
    const friendId = findAccountByMobile(s.sandbox.db, FRIEND)!.id;
    // The buyer's side: each purchase is a negative row of the full price, not reduced by the
    // rebate.
    expect(s.sandbox.db.prepare("SELECT type, amount_fen FROM ledger WHERE account_id = ? AND balance = 'external'").all(friendId)).toEqual([
      { type: '推广产品购买', amount_fen: -price.price_fen },
      { type: '推广产品购买', amount_fen: -price.price_fen },
    ]);
  });

  it("credits no rebate for the sharer's own purchase", async () => {
    const { link } = (await detail(1)).data.entity;
    const own = browser();
    expect(await own.signIn(SHARER)).toMatchObject({ ok: true });
    // The sale itself goes through; only the credit is left out.
    expect(await own.buy((await own.open(link)).ticket)).toEqual({ ok: true });
    expect(profitTotal(s.sandbox.db, sharerId)).toBe(0);
  });

  it.each([
    ['without a code', ''],
    ['with an unknown code', 'ZZZZZZ'],
  ])('sells %s and credits nobody', async (_, code) => {
    const friend = browser();
    const page = await friend.open(`${s.origin}/sandbox/product?id=1&code=${code}`);
    expect(page.html).not.toContain('推荐您购买此产品');
    await friend.signIn(FRIEND);
    expect(await friend.buy(page.ticket)).toEqual({ ok: true });
    expect(profitTotal(s.sandbox.db, sharerId)).toBe(0);
    expect(promotionTotals(s.sandbox.db, sharerId).visitCount).toBe(0);
  });

  it('lists the products on the console with what one purchase earns', async () => {
    const html = await (await fetch(`${s.origin}/sandbox`)).text();
    // The last cell is the rebate of one sale: 99.00 × 12% = 11.88.
    expect(html).toContain('<td>充电月卡</td><td>￥99.00</td><td>12%</td><td>￥11.88</td>');
  });

  it('refuses a buy without a ticket it issued, and one that is not JSON', async () => {
    const friend = browser();
    // Without this sign-in the buy would be refused for the missing account before its ticket was
    // looked at.
    await friend.signIn(FRIEND);
    expect(await friend.buy('feedface')).toEqual({ ok: false, message: '购买已失效，请重新打开产品页面' });
    // `fetch` labels a plain string body as text, not JSON, so the request is turned away with
    // 415.
    const res = await fetch(`${s.origin}/sandbox/product/buy`, { method: 'POST', body: 'ticket=x' });
    expect(res.status).toBe(415);
  });
});
