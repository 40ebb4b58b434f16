import { yuanUnit } from '@/common/money';
import { to_fixed } from '@/common/ports/texts';
import type { DiscoverSummary, OwnRanking, RankingEntry } from '@/contract/records/promotion';
import { buildUrl, type PageUrl } from '@/platform/shell';

/** 1 the earnings board, 2 the fans board. */
export type BoardType = 1 | 2;

export const BOARDS: { type: BoardType; title: string }[] = [
  { type: 1, title: '收益排行榜' },
  { type: 2, title: '粉丝排行榜' },
];

export interface Figure {
  label: string;
  value: string | number;
  icon: string;
  /** The promotion records page, opened on the tab this figure counts. */
  url: PageUrl;
}

const records = (current: 0 | 1 | 2) => buildUrl('/pages-find/fan-list/fan-list', { current });

/** The three figures of the header: fans, earnings and influence, each leading to its records tab. */
export function figuresOf(summary: DiscoverSummary): Figure[] {
  return [
    { label: '粉丝', value: summary.fansCount || 0, icon: 'friends-o', url: records(0) },
    { label: '收益', value: to_fixed(summary.earningsCount), icon: 'gold-coin-o', url: records(1) },
    { label: '影响力', value: to_fixed(summary.influence), icon: 'fire-o', url: records(2) },
  ];
}

/** The member badge: the account's own, or the default badge when it has none. */
export function badgeOf(summary: DiscoverSummary, defaultBadge: string): string {
  return summary.levelImg || defaultBadge;
}

/** The right-hand text of a board row: earnings in yuan, fans as counted. */
export function rankingText(type: BoardType, entry: RankingEntry): string {
  if (type === 1) return `收益 ${yuanUnit(entry.amount) || yuanUnit(0)}`;
  return `粉丝数 ${entry.amount ?? 0}`;
}

/** The place of the user's own row: their rank, or "未上榜" when they have nothing on this board. */
export function ownRankText(mine: OwnRanking): string {
  const rank = Number(mine.rank) || 0;
  return rank > 0 ? `第${rank}名` : '未上榜';
}
