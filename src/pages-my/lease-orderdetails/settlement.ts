import { amountDue } from '@/common/lease/status';
import type { LeaseOrderRecord } from '@/contract/records/lease';

export interface SettlementView {
  rows: { label: string; value: string }[];
  total: string;
  discounts: string;
  due: string;
}

const num = (v: number | undefined): string => String(v ?? 0);

/** The "订单结算" section: the three fees, the total, the discount (0 when none) and the amount due. */
export function settlementView(o: LeaseOrderRecord): SettlementView {
  return {
    rows: [
      { label: `订单时长（${num(o.duration)}分钟）`, value: `${num(o.rent)}元` },
      { label: `里程（${num(o.mileage)}公里）`, value: `${num(o.kilo)}元` },
      { label: '保险', value: `${num(o.insurance)}元` },
    ],
    total: `总价：${num(o.total)}元`,
    discounts: `优惠：${num(o.discounts)}元`,
    due: `合计：${amountDue(o)}元`,
  };
}
