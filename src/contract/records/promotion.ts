import type { Numeric } from './shared';

/** The `data` of `discoverIndex`; money in yuan. */
export interface DiscoverSummary {
  levelImg?: string;
  fansCount?: Numeric;
  earningsCount?: Numeric;
  influence?: Numeric;
  /** The user's own invitation code, the one a voucher claim accepts. */
  inviteCode?: string;
}

/** An entry of a ranking board: earnings in yuan, or a number of fans. */
export interface RankingEntry {
  wxHead?: string;
  wxName?: string;
  amount?: Numeric;
}

/** The user's own place on a board (`rankingList`'s `mine`): `rank` 0 when not on it. */
export interface OwnRanking extends RankingEntry {
  /** 1 for the first, in the board's order; 0 when the user has nothing on this board. */
  rank?: Numeric;
  /** Earnings in yuan, or fans, as the board's rows. */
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
export interface WithdrawalOverview extends LastPayee {
  withdrawAnble?: Numeric;
  profitMoney?: Numeric;
}

/** The Alipay account and holder the user's latest withdrawal went to; '' when none yet. */
export interface LastPayee {
  /** The holder's legal name. */
  name?: string;
  /** The Alipay account. */
  bankcard?: string;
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
  /** What the buyer pays, in yuan. */
  price?: Numeric;
  /** What one sale earns the sharer, in yuan. */
  earning?: Numeric;
}

/** What a withdrawal sends: the amount in yuan, the holder's legal name and the Alipay account. */
export interface WithdrawalRequest {
  profit: number;
  name: string;
  bankcard: string;
}
