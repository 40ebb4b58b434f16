import { amountDue, waivedReason } from '@/common/lease/status';
import { yuanUnit } from '@/common/money';
import type { LeaseOrderRecord } from '@/contract/records/lease';

export interface SettlementView {
  rows: { label: string; value: string }[];
  total: string;
  discounts: string;
  due: string;
  /** Whether the amount due is money the user still owes or paid (drawn in the money colour). */
  owed: boolean;
}

const num = (v: number | undefined): string => String(v ?? 0);
const yuan = (v: number | undefined): string => yuanUnit(v ?? 0);

/**
 * The "订单结算" section: the three fees (they add up to the total), the total, the discount (0 when
 * none) and the amount due; a voided or company-paid order says why it owes nothing.
 */
export function settlementView(o: LeaseOrderRecord): SettlementView {
  const waived = waivedReason(o);
  return {
    rows: [
      { label: `订单时长（${num(o.duration)}分钟）`, value: yuan(o.rent) },
      { label: `里程（${num(o.mileage)}公里）`, value: yuan(o.kilo) },
      { label: '保险', value: yuan(o.insuranceFee) },
    ],
    total: `总价：${yuan(o.total)}`,
    discounts: `优惠：${yuan(o.discounts)}`,
    due: `合计：${yuanUnit(amountDue(o))}${waived ? `（${waived}）` : ''}`,
    owed: waived === null && amountDue(o) > 0,
  };
}
