import type { Migration } from './types';

// Invoice requests: for what an account spent on charging (2) or leases (1), or for one delivery
// order (3). A delivery order is covered by at most one request that is not rejected or cancelled.
export const invoices: Migration = {
  version: 10,
  name: 'invoice requests',
  up: `
    CREATE TABLE invoices (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      cons_type INTEGER NOT NULL CHECK (cons_type IN (1, 2, 3)),
      delivery_order_id INTEGER REFERENCES delivery_orders(id) ON DELETE SET NULL,
      money_fen INTEGER NOT NULL CHECK (money_fen > 0),
      -- 1 a company's title, 0 a person's
      title_type INTEGER NOT NULL CHECK (title_type IN (0, 1)),
      title TEXT NOT NULL,
      tax_no TEXT NOT NULL,
      address TEXT NOT NULL,
      name TEXT NOT NULL,
      phone TEXT NOT NULL,
      email TEXT NOT NULL,
      -- 0 awaiting review, 1 reviewed, 2 issued, 3 rejected, 4 cancelled
      status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 4),
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX invoices_by_account ON invoices(account_id, cons_type, status);
    CREATE UNIQUE INDEX invoices_one_per_delivery ON invoices(delivery_order_id) WHERE delivery_order_id IS NOT NULL AND status IN (0, 1, 2);

    -- When the receiver confirmed the delivery; empty until then.
    ALTER TABLE delivery_orders ADD COLUMN delivered_at INTEGER;
  `,
};
