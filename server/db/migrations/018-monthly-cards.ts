import type { Migration } from './types';

// Monthly-settlement cards: the operator issues a number to one account (`issued_at`); the account
// adds it to its own cards (`added_at`, with its remark) before it can settle orders with it.
// `estimate_fen` is the price a delivery order is expected to cost, fixed when it is placed;
// `settled_card` the card an order was settled with (no money was paid in the app for it).
export const monthlyCards: Migration = {
  version: 18,
  name: 'monthly cards and delivery estimates',
  up: `
    CREATE TABLE monthly_cards (
      no TEXT PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      remarks TEXT NOT NULL DEFAULT '',
      issued_at INTEGER NOT NULL,
      added_at INTEGER
    );
    CREATE INDEX monthly_cards_by_account ON monthly_cards(account_id, added_at);

    ALTER TABLE delivery_orders ADD COLUMN estimate_fen INTEGER;
    ALTER TABLE delivery_orders ADD COLUMN settled_card TEXT;
  `,
};
