import { leaseStatusText, orderPageActions, priceRuleText, type OrderPageActions } from '@/common/lease/status';
import { money } from '@/common/money';
import type { LeaseOrderRecord } from '@/contract/records/lease';

export interface Figure {
  value: string;
  label: string;
  /** The fee, drawn in the money colour. */
  fee: boolean;
}

export interface OrderView {
  outlet: string;
  /** "订单" and the status text. */
  status: string;
  picture: string;
  car: string;
  figures: Figure[];
  priceRule: string;
  actions: OrderPageActions;
}

// A figure the server has not measured yet reads as nothing done so far.
const figure = (value: number | undefined): string => String(value ?? 0);

/** What the order in progress shows of a lease order. */
export function orderView(o: LeaseOrderRecord): OrderView {
  return {
    outlet: `取车:${o.outlet_addr ?? ''}`,
    status: `订单${leaseStatusText(o)}`,
    picture: o.car_img ?? '',
    car: `${o.car_model ?? ''} / ${o.car_no ?? ''}`,
    figures: [
      { value: figure(o.mileage), label: '里程(公里)', fee: false },
      { value: money(o.total ?? 0), label: '费用(元)', fee: true },
      { value: figure(o.duration), label: '时间(分钟)', fee: false },
    ],
    priceRule: priceRuleText(o),
    actions: orderPageActions(o),
  };
}
