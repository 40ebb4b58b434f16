/*
 * Checks the pure rules behind the coupon page as tables: which mode a `type` gives, what a tap
 * does to the choice, and which card is marked.
 */
import { describe, expect, it } from 'vitest';
import type { CouponRecord } from '@/contract/records/wallet';
import { choiceAfterTap, couponMode, isChosen } from './coupon-choice';

const FIVE: CouponRecord = { id: 5, title: '充电满减券', amount: 5, min: 30, end_time: '2026-01-31' };
const SIX: CouponRecord = { id: 6, title: '租车满减券', amount: 8, min: 50, end_time: '2026-02-01' };

describe('the coupon mode', () => {
  // Only the exact text '1' gives viewing, so a missing or empty parameter lands in choosing.
  it.each([
    ['1', 'viewing'],
    ['0', 'choosing'],
    ['2', 'choosing'],
    ['', 'choosing'],
    [undefined, 'choosing'],
  ] as const)('type %j is %s', (type, mode) => {
    expect(couponMode(type)).toBe(mode);
  });
});

describe('a tap on a coupon card', () => {
  // `{}` and `undefined` differ here: the first clears the choice, the second means the tap leaves
  // it alone. Viewing gives `undefined` even for the chosen card.
  it.each([
    ['choosing, nothing chosen: the card', 'choosing', {}, FIVE, FIVE],
    ['choosing, another chosen: the card', 'choosing', SIX, FIVE, FIVE],
    ['choosing, this one chosen: undone', 'choosing', FIVE, FIVE, {}],
    // The chosen record may come back from storage with its id as text.
    ['choosing, this one chosen with a text id: undone', 'choosing', { ...FIVE, id: '5' as unknown as number }, FIVE, {}],
    ['viewing, nothing chosen: no change', 'viewing', {}, FIVE, undefined],
    ['viewing, this one chosen: no change', 'viewing', FIVE, FIVE, undefined],
    ['viewing, another chosen: no change', 'viewing', SIX, FIVE, undefined],
  ] as const)('%s', (_, mode, chosen, card, after) => {
    expect(choiceAfterTap(mode, chosen, card)).toEqual(after);
  });

  // An empty record has no id and so matches no card.
  it.each([
    [{}, FIVE, false],
    [FIVE, FIVE, true],
    [SIX, FIVE, false],
  ] as const)('marks the chosen card only (%#)', (chosen, card, marked) => {
    expect(isChosen(chosen, card)).toBe(marked);
  });
});
