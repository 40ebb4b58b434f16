import type { CourierOrderRow } from '../services/delivery/courier-orders';
import { deliveryStatusName } from '../services/delivery/order-life';
import { yuan } from '../services/money';
import { orderFacts, place, time } from './delivery-detail';

/** The status of a delivered order. */
export const DELIVERED = 5;

/** "138xxxx5678": as many characters as the number; a shorter number is masked as far as it goes. */
export function maskPhone(phone: string): string {
  return phone.slice(0, 3) + 'x'.repeat(Math.min(4, Math.max(0, phone.length - 3))) + phone.slice(7);
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
const numericOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');

/**
 * An order address as couriers read it; `masked` hides the phone. The house number follows the
 * address text: the courier's screens show no field of its own for it, and the door must be found.
 */
export function orderAddress(snapshot: string, masked: boolean) {
  const p = place(snapshot);
  const phone = textOf(p.phone);
  return {
    name: textOf(p.name),
    gender: typeof p.gender === 'number' ? p.gender : 2,
    phone: masked ? maskPhone(phone) : phone,
    title: textOf(p.title),
    address: [textOf(p.address), textOf(p.house)].filter(Boolean).join(' '),
    house: textOf(p.house),
    lng: numericOf(p.lng),
    lat: numericOf(p.lat),
  };
}

/** The fee the courier is shown: the price once set, the estimate before. */
export const feeYuan = (o: CourierOrderRow): number => {
  const fen = o.money_fen ?? o.estimate_fen;
  return fen === null ? 0 : yuan(fen);
};

/** A row of the offer, history and statistics lists; `masked` for offers and finished orders. */
export function courierEntry(o: CourierOrderRow, masked: boolean) {
  return {
    order: {
      id: o.id,
      tbdoStatus: o.status,
      tbdoStatus$: deliveryStatusName(o.state, o.status),
      tbdoType$: o.type_name,
      tbdoWeight: o.weight,
      tbdoMoney: feeYuan(o),
      tbdoKm: o.km,
      ctime: time(o.taken_at ?? o.created_at),
      tbdoPickTime$: time(o.picked_up_at ?? o.taken_at ?? o.created_at),
    },
    fromAddress: orderAddress(o.from_address, masked),
    toAddress: orderAddress(o.to_address, masked),
  };
}

const coordinate = (v: unknown): number => (typeof v === 'number' ? v : Number(v));

/** The order offer: the courier's map centres between sender and receiver. */
export function orderOffer(o: CourierOrderRow, masked: boolean) {
  const from = orderAddress(o.from_address, masked);
  const to = orderAddress(o.to_address, masked);
  const mid = (a: unknown, b: unknown) => {
    const m = (coordinate(a) + coordinate(b)) / 2;
    return Number.isFinite(m) ? Math.round(m * 1e6) / 1e6 : '';
  };
  return {
    order: { id: o.id, state: o.state, status: o.status, money: feeYuan(o), km: o.km, type: o.type_id, weight: o.weight },
    fromAddress: from,
    toAddress: to,
    coreLat: mid(from.lat, to.lat),
    coreLng: mid(from.lng, to.lng),
  };
}

/** The courier's order detail; the phones are masked once the order is delivered. */
export function courierDetail(o: CourierOrderRow) {
  const masked = o.status === DELIVERED;
  return {
    order: {
      id: o.id,
      no: o.no,
      state: o.state,
      status: o.status,
      status$: deliveryStatusName(o.state, o.status),
      money: feeYuan(o),
      type: o.type_id,
      ...orderFacts(o),
    },
    courier: { name: o.courier_name, mobile: o.courier_mobile },
    fromAddress: orderAddress(o.from_address, masked),
    toAddress: orderAddress(o.to_address, masked),
  };
}
