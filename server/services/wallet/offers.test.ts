import { describe, expect, it } from 'vitest';
import { coinsFor, type CoinKind } from './offers';

describe('coins bought by a payment', () => {
  it.each<[CoinKind, number, number, number]>([
    // A tile's price buys the tile's offer.
    ['general', 4_750, 5_000, 250],
    ['general', 28_500, 30_000, 1_500],
    ['general', 95_000, 100_000, 5_000],
    ['rental', 10_000, 12_000, 2_000],
    ['rental', 100_000, 133_000, 33_000],
    ['rental', 200_000, 270_000, 70_000],
    // Any other amount buys what was paid: a typed tile amount of general coins, a discounted
    // price of rental coins, odd amounts.
    ['general', 30_000, 30_000, 0],
    ['general', 28_501, 28_501, 0],
    ['general', 1, 1, 0],
    ['rental', 28_500, 28_500, 0],
    ['rental', 199_999, 199_999, 0],
    ['rental', 300_000, 300_000, 0],
  ])('%s coins paid with %i fen: %i credited, %i of them bonus', (kind, paid, credit, bonus) => {
    expect(coinsFor(kind, paid)).toEqual({ creditFen: credit, bonusFen: bonus });
  });
});
