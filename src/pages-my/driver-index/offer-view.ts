import { courierGenderSuffix, kilograms, kilometres, maskPhone, yuan } from '@/common/delivery/status';
import type { CourierOrderEntry } from '@/contract/records/courier';
import type { OrderAddress } from '@/contract/records/delivery';
import { text } from '@/common/text';

/** A sender or receiver of an offer: the place, then the contact with the phone masked. */
export interface OfferParty {
  place: string;
  contact: string;
}

function party(a: OrderAddress | undefined): OfferParty {
  return {
    place: `${text(a?.title)} ${text(a?.address)}`.trim(),
    contact: `${text(a?.name)}${courierGenderSuffix(a?.gender)} ${maskPhone(a?.phone)}`.trim(),
  };
}

/** How long ago an offer was placed: "刚刚下单", "5分钟前下单", "2小时前下单", "3天前下单"; empty when unknown. */
export function placedAgoText(minutes: number | undefined): string {
  if (minutes === undefined || !Number.isFinite(minutes) || minutes < 0) return '';
  if (minutes < 1) return '刚刚下单';
  if (minutes < 60) return `${Math.floor(minutes)}分钟前下单`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前下单`;
  return `${Math.floor(minutes / (24 * 60))}天前下单`;
}

/** How far the sender is from the courier; empty while the courier's position is unknown. */
export function toSenderText(km: number | null | undefined): string {
  return typeof km === 'number' && Number.isFinite(km) ? `发货地距您${km}km` : '';
}

/** What an entry of the offer list shows. */
export function offerView(entry: CourierOrderEntry) {
  const order = entry.order ?? {};
  return {
    sender: party(entry.fromAddress),
    receiver: party(entry.toAddress),
    distance: kilometres(order.tbdoKm),
    toSender: toSenderText(order.fromKm),
    placedAgo: placedAgoText(order.placedMinutes),
    goods: `${text(order.tbdoType$)}/${kilograms(order.tbdoWeight)}`,
    price: yuan(order.tbdoMoney),
  };
}

export type OfferView = ReturnType<typeof offerView>;
