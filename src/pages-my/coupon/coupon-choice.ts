import type { CouponRecord } from '@/contract/records/wallet';
import type { OrEmpty } from '@/contract/records/shared';

/** Viewing (from the wallet: taps change nothing) or choosing (a tap picks the coupon for a payment). */
export type CouponMode = 'viewing' | 'choosing';

/** `type` 1 is viewing; any other value, and none, is choosing. */
export function couponMode(type: string | undefined): CouponMode {
  return type === '1' ? 'viewing' : 'choosing';
}

/** Whether the card is the chosen coupon (the check mark shows in either mode). */
export function isChosen(chosen: OrEmpty<CouponRecord>, card: CouponRecord): boolean {
  return chosen.id !== undefined && String(chosen.id) === String(card.id);
}

/**
 * What the store's choice becomes after a tap on `card`: the card, or an empty record when the
 * chosen card is tapped again; `undefined` when the tap changes nothing (viewing mode).
 */
export function choiceAfterTap(mode: CouponMode, chosen: OrEmpty<CouponRecord>, card: CouponRecord): OrEmpty<CouponRecord> | undefined {
  if (mode === 'viewing') return undefined;
  return isChosen(chosen, card) ? {} : card;
}
