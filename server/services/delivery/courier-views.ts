/**
 * Delivery orders as couriers read them. The phones of sender and receiver are shown in full only
 * on an order the courier carries (`carried`); offers and orders delivered or cancelled mask them.
 */
import type { DeliveryOrderRow } from './order-rows';
import { drivingMetres } from '../../amap/driving';
import type { GeoPoint } from '../../gateway/table';
import { orderPlace } from './places';
import { maskPhone } from '../phone-mask';
import { yuan } from '../money';
import { commissionFen } from './commission';
import { CANCELLED } from './courier-orders';
import { carried, deliveryStatusName, feeFen, feeYuan, orderFacts, time } from './views';

/**
 * What the courier earns on the order, in yuan: the commission credited at delivery; before, the
 * commission rule on the fee shown (the estimate until the order is priced); nothing once cancelled.
 */
export function commissionYuan(o: DeliveryOrderRow): number {
  if (o.status === CANCELLED) return 0;
  if (o.commission_fen !== null) return yuan(o.commission_fen);
  const fen = feeFen(o);
  return fen === null ? 0 : yuan(commissionFen(fen));
}

/**
 * An order address as couriers read it; `masked` hides the phone. The house number follows the
 * address text: the courier's screens show no field of its own for it, and the door must be found.
 */
export function orderAddress(snapshot: string, masked: boolean) {
  const p = orderPlace(snapshot);
  return {
    name: p.name,
    gender: p.gender,
    phone: masked ? maskPhone(p.phone) : p.phone,
    title: p.title,
    address: [p.address, p.house].filter(Boolean).join(' '),
    house: p.house,
    lng: p.lng,
    lat: p.lat,
  };
}

/** A row of the offer, history and statistics lists. */
export function courierEntry(o: DeliveryOrderRow, offer = false) {
  const masked = offer || !carried(o.status);
  return {
    order: {
      id: o.id,
      tbdoStatus: o.status,
      tbdoStatus$: deliveryStatusName(o.state, o.status),
      tbdoType$: o.type_name,
      tbdoWeight: o.weight,
      tbdoState: o.state,
      tbdoMoney: feeYuan(o),
      commission: commissionYuan(o),
      tbdoKm: o.km,
      ctime: time(o.taken_at ?? o.created_at),
      tbdoPickTime$: time(o.picked_up_at ?? o.taken_at ?? o.created_at),
    },
    fromAddress: orderAddress(o.from_address, masked),
    toAddress: orderAddress(o.to_address, masked),
  };
}

/** A page of entries as the courier's lists answer it. */
export function entryPage(p: { pageNo: number; pageSize: number }, page: { rows: DeliveryOrderRow[]; total: number }, offers = false) {
  return {
    list: page.rows.map((o) => courierEntry(o, offers)),
    pageInfo: { pageNo: p.pageNo, pageSize: p.pageSize, total: page.total, next: (p.pageNo + 1) * p.pageSize < page.total },
  };
}

const MINUTE = 60_000;

/** Km by road from the courier to the sender, one decimal; null while either place is unknown. */
function kmToSender(o: DeliveryOrderRow, courier: GeoPoint | undefined): number | null {
  const { lat, lng } = orderPlace(o.from_address);
  if (!courier || lat === '' || lng === '') return null;
  return Math.round(drivingMetres(courier, { lat, lng }) / 100) / 10;
}

/**
 * A page of the offer list: besides what every list row says, how far the sender is from the
 * courier (`fromKm`) and how many whole minutes ago the order was placed (`placedMinutes`).
 */
export function offerPage(p: { pageNo: number; pageSize: number }, page: { rows: DeliveryOrderRow[]; total: number }, courier: GeoPoint | undefined, now: number) {
  const entries = entryPage(p, page, true);
  const list = entries.list.map((entry, i) => {
    const o = page.rows[i];
    return { ...entry, order: { ...entry.order, fromKm: kmToSender(o, courier), placedMinutes: Math.max(0, Math.floor((now - o.created_at) / MINUTE)) } };
  });
  return { ...entries, list };
}

/** The order offer, or the courier's own order; the courier's map centres between sender and receiver. */
export function orderOffer(o: DeliveryOrderRow, offer: boolean) {
  const masked = offer || !carried(o.status);
  const from = orderAddress(o.from_address, masked);
  const to = orderAddress(o.to_address, masked);
  const mid = (a: number | '', b: number | '') => (a === '' || b === '' ? '' : Math.round(((a + b) / 2) * 1e6) / 1e6);
  return {
    order: { id: o.id, state: o.state, status: o.status, money: feeYuan(o), km: o.km, type: o.type_id, weight: o.weight },
    fromAddress: from,
    toAddress: to,
    coreLat: mid(from.lat, to.lat),
    coreLng: mid(from.lng, to.lng),
  };
}

/** The courier's order detail. */
export function courierDetail(o: DeliveryOrderRow) {
  const masked = !carried(o.status);
  return {
    order: {
      id: o.id,
      no: o.no,
      state: o.state,
      status: o.status,
      status$: deliveryStatusName(o.state, o.status),
      money: feeYuan(o),
      commission: commissionYuan(o),
      type: o.type_id,
      ...orderFacts(o),
    },
    courier: { name: o.courier_name, mobile: o.courier_mobile },
    fromAddress: orderAddress(o.from_address, masked),
    toAddress: orderAddress(o.to_address, masked),
  };
}
