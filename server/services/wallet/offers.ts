// The operator's coin offers, as the recharge tiles of the app show them: general coins are sold at
// 95 % of a tile amount, rental coins carry a bonus on each tile amount. Amounts in fen.
import type { CoinBalance } from './coins';

export const GENERAL_TILES_FEN = [5_000, 10_000, 20_000, 30_000, 50_000, 100_000];
export const GENERAL_PRICE_PERCENT = 95;

export const RENTAL_TILES_FEN: ReadonlyArray<{ amount: number; bonus: number }> = [
  { amount: 10_000, bonus: 2_000 },
  { amount: 20_000, bonus: 5_000 },
  { amount: 30_000, bonus: 8_000 },
  { amount: 50_000, bonus: 15_000 },
  { amount: 100_000, bonus: 33_000 },
  { amount: 200_000, bonus: 70_000 },
];

export type CoinKind = CoinBalance;

export interface Credit {
  /** Coins put on the balance. */
  creditFen: number;
  /** The part of them beyond what was paid. */
  bonusFen: number;
}

/**
 * What a payment of `paidFen` buys: a tile's offer when the payment is exactly that tile's price,
 * otherwise coins worth what was paid.
 */
export function coinsFor(kind: CoinKind, paidFen: number): Credit {
  if (kind === 'general') {
    const tile = GENERAL_TILES_FEN.find((amount) => (amount * GENERAL_PRICE_PERCENT) / 100 === paidFen);
    return tile ? { creditFen: tile, bonusFen: tile - paidFen } : { creditFen: paidFen, bonusFen: 0 };
  }
  const tile = RENTAL_TILES_FEN.find((t) => t.amount === paidFen);
  return tile ? { creditFen: tile.amount + tile.bonus, bonusFen: tile.bonus } : { creditFen: paidFen, bonusFen: 0 };
}
