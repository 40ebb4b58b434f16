/*
 * Checks the promotion side of the app: invitation codes, fans, profit, visits, leader boards and
 * the console's list. Tests mostly write through the promotion services and read back through the
 * app's methods with an account's token. One sandbox serves the whole file and nothing is reset,
 * so each test makes its own accounts, and the board tests also see the seeded promoters and
 * whatever earlier tests left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountByInvite, addFan, creditProfit, inviteCodeOf, profitTotal, recordVisit, sharerOf } from '../services/promotion';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const INDEX = apiMethods.discoverIndex;
const RANKING = apiMethods.rankingList;
const FANS = apiMethods.fansList;
const PROFIT = apiMethods.profitList;
const VISITORS = apiMethods.visitorList;

let s: TestSandbox;
/**
 * Shared by all tests, so no two accounts in the file get the same phone number.
 */
let mobiles = 0;

beforeAll(async () => {
  s = await startSandbox();
});
afterAll(() => s.stop());

async function newAccount(name?: string): Promise<{ token: string; id: number; mobile: string }> {
  // Padding to four places keeps the number at eleven digits: the first account ends in 0001.
  const mobile = `1396600${String(++mobiles).padStart(4, '0')}`;
  const token = await s.signIn(mobile);
  const { id } = s.sandbox.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(mobile) as { id: number };
  // Without a name the account keeps what signing in gave it; tests pass one only where the reply
  // shows it.
  if (name) s.sandbox.db.prepare('UPDATE accounts SET name = ? WHERE id = ?').run(name, id);
  return { token, id, mobile };
}

/**
 * Pages count from 0, so this is the first twenty rows.
 */
const page = { pageNo: 0, pageSize: 20 };

describe('invitation codes', () => {
  it('gives each account one code, found again by code or by phone number', async () => {
    const a = await newAccount();
    const b = await newAccount();
    const code = inviteCodeOf(s.sandbox.db, a.id);
    // Six characters from the capitals and the digits 2 to 9; 0 and 1 do not occur.
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    // Asking again must return the same code, not make a new one.
    expect(inviteCodeOf(s.sandbox.db, a.id)).toBe(code);
    expect(inviteCodeOf(s.sandbox.db, b.id)).not.toBe(code);
    expect(accountByInvite(s.sandbox.db, code)?.id).toBe(a.id);
    // A code typed in small letters still finds its account, and the phone number works in its
    // place.
    expect(accountByInvite(s.sandbox.db, code.toLowerCase())?.id).toBe(a.id);
    expect(accountByInvite(s.sandbox.db, a.mobile)?.id).toBe(a.id);
    // This number lies far beyond what the counter reaches here, so nobody has signed in with it.
    // The next one has the shape of a code but is expected to belong to no account.
    expect(accountByInvite(s.sandbox.db, '13966009999')).toBeUndefined();
    expect(accountByInvite(s.sandbox.db, 'ZZZZZZ')).toBeUndefined();
  });
});

describe('fans', () => {
  it('makes an account a fan once, of one sharer, never of itself', async () => {
    const a = await newAccount();
    const b = await newAccount();
    const fan = await newAccount('小粉丝');
    const db = s.sandbox.db;
    // addFan tells by its result whether a fan was added: false for oneself, for a repeat and for
    // an account that already has another sharer.
    expect(addFan(db, a.id, a.id, s.clock.now())).toBe(false);
    expect(addFan(db, a.id, fan.id, s.clock.now())).toBe(true);
    expect(addFan(db, a.id, fan.id, s.clock.now())).toBe(false);
    expect(addFan(db, b.id, fan.id, s.clock.now())).toBe(false);
    // The refused attempt by the second sharer has not moved the fan.
    expect(sharerOf(db, fan.id)).toBe(a.id);

    const reply = await s.call(FANS, page, a.token);
    expect(reply.data.list).toEqual([{ wxHead: '', wxName: '小粉丝' }]);
    expect(reply.data.pageInfo.total).toBe(1);
    expect(reply.data.all).toMatchObject({ fansCount: 1 });
    expect((await s.call(FANS, page, b.token)).data.all).toMatchObject({ fansCount: 0 });
  });
});

