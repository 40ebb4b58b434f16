// What the small-battery page shows of a board and of the chosen amount, and what it checks before
// ordering.

import type { Jack } from '@/contract/records/charging';

export type { BoardRecord, Jack } from '@/contract/records/charging';

/** The chosen amount: a tile's number, or the text typed as a custom amount. */
export type Fee = number | string;

/** The amount tiles, in yuan. */
export const AMOUNTS = [1, 2, 3, 4] as const;

export type SocketKind = 'free' | 'chosen' | 'busy' | 'fault' | 'blank';

export interface SocketLook {
  kind: SocketKind;
  /** The state's word; empty for a blank place. */
  label: string;
  selectable: boolean;
}

const LOOKS: Record<number, SocketLook> = {
  0: { kind: 'free', label: '空闲', selectable: true },
  2: { kind: 'busy', label: '占用', selectable: false },
  6: { kind: 'fault', label: '故障', selectable: false },
};

const BLANK: SocketLook = { kind: 'blank', label: '', selectable: false };

function stateCode(state: unknown): number | undefined {
  if (typeof state === 'number') return state;
  if (typeof state === 'string' && /^\s*\d+\s*$/.test(state)) return Number(state);
  return undefined;
}

/** How a socket is drawn; a free socket that is the choice reads "已选". */
export function socketLook(state: unknown, chosen: boolean): SocketLook {
  const code = stateCode(state);
  const look = code === undefined ? BLANK : (LOOKS[code] ?? BLANK);
  if (look.kind === 'free' && chosen) return { kind: 'chosen', label: '已选', selectable: true };
  return look;
}

/** A tile is drawn selected when the amount equals it; a typed "2" equals the tile of 2 yuan. */
export function tileChosen(amount: number, fee: Fee): boolean {
  if (typeof fee === 'string' && fee.trim() === '') return false;
  return Number(fee) === amount;
}

/** A product as a person reads it: 0.1 × 3 shows 0.3, not the float's 0.30000000000000004. */
export function plain(value: number): number {
  return Number(value.toPrecision(12));
}

/** `fee` × `price`, unrounded; "--" while the rate is unknown or the amount is no number. */
export function hoursFor(fee: Fee, price: unknown): number | '--' {
  const product = Number(fee) * Number(price);
  if (price === undefined || price === null || price === '' || !Number.isFinite(product)) return '--';
  return plain(product);
}

/** The rate line of the explanation, for the four tiles. */
export function rateLine(price: unknown): string {
  const parts = AMOUNTS.map((amount) => `${amount}元${hoursFor(amount, price)}小时`);
  return `2.计费标准：${parts.join(' ')}。`;
}

/** Why "立即充电" cannot order yet, or null: a socket first, then an amount (a typed text always counts). */
export function chargeBlocker(num: number | null, fee: Fee): string | null {
  if (num === null) return '请选择插座号';
  if (fee === '' || fee === 0) return '请选择充电金额';
  return null;
}

/**
 * The choice once the board was loaded again: the same socket (by its number) while it is still
 * free, otherwise none, so a socket taken meanwhile (the one just paid for) is no longer offered.
 */
export function choiceAfterReload(before: readonly Jack[], after: readonly Jack[], num: number | null): number | null {
  if (num === null || !before[num]) return null;
  const index = String(before[num].index);
  const position = after.findIndex((jack) => String(jack.index) === index);
  return position >= 0 && socketLook(after[position].state, true).selectable ? position : null;
}
