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

/** What an entry of the offer list shows. */
export function offerView(entry: CourierOrderEntry) {
  const order = entry.order ?? {};
  return {
    sender: party(entry.fromAddress),
    receiver: party(entry.toAddress),
    distance: kilometres(order.tbdoKm),
    goods: `${text(order.tbdoType$)}/${kilograms(order.tbdoWeight)}`,
    price: yuan(order.tbdoMoney),
  };
}

export type OfferView = ReturnType<typeof offerView>;
