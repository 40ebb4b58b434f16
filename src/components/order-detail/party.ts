/** A sender or receiver card of an order's details. */
export interface PartyCard {
  name: string;
  phone: string;
  /** The number to dial when the phone can be tapped; absent or null when it cannot. */
  dial?: string | null;
  place: string;
  /** Where "导航" leads, when it is offered; absent or null when not. */
  navigate?: { latitude: number; longitude: number; name: string } | null;
  /** The time row; null when hidden. */
  time: string | null;
}
