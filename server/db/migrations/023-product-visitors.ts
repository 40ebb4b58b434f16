import type { Migration } from './types';

// Who opens product pages. A browser is known by a random key in its cookie (kept here as its
// digest) and, once someone signs in there to buy, by that account. A visit is counted once per
// sharer, product, visitor and day (`visit_day`, "YYYY-MM-DD" in Hangzhou); the rows seeded before
// have no visitor. A purchase remembers its buyer.
export const productVisitors: Migration = {
  version: 23,
  name: 'product page visitors and buyers',
  up: `
    CREATE TABLE product_visitors (
      key_hash TEXT PRIMARY KEY,
      account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
      created_at INTEGER NOT NULL
    );
    ALTER TABLE promotion_visits ADD COLUMN visitor_key TEXT;
    ALTER TABLE promotion_visits ADD COLUMN visit_day TEXT;
    CREATE UNIQUE INDEX promotion_visits_once_a_day ON promotion_visits(sharer_id, product_id, visitor_key, visit_day);
    ALTER TABLE promotion_purchases ADD COLUMN buyer_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL;
  `,
};
