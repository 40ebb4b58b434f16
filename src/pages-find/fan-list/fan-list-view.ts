import { to_fixed } from '@/common/ports/texts';
import type { PromotionRecord, PromotionTotals } from '@/contract/records/promotion';

export type RecordTab = 0 | 1 | 2;
export type RecordAlias = 'fansList' | 'profitList' | 'visitorList';

/** The list each tab pages through: 0 fans, 1 profit, 2 visitors. */
export const TAB_ALIASES: readonly RecordAlias[] = ['fansList', 'profitList', 'visitorList'];

/** The tab `current` names; anything else opens the fans. */
export function tabOf(current: unknown): RecordTab {
  const n = Number(current);
  return n === 1 || n === 2 ? n : 0;
}

/** The tab row: each label followed by its total (empty until a list has answered). */
export function tabLabels(all: PromotionTotals | undefined): string[] {
  if (!all) return ['粉丝', '收益', '访客'];
  return [`粉丝${all.fansCount ?? 0}`, `收益${to_fixed(all.profitMoney)}`, `访客${all.visitCount ?? 0}`];
}

export interface RecordRow {
  avatar: string;
  name: string;
  /** The line under the name, beside a grid icon; none on the fans tab. */
  content?: string;
  right?: string;
}

/** How a record of each tab shows in its row. */
export function recordRow(tab: RecordTab, r: PromotionRecord): RecordRow {
  if (tab === 1) {
    return { avatar: r.header ?? '', name: r.nickname ?? '', content: `套餐内容：${r.product$ ?? ''}`, right: `收益：${to_fixed(r.amount)}元` };
  }
  if (tab === 2) return { avatar: r.head ?? '', name: r.name ?? '', content: `访问时间${r.addTime$ ?? ''}` };
  return { avatar: r.wxHead ?? '', name: r.wxName ?? '' };
}
