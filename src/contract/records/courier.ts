import type { CourierOrderEntry } from './delivery';
import type { LastPayee, WithdrawalReceipt } from './promotion';
import type { ListData, Numeric } from './shared';

export type { AreaRecord, CourierRecord } from './account';
export type { CourierOrderDetail, CourierOrderEntry, CourierWithdrawal, OrderOffer } from './delivery';

/** A courier's duty state as the server keeps it: 0 resting ("休息"), 1 on duty ("在线"). */
export type DutyState = 0 | 1;

/** What the registration form sends (`courierLogin`); `cityHost` the id of the chosen area, empty when none. */
export interface CourierApplication {
  cityHost: Numeric | '';
  name: string;
  mobile: string;
}

/** A page of open offers (`courierOrder`): beside the rows, `state` is the caller's duty state. */
export interface CourierOfferPage extends ListData<CourierOrderEntry> {
  state?: Numeric;
}

/** The courier's unfinished order (`getCourierOrder`): `distrOrder` is absent when there is none. */
export interface UnfinishedOrder {
  distrOrder?: { id?: number } | null;
}

/** The period of a census: "1" today, "2" this month. */
export type CensusPeriod = '1' | '2';

/** Orders and earnings of a period (`orderCensus`); `profit` in yuan. */
export interface OrderCensus {
  count?: Numeric;
  profit?: Numeric;
}

/** The statistics lists (`distrOrderList`): "1" completed, "2" cancelled. */
export type CourierOrderListType = '1' | '2';

/** The courier's withdrawal summary (`withDrawInit`), in yuan; `income` is a rule line of the notes. */
export interface CourierWithdrawalSummary extends LastPayee {
  profitMoney?: Numeric;
  sumProfitMoney?: Numeric;
  income?: string;
}

/** A courier's withdrawal request's answer (`withDraws`). */
export type CourierWithdrawalReceipt = WithdrawalReceipt;

/** The price the server set for the confirmed goods (`distrConfirm`), in yuan. */
export interface ConfirmedPrice {
  money?: Numeric;
}

/** The code kinds of the code entry: 1 the pickup code ("寄件码"), 2 the delivery code ("收件码"). */
export type CodeKind = 1 | 2;