describe('profit', () => {
  it('is credited once per purchase, with its ledger row, and shown in yuan', async () => {
    const a = await newAccount();
    const db = s.sandbox.db;
    // The ref identifies the purchase. Crediting it again returns false, and the account id in it
    // keeps it apart from the refs of other accounts.
    const source = { product: '包月充电套餐', buyerName: '买家甲', ref: `P-${a.id}` };
    expect(creditProfit(db, a.id, 1250, source, s.clock.now())).toBe(true);
    expect(creditProfit(db, a.id, 1250, source, s.clock.now())).toBe(false);
    // The source may also be just the product's name. It then carries no buyer, and the list below
    // shows the name 访客 instead.
    expect(creditProfit(db, a.id, 5, '畅充季卡', s.clock.now())).toBe(true);
    // 1250 and 5 fen make 1255; the repeated credit is not in the sum.
    expect(profitTotal(db, a.id)).toBe(1255);
    const ledger = db.prepare("SELECT type, amount_fen, balance FROM ledger WHERE account_id = ? AND order_kind = 'promotion' ORDER BY id").all(a.id);
    expect(ledger).toEqual([
      { type: '推广收益', amount_fen: 1250, balance: 'promotion' },
      { type: '推广收益', amount_fen: 5, balance: 'promotion' },
    ]);

    const reply = await s.call(PROFIT, page, a.token);
    // The newest credit comes first. The rows hold fen and the reply gives yuan: 5 becomes 0.05
    // and 1250 becomes 12.5.
    expect(reply.data.list).toMatchObject([
      { nickname: '访客', product$: '畅充季卡', amount: 0.05 },
      { nickname: '买家甲', product$: '包月充电套餐', amount: 12.5, header: '' },
    ]);
    expect(reply.data.all).toEqual({ fansCount: 0, profitMoney: 12.55, visitCount: 0 });
    expect((await s.call(INDEX, {}, a.token)).data).toMatchObject({ earningsCount: 12.55, fansCount: 0 });
  });
});

describe('visits and the discover summary', () => {
  it('lists the sharer\'s visits and counts them into influence; the level badge follows the fans', async () => {
    const a = await newAccount();
    const db = s.sandbox.db;
    // Recorded without a name or picture, so it is listed as 访客 with an empty head.
    recordVisit(db, a.id, 1, s.clock.now());
    // One second later than the first visit, which settles the order: the newer one is expected on
    // page 0.
    recordVisit(db, a.id, 2, s.clock.now() + 1000, { name: '路人乙', head: '/static/find/avatar-5.png' });
    const visits = await s.call(VISITORS, { pageNo: 0, pageSize: 1 }, a.token);
    // The picture is recorded as a path and answered as a full address under the sandbox's origin.
    expect(visits.data.list).toMatchObject([{ name: '路人乙', head: `${s.origin}/static/find/avatar-5.png` }]);
    expect(visits.data.list[0].addTime$).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The total counts both visits although the page holds one.
    expect(visits.data.pageInfo.total).toBe(2);
    expect((await s.call(VISITORS, { pageNo: 1, pageSize: 1 }, a.token)).data.list).toMatchObject([{ name: '访客', head: '' }]);

    const before = (await s.call(INDEX, {}, a.token)).data;
    // Two visits give an influence of 0.2. The three fans added below raise it to 3.2, so here a
    // fan weighs 1 and a visit 0.1. With no fans there is no badge.
    expect(before).toEqual({ levelImg: '', fansCount: 0, earningsCount: 0, influence: 0.2, inviteCode: inviteCodeOf(db, a.id) });
    // Every fan is a new account, because an account can become a fan only once.
    for (let i = 0; i < 3; i++) addFan(db, a.id, (await newAccount()).id, s.clock.now());
    const after = (await s.call(INDEX, {}, a.token)).data;
    expect(after).toMatchObject({ fansCount: 3, influence: 3.2 });
    expect(after.levelImg).toBe(`${s.origin}/static/find/level-1.png`);
  });
});

