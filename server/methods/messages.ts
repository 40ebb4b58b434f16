/*
 * Stores and lists the notices shown to members in three channels. postNotice writes a notice for
 * one account, and the registered list method reads a page of one channel along with the counts of
 * all three. Both reads use the same VISIBLE condition, so the totals agree with the rows a member
 * can page through.
 */
import type { Database } from '../db/index';
import type { MethodTable } from '../gateway/table';
import { int } from '../gateway/validate';
import { formatTime } from '../clock';
import { apiMethods } from '../../src/contract/methods';

/** Notice channels: 1 charging assistant, 2 car rental assistant, 3 activity assistant. */
export type NoticeChannel = 1 | 2 | 3;

interface NoticeRow {
  id: number;
  title: string;
  content: string;
  sent_at: number;
}

// A member sees the notices for everyone and their own.
const VISIBLE = '(account_id IS NULL OR account_id = ?)';

/** Sends a notice to one member (other areas tell the member about their orders this way). */
export function postNotice(db: Database, accountId: number, channel: NoticeChannel, title: string, content: string, now: number): void {
  db.prepare('INSERT INTO notices (account_id, channel, title, content, sent_at) VALUES (?, ?, ?, ?, ?)').run(accountId, channel, title, content, now);
}

function channelCounts(db: Database, accountId: number) {
  // GROUP BY returns no row for a channel without visible notices, so the lookup below falls back
  // to 0.
  const rows = db.prepare(`SELECT channel, COUNT(*) AS n FROM notices WHERE ${VISIBLE} GROUP BY channel`).all(accountId) as {
    channel: number;
    n: number;
  }[];
  const count = (channel: number) => rows.find((r) => r.channel === channel)?.n ?? 0;
  return { chargeCount: count(1), rentCount: count(2), activityCount: count(3) };
}

export function registerMessages(t: MethodTable): void {
  t.member(
    apiMethods.msgList,
    {
      pageNo: int({ min: 0, max: 100_000, message: '页码格式错误' }),
      pageSize: int({ min: 1, max: 50, message: '每页条数须在1到50之间' }),
      messageType: int({ oneOf: [1, 2, 3], message: '消息类型错误' }),
    },
    (ctx, p) => {
      const id = ctx.account.id;
      // The id breaks ties between equal times, which keeps the order fixed from page to page. The
      // parentheses in VISIBLE matter here: without them its OR would let a member's notices from
      // other channels through. Page 2 with size 5 skips 10 rows.
      const list = ctx.db
        .prepare(`SELECT id, title, content, sent_at FROM notices WHERE channel = ? AND ${VISIBLE} ORDER BY sent_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(p.messageType, id, p.pageSize, p.pageNo * p.pageSize) as NoticeRow[];
      const counts = channelCounts(ctx.db, id);
      // The array follows channel numbers 1 to 3, and the oneOf rule guarantees that the index
      // exists. A total of 12 at size 5 gives 3 pages, and an empty channel gives 0.
      const total = [counts.chargeCount, counts.rentCount, counts.activityCount][p.messageType - 1];
      return {
        data: {
          list: list.map((n) => ({ id: n.id, title: n.title, content: n.content, send_time: formatTime(n.sent_at) })),
          pageInfo: { pageNo: p.pageNo, pageSize: p.pageSize, total, pages: Math.ceil(total / p.pageSize) },
          ...counts,
        },
      };
    },
  );
}
