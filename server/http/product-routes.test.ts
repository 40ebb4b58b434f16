import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findAccountByMobile } from '../services/accounts';
import { profitTotal, promotionTotals } from '../services/promotion';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const SHARER = '13812347100';
const OTHER = '13812347101';

let s: TestSandbox;
let token: string;
let sharerId: number;

beforeEach(async () => {
  s = await startSandbox();
  token = await s.signIn(SHARER);
  sharerId = findAccountByMobile(s.sandbox.db, SHARER)!.id;
});
afterEach(() => s.stop());

async function detail(productId: unknown, as = token) {
  return s.call(apiMethods.productDetail, { productId } as Record<string, unknown>, as);
}

/** Opens a product link as a browser would; gives the page and the ticket its buy button sends. */
async function open(link: string) {
  const res = await fetch(link);
  const html = await res.text();
  return { status: res.status, html, ticket: /var ticket="([0-9a-f]+)"/.exec(html)?.[1] ?? '' };
}

async function buy(ticket: string, buyer = '小王') {
  const res = await fetch(`${s.origin}/sandbox/product/buy`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ticket, buyer }),
  });
  return (await res.json()) as { ok: boolean; message?: string };
}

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
    expect(code(other.data.entity.link)).not.toBe(code(mine.data.entity.link));

    expect(await detail(9999)).toMatchObject({ success: false, message: '该产品不存在或已下架' });
    expect((await open(`${s.origin}/sandbox/product?id=9999`)).status).toBe(404);
  });

  it('records a visit per opening and credits the rebate once per purchase', async () => {
    const { link } = (await detail(1)).data.entity;
    const price = s.sandbox.db.prepare('SELECT price_fen, rebate FROM promotion_products WHERE id = 1').get() as { price_fen: number; rebate: number };
    const rebate = Math.round((price.price_fen * price.rebate) / 100);
    expect(rebate).toBeGreaterThan(0);

    const first = await open(link);
    const second = await open(link);
    expect(first.html).toContain('推荐您购买此产品');
    expect(promotionTotals(s.sandbox.db, sharerId).visitCount).toBe(2);

    // Two buys of one opening at once: one purchase, one credit.
    const answers = await Promise.all([buy(first.ticket), buy(first.ticket)]);
    expect(answers.filter((a) => a.ok)).toHaveLength(1);
    expect(answers.find((a) => !a.ok)?.message).toBe('该产品已购买，请勿重复购买');
    expect(profitTotal(s.sandbox.db, sharerId)).toBe(rebate);

    expect(await buy(second.ticket)).toEqual({ ok: true });
    expect(profitTotal(s.sandbox.db, sharerId)).toBe(2 * rebate);
    expect(ledgerRows()).toEqual([{ amount_fen: rebate }, { amount_fen: rebate }]);
  });

  it.each([
    ['without a code', ''],
    ['with an unknown code', 'ZZZZZZ'],
  ])('sells %s and credits nobody', async (_, code) => {
    const page = await open(`${s.origin}/sandbox/product?id=1&code=${code}`);
    expect(page.html).not.toContain('推荐您购买此产品');
    expect(await buy(page.ticket)).toEqual({ ok: true });
    expect(profitTotal(s.sandbox.db, sharerId)).toBe(0);
    expect(promotionTotals(s.sandbox.db, sharerId).visitCount).toBe(0);
  });

  it('lists the products on the console with what one purchase earns', async () => {
    const html = await (await fetch(`${s.origin}/sandbox`)).text();
    expect(html).toContain('<td>充电月卡</td><td>￥99.00</td><td>12%</td><td>￥11.88</td>');
  });

  it('refuses a buy without a ticket it issued, and one that is not JSON', async () => {
    expect(await buy('feedface')).toEqual({ ok: false, message: '购买已失效，请重新打开产品页面' });
    const res = await fetch(`${s.origin}/sandbox/product/buy`, { method: 'POST', body: 'ticket=x' });
    expect(res.status).toBe(415);
  });
});
