/*
 * Gives promotion products a price, creates the table of purchases opened from a sharer's page,
 * then prices the seeded products by name. The schema has to run first, because the updates write
 * to the column it adds.
 */
import type { Migration } from './types';

// Prices of the seeded products, by name; a product added later without one sells at 0 and earns no rebate.
const prices: Array<[name: string, priceFen: number]> = [
  ['充电月卡', 9900],
  ['充电季卡', 24900],
  ['快充次卡', 5900],
];

const schema = `
  ALTER TABLE promotion_products ADD COLUMN price_fen INTEGER NOT NULL DEFAULT 0;

  -- One row per opening of a sharer's product page: its ticket is what "buy" names, so a purchase
  -- is bought (and its rebate credited) once.
  CREATE TABLE promotion_purchases (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ticket TEXT NOT NULL UNIQUE,
    product_id INTEGER NOT NULL REFERENCES promotion_products(id),
    sharer_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
    price_fen INTEGER NOT NULL,
    rebate_fen INTEGER NOT NULL,
    opened_at INTEGER NOT NULL,
    bought_at INTEGER
  );
  CREATE INDEX promotion_purchases_by_sharer ON promotion_purchases(sharer_id, bought_at);
`;

export const productPurchases: Migration = {
  version: 15,
  name: 'promotion product prices and purchases',
  up(db) {
    db.exec(schema);
    // Matching is by exact name: a name that no product bears updates no row and raises no error.
    // Prices are in fen, so 9900 is 99.00 yuan.
    const price = db.prepare('UPDATE promotion_products SET price_fen = ? WHERE name = ?');
    for (const [name, priceFen] of prices) price.run(priceFen, name);
  },
};
