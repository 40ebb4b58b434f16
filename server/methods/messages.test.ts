/*
 * Checks the notice list through the running server: paging, channel separation, visibility per
 * member, and the refusal of bad parameters. The expected counts of 12, 4 and 3 are the notices a
 * newly signed-in member already sees in the sandbox. One test adds a personal notice with
 * postNotice and compares two members' views.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSignedIn, type TestSandbox } from '../sandbox.fixture';
import { postNotice } from './messages';
import { apiMethods } from '../../src/contract/methods';

const LIST = apiMethods.msgList;
const CENTER = apiMethods.getUserInfo;

let s: TestSandbox;
let token: string;
beforeEach(async () => ([s, token] = await startSignedIn(['13812341001'])));
afterEach(() => s.stop());

const list = (params: Record<string, unknown>, as = token) => s.call(LIST, params, as);

describe('msgList', () => {
  it('pages a channel newest first and sends the three counts with every page', async () => {
    const pages = [];
    // Pages count from zero, so 12 notices in pages of five give 5, 5 and 2.
    for (const pageNo of [0, 1, 2]) pages.push(await list({ pageNo, pageSize: 5, messageType: 1 }));
    expect(pages.map((p) => p.data.list.length)).toEqual([5, 5, 2]);
    const times: string[] = pages.flatMap((p) => p.data.list.map((m) => m.send_time));
    // The timestamps have a fixed width with the year first, so sorting them as text also sorts
    // them by time.
    expect(times).toEqual([...times].sort().reverse());
    // Twelve distinct ids across the pages mean that no notice was repeated or skipped at a page
    // boundary.
    expect(new Set(pages.flatMap((p) => p.data.list.map((m) => m.id))).size).toBe(12);
    for (const p of pages) expect(p.data).toMatchObject({ chargeCount: 12, rentCount: 4, activityCount: 3 });
    expect(pages[2].data.pageInfo).toMatchObject({ pageNo: 2, pageSize: 5, total: 12, pages: 3 });
    // toEqual rejects extra keys, so a database column that slipped into the reply would fail
    // here.
    expect(pages[0].data.list[0]).toEqual({ id: expect.any(Number), title: expect.any(String), content: expect.any(String), send_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  it.each([
    [2, 4],
    [3, 3],
  ])('channel %i holds only its own notices', async (messageType, count) => {
    const reply = await list({ pageNo: 0, pageSize: 50, messageType });
    expect(reply.data.list).toHaveLength(count);
  });

  it('shows a member their own notices and nobody else\'s', async () => {
    const other = await s.signIn('13812341002');
    const mine = (await s.call(CENTER, {}, token)).data.member.id;
    // The time lies slightly ahead so that this notice sorts first, which the one-row pages below
    // depend on.
    postNotice(s.sandbox.db, mine, 2, '还车成功', '您的租车订单已结束', Date.now() + 1000);
    const [a, b] = [await list({ pageNo: 0, pageSize: 1, messageType: 2 }), await list({ pageNo: 0, pageSize: 1, messageType: 2 }, other)];
    expect([a.data.rentCount, a.data.list[0].title]).toEqual([5, '还车成功']);
    expect([b.data.rentCount, b.data.list[0].title]).toEqual([4, '押金退还说明']);
  });

  // Covers a missing value, one just outside each page-size limit, and a string that merely begins
  // with a digit.
  it.each([
    [{ pageSize: 10, messageType: 1 }, '页码格式错误'],
    [{ pageNo: -1, pageSize: 10, messageType: 1 }, '页码格式错误'],
    [{ pageNo: 0, pageSize: 0, messageType: 1 }, '每页条数须在1到50之间'],
    [{ pageNo: 0, pageSize: 51, messageType: 1 }, '每页条数须在1到50之间'],
    [{ pageNo: 0, pageSize: 10 }, '消息类型错误'],
    [{ pageNo: 0, pageSize: 10, messageType: 4 }, '消息类型错误'],
    [{ pageNo: '0 OR 1=1', pageSize: 10, messageType: 1 }, '页码格式错误'],
  ])('refuses %j', async (params, message) => {
    expect(await list(params)).toMatchObject({ success: false, error: 'invalid_params', message });
  });

  it('needs a login', async () => {
    expect((await list({ pageNo: 0, pageSize: 10, messageType: 1 }, '')).error).toBe('invalid_token');
  });
});
