/*
 * Answers the discover pages of a signed-in member: the own promotion figures with a level badge,
 * a ranking board, and paged lists of fans, profits and visitors. The handlers read through the
 * promotion service with the database and account of the member context, then turn the rows into
 * the app's field names, with pictures made absolute by the caller's origin and money turned from
 * fen into yuan. The three paged lists share one reply shape, in which the caller's overall totals
 * stand beside the requested rows.
 */
import { formatTime } from '../clock';
import type { MethodTable, MemberContext } from '../gateway/table';
import { int, optional, paging } from '../gateway/validate';
import { pictureUrl } from '../services/accounts';
import { yuan } from '../services/money';
import {
  fansPage,
  influenceOf,
  inviteCodeOf,
  levelOf,
  profitCount,
  profitsPage,
  promotionTotals,
  ownRank,
  rankingByFans,
  rankingByProfit,
  visitsPage,
} from '../services/promotion';
import { apiMethods } from '../../src/contract/methods';


/** The badge pictures of the member levels, level 1 first; level 0 has none. */
export const LEVEL_BADGES = ['/static/find/level-1.png', '/static/find/level-2.png'];

function totalsOf(ctx: MemberContext) {
  const t = promotionTotals(ctx.db, ctx.account.id);
  return { fansCount: t.fansCount, profitMoney: yuan(t.profitFen), visitCount: t.visitCount };
}

/**
 * `total` is passed in because `list` holds a single page and its length can't tell how many rows
 * there are; `all` is read for the caller whatever page was asked for.
 */
function page<T>(ctx: MemberContext, p: { pageNo: number; pageSize: number }, list: T[], total: number) {
  return { data: { list, pageInfo: { pageNo: p.pageNo, pageSize: p.pageSize, total }, all: totalsOf(ctx) } };
}

export function registerDiscover(t: MethodTable): void {
  t.member(apiMethods.discoverIndex, {}, (ctx) => {
    const totals = promotionTotals(ctx.db, ctx.account.id);
    const level = levelOf(totals.fansCount);
    // Level 1 takes index 0. A level beyond the pictures keeps the last one: level 3 gives min(3,
    // 2) - 1 = 1. Level 0 would give index -1, so it gets an empty path instead.
    const badge = level > 0 ? LEVEL_BADGES[Math.min(level, LEVEL_BADGES.length) - 1]! : '';
    return {
      data: {
        levelImg: pictureUrl(badge, ctx.origin),
        fansCount: totals.fansCount,
        earningsCount: yuan(totals.profitFen),
        influence: influenceOf(totals),
        inviteCode: inviteCodeOf(ctx.db, ctx.account.id),
      },
    };
  });

  t.member(apiMethods.rankingList, { type: int({ oneOf: [1, 2] }), limit: optional(int({ min: 1, max: 100 })) }, (ctx, p) => {
    const limit = p.limit ?? 100;
    const rows = p.type === 1 ? rankingByProfit(ctx.db, limit) : rankingByFans(ctx.db, limit);
    // A row's amount is fen on the profit board but a head count on the fans board, so type 1
    // alone is converted. The list and `mine` both use this function and so stay in one unit.
    const amountOf = (amount: number) => (p.type === 1 ? yuan(amount) : amount);
    const list = rows.map((r) => ({ wxHead: pictureUrl(r.header_img, ctx.origin), wxName: r.name, amount: amountOf(r.amount) }));
    // The caller's own place beside the list: `rank` 0 when the caller is not on the board.
    const own = ownRank(ctx.db, p.type === 1 ? 'profit' : 'fans', ctx.account.id);
    const me = { wxHead: pictureUrl(ctx.account.header_img, ctx.origin), wxName: ctx.account.name };
    return { data: { list, mine: { ...me, rank: own.rank, amount: amountOf(own.amount) } } };
  });

  t.member(apiMethods.fansList, paging(100), (ctx, p) => {
    const list = fansPage(ctx.db, ctx.account.id, p.pageNo, p.pageSize).map((r) => ({
      wxHead: pictureUrl(r.header_img, ctx.origin),
      wxName: r.name,
    }));
    return page(ctx, p, list, promotionTotals(ctx.db, ctx.account.id).fansCount);
  });

  t.member(apiMethods.profitList, paging(100), (ctx, p) => {
    const rows = profitsPage(ctx.db, ctx.account.id, p.pageNo, p.pageSize);
    const list = rows.map((r) => ({
      id: r.id,
      header: pictureUrl(r.buyer_head, ctx.origin),
      nickname: r.buyer_name,
      product$: r.product,
      amount: yuan(r.amount_fen),
      addTime$: formatTime(r.created_at),
    }));
    // The totals hold the sum of the profits, not their number, so this list needs a count of its
    // own.
    return page(ctx, p, list, profitCount(ctx.db, ctx.account.id));
  });

  t.member(apiMethods.visitorList, paging(100), (ctx, p) => {
    const list = visitsPage(ctx.db, ctx.account.id, p.pageNo, p.pageSize).map((r) => ({
      id: r.id,
      head: pictureUrl(r.visitor_head, ctx.origin),
      name: r.visitor_name,
      addTime$: formatTime(r.created_at),
    }));
    return page(ctx, p, list, promotionTotals(ctx.db, ctx.account.id).visitCount);
  });
}
