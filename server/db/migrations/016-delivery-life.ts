import type { Migration } from './types';

// The life of a delivery order after placing. `courier_account_id` is the courier account that took
// the order (empty when the sandbox console plays the courier); `courier_name`/`courier_mobile` are
// what the customer is shown of whoever took it. `details` is the price breakdown (JSON lines).
// `priced_at` starts the unpaid time of a priced order. The codes are stored as sent; every code
// sent is also a row of `delivery_messages`, which the console lists beside the SMS codes.
export const deliveryLife: Migration = {
  version: 16,
  name: 'delivery order life',
  up: `
    ALTER TABLE delivery_orders ADD COLUMN courier_account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL;
    ALTER TABLE delivery_orders ADD COLUMN courier_name TEXT NOT NULL DEFAULT '';
    ALTER TABLE delivery_orders ADD COLUMN courier_mobile TEXT NOT NULL DEFAULT '';
    ALTER TABLE delivery_orders ADD COLUMN details TEXT NOT NULL DEFAULT '[]';
    ALTER TABLE delivery_orders ADD COLUMN taken_at INTEGER;
    ALTER TABLE delivery_orders ADD COLUMN priced_at INTEGER;
    ALTER TABLE delivery_orders ADD COLUMN paid_at INTEGER;
    ALTER TABLE delivery_orders ADD COLUMN picked_up_at INTEGER;
    ALTER TABLE delivery_orders ADD COLUMN cancelled_at INTEGER;
    ALTER TABLE delivery_orders ADD COLUMN pickup_code TEXT;
    ALTER TABLE delivery_orders ADD COLUMN delivery_code TEXT;
    CREATE INDEX delivery_orders_by_life ON delivery_orders(state, status);

    CREATE TABLE delivery_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL REFERENCES delivery_orders(id) ON DELETE CASCADE,
      mobile TEXT NOT NULL,
      kind TEXT NOT NULL CHECK (kind IN ('pickup', 'delivery')),
      code TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
  `,
};
