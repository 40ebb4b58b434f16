/**
 * A delivery order as people read it, for every side: the customer's list and details, the
 * courier's screens (courier-views.ts), the console and the invoices. Orders are read as
 * `DeliveryOrderRow` (order-rows.ts).
 *
 * The address snapshots an order keeps are written and read by places.ts; phones are masked by
 * phone-mask.ts.
 *
 * Exports:
 * - `deliveryStatusName(state, status)` — the `status$` shown; `paymentPhaseName(state)` — the
 *   `tbdoState$`; `consolePhaseName(state, status)` — the console's longer names.
 * - `carried(status)` — whether the courier still carries the order (statuses 1 to 4): the only
 *   time the phones of its sender and receiver are shown in full to a courier, and the courier's
 *   phone in full on the customer's list.
 * - `time(ms)`, `orderFacts(row)` — the goods, the way and the times both sides' details show.
 * - `feeFen(row)`, `feeYuan(row)` — the price once set, the estimate before.
 * - `customerListRow(row)`, `customerDetail(row, extra)` — the customer's list row (`tbdoState` tells
 *   the estimate from the price) and details (`money` 0 until priced, `estimate` beside it).
 * - `invoiceableRow(row)` — an order still open for an invoice.
 */
import { formatTime, MINUTE } from '../../clock';
import { yuan } from '../money';
import { maskPhone } from '../phone-mask';
import type { DeliveryOrderRow } from './order-rows';
import { orderPlace, placeTitle } from './places';

/** How long after pickup a delivery is expected to arrive ("预计半小时内送达"). */
const DELIVERY_TIME = 30 * MINUTE;

const STATUS_NAMES: Record<number, string> = { 0: '待接单', 1: '已接单', 2: '待支付', 3: '配送中', 4: '配送中', 5: '已完成', 11: '已取消' };
const PAYMENT_PHASE_NAMES: Record<number, string> = { 0: '待定价', 1: '待支付', 2: '已支付' };
const CONSOLE_PHASE_NAMES: Record<string, string> = {
  '0,0': '待接单',
  '0,1': '已接单，待定价',
  '1,1': '已定价，待确认',
  '1,2': '待支付',
  '2,2': '已支付，待取件',
  '2,3': '配送中',
};

/** A confirmed order reads "待取件" once it is paid (`state` 2). */
export function deliveryStatusName(state: number, status: number): string {
  if (status === 2 && state === 2) return '待取件';
  return STATUS_NAMES[status] ?? '';
}

export const paymentPhaseName = (state: number): string => PAYMENT_PHASE_NAMES[state] ?? '';

export const consolePhaseName = (state: number, status: number): string => CONSOLE_PHASE_NAMES[`${state},${status}`] ?? deliveryStatusName(state, status);


/** Taken and not yet delivered or cancelled: statuses 1 to 4. */
export const carried = (status: number): boolean => status >= 1 && status <= 4;

export const time = (ms: number | null): string => (ms === null ? '' : formatTime(ms));

/** What both sides' details say of the goods, the way and the times. */
export function orderFacts(o: DeliveryOrderRow) {
  return {
    km: o.km,
    weight: o.weight,
    type$: o.type_name,
    tags: o.tags,
    other: o.other,
    addTime$: time(o.created_at),
    pickTime$: time(o.picked_up_at),
    estTime$: o.picked_up_at === null ? '' : time(o.picked_up_at + DELIVERY_TIME),
    rcvTime$: time(o.delivered_at),
  };
}

export const feeFen = (o: DeliveryOrderRow): number | null => o.money_fen ?? o.estimate_fen;

export const feeYuan = (o: DeliveryOrderRow): number => {
  const fen = feeFen(o);
  return fen === null ? 0 : yuan(fen);
};

/** A row of the customer's order tabs; the courier's phone is masked once the courier no longer carries it. */
export function customerListRow(o: DeliveryOrderRow) {
  return {
    id: o.id,
    tbdoStatus: o.status,
    tbdoStatus$: deliveryStatusName(o.state, o.status),
    tbdoState$: paymentPhaseName(o.state),
    tbdoState: o.state,
    tbdoAddTime$: time(o.created_at),
    tbdoFrom$: placeTitle(o.from_address),
    tbdoTo$: placeTitle(o.to_address),
    tbdoMoney: feeYuan(o),
    tbdoType$: o.type_name,
    tbdoTags: o.tags,
    tbdoWeight: o.weight,
    mobile: carried(o.status) ? o.courier_mobile : maskPhone(o.courier_mobile),
  };
}

/** The customer's own details; the pickup code the SMS carried is shown too once the order is paid. */
export function customerDetail(o: DeliveryOrderRow, extra: { pictures: string; invoiced: boolean }) {
  return {
    distrOrder: {
      id: o.id,
      no: o.no,
      state: o.state,
      status: o.status,
      status$: deliveryStatusName(o.state, o.status),
      courier: o.courier_name,
      money: o.money_fen === null ? 0 : yuan(o.money_fen),
      estimate: o.estimate_fen === null ? null : yuan(o.estimate_fen),
      details: o.details,
      ...orderFacts(o),
      score: o.score ?? 0,
      comment: o.rating_comment,
      picture: extra.pictures,
      invoiceStatus: extra.invoiced ? 1 : 0,
      pickupCode: o.state === 2 ? (o.pickup_code ?? '') : '',
    },
    courier: { name: o.courier_name, mobile: o.courier_mobile },
    fromAddress: orderPlace(o.from_address),
    toAddress: orderPlace(o.to_address),
  };
}

export function invoiceableRow(o: DeliveryOrderRow) {
  return {
    id: o.id,
    money: yuan(o.money_fen ?? 0),
    rcvTime$: time(o.delivered_at ?? o.created_at),
    type$: o.type_name,
    weight: o.weight,
    from$: placeTitle(o.from_address),
    to$: placeTitle(o.to_address),
  };
}