describe('leader boards', () => {
  it('rank real accounts: seeded promoters on a fresh sandbox, newcomers by their figures', async () => {
    const fresh = await newAccount();
    // The limit is wide enough to take in the seeded promoters and everyone earlier tests
    // credited.
    const earnings = (await s.call(RANKING, { type: 1, limit: 100 }, fresh.token)).data.list as { wxName: string; amount: number; wxHead: string }[];
    // A lower bound and not an exact count, since earlier tests may have put accounts of their own
    // on the board.
    expect(earnings.length).toBeGreaterThanOrEqual(4);
    expect(earnings[0]).toMatchObject({ wxName: '充电达人老周', amount: 103.18, wxHead: `${s.origin}/static/find/avatar-1.png` });
    const amounts = earnings.map((e) => e.amount);
    // Compares with a sorted copy; sorting amounts itself would change both sides and the check
    // could not fail.
    expect(amounts).toEqual([...amounts].sort((x, y) => y - x));

    const star = await newAccount('新星');
    // 20,000 fen is 200 yuan, above the leading 103.18, and the six fans below beat the leader's
    // five, so the newcomer tops both boards.
    creditProfit(s.sandbox.db, star.id, 20_000, '电单车年卡', s.clock.now());
    for (let i = 0; i < 6; i++) addFan(s.sandbox.db, star.id, (await newAccount()).id, s.clock.now());
    const [top] = (await s.call(RANKING, { type: 1, limit: 1 }, fresh.token)).data.list;
    expect(top).toMatchObject({ wxName: '新星', amount: 200 });
    const fans = (await s.call(RANKING, { type: 2, limit: 2 }, fresh.token)).data.list;
    expect(fans).toMatchObject([
      { wxName: '新星', amount: 6 },
      { wxName: '充电达人老周', amount: 5 },
    ]);
  });

  it("answer the caller's own place beside the rows, also below the rows asked for, and 0 when off the board", async () => {
    const db = s.sandbox.db;
    const outsider = await newAccount();
    // Asks for one row only, so a place further down can come from nowhere but mine.
    const board = async (type: 1 | 2, token: string) => (await s.call(RANKING, { type, limit: 1 }, token)).data;
    expect((await board(1, outsider.token)).mine).toMatchObject({ rank: 0, amount: 0 });
    expect((await board(2, outsider.token)).mine).toMatchObject({ rank: 0, amount: 0 });

    const earner = await newAccount('我自己');
    // A single fen, less than any other credit in this file so far, puts the account last, which
    // makes its rank equal to the length of the full list.
    creditProfit(db, earner.id, 1, '电单车年卡', s.clock.now());
    const all = (await s.call(RANKING, { type: 1, limit: 100 }, earner.token)).data.list as { amount: number }[];
    const mine = (await board(1, earner.token)).mine;
    // Ranks count from 1, with 0 meaning off the board, hence the rank - 1 when looking up the row
    // below.
    const rank = Number(mine?.rank);
    expect(mine).toMatchObject({ rank: all.length, amount: 0.01 });
    expect(all[rank - 1]).toMatchObject({ amount: 0.01, wxName: '我自己', wxHead: mine?.wxHead });

    // A tie goes to who joined first, as the rows are ordered.
    const twin = await newAccount();
    // The same amount on a younger account: it lands one place below, and the older account's rank
    // does not move.
    creditProfit(db, twin.id, 1, '电单车年卡', s.clock.now());
    expect((await board(1, twin.token)).mine?.rank).toBe(rank + 1);
    expect((await board(1, earner.token)).mine?.rank).toBe(rank);

    // One fan is the least that gets an account onto this board, and among equals the youngest
    // comes last, so the rank again equals the number of rows.
    addFan(db, twin.id, outsider.id, s.clock.now());
    const fans = (await s.call(RANKING, { type: 2, limit: 100 }, twin.token)).data;
    expect(fans.mine).toMatchObject({ rank: fans.list.length, amount: 1 });
  });
});

describe('scoping', () => {
  it('shows each account only its own fans, profit and visitors, whatever ids it sends', async () => {
    const owner = await newAccount();
    const other = await newAccount();
    const db = s.sandbox.db;
    // The owner gets exactly one fan, one credit and one visit, so each of the three lists below
    // must hold one row for the owner and none for the other account.
    addFan(db, owner.id, (await newAccount('只属于主人的粉丝')).id, s.clock.now());
    creditProfit(db, owner.id, 300, { product: '主人的套餐', buyerName: '主人的买家' }, s.clock.now());
    recordVisit(db, owner.id, 1, s.clock.now(), { name: '主人的访客', head: '' });
    for (const method of [FANS, PROFIT, VISITORS]) {
      // Sends the owner's id under several names with the other account's token. The reply must
      // follow the token and ignore the ids.
      const reply = await s.call(method, { ...page, accountId: owner.id, sharerId: owner.id, id: owner.id }, other.token);
      expect(reply.data.list).toEqual([]);
      // All three methods answer the same totals block, so one expectation serves them all.
      expect(reply.data.all).toEqual({ fansCount: 0, profitMoney: 0, visitCount: 0 });
      const own = await s.call(method, page, owner.token);
      expect(own.data.list).toHaveLength(1);
    }
  });
});

describe('the console', () => {
  it('lists the seeded promoters with their invitation codes and figures', async () => {
    // Hides the paging object of the same name above; here it is the console's HTML text.
    const page = await (await fetch(`${s.origin}/sandbox`)).text();
    // The code is read from the database, so the test does not depend on a fixed value for the
    // seeded account.
    const code = inviteCodeOf(s.sandbox.db, accountByInvite(s.sandbox.db, '19900100001')!.id);
    expect(page).toContain('推广账号');
    // Matches the cells as one unbroken piece of HTML, so the figures must stand in this account's
    // own row. The dot is escaped to match only a decimal point.
    expect(page).toMatch(new RegExp(`19900100001</td><td>充电达人老周</td><td class="code">${code}</td><td>5</td><td>￥103\\.18</td><td>5</td>`));
  });
});
