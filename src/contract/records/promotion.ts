import type { Numeric } from './shared';

/** The `data` of `discoverIndex`; money in yuan. */
export interface DiscoverSummary {
  levelImg?: string;
  fansCount?: Numeric;
  earningsCount?: Numeric;
  influence?: Numeric;
}

/** An entry of a ranking board: earnings in yuan, or a number of fans. */
export interface RankingEntry {
  wxHead?: string;
  wxName?: string;
  amount?: Numeric;
}

/** A row of the fans, profit or visitor list (each list fills its own fields). */
export interface PromotionRecord {
  wxHead?: string;
  wxName?: string;
  header?: string;
  nickname?: string;
  product$?: string;
  amount?: Numeric;
  head?: string;
  name?: string;
  addTime$?: string;
}

/** The promotion totals every promotion list sends beside its rows. */
export interface PromotionTotals {
  fansCount?: Numeric;
  profitMoney?: Numeric;
  visitCount?: Numeric;
}

/** What can be withdrawn of the promotion profit (`withdrawsInit`). */
export interface WithdrawalOverview {
  withdrawAnble?: Numeric;
  profitMoney?: Numeric;
}

/** What `withdraws` answers: when it was asked and when it should arrive, both display texts. */
export interface WithdrawalReceipt {
  addTime?: string;
  utilTime?: string;
}

/** A promotion withdrawal (`withdrawalRecord`); `status` 1 in review, 2 paying, 3 paid, 4 refused (`status$` says why). */
export interface WithdrawalRecord {
  id?: number;
  createTime$?: string;
  profit?: Numeric;
  status?: Numeric;
  status$?: string;
}

/** The `data.entity` of `productDetail`: `link` is what the share code carries. */
export interface ProductDetail {
  name?: string;
  title?: string;
  icon?: string;
  link?: string;
}

/** What a withdrawal sends: the amount in yuan, the holder's legal name and the Alipay account. */
export interface WithdrawalRequest {
  profit: number;
  name: string;
  bankcard: string;
}
