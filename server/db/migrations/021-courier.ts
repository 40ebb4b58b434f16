import type { Migration } from './types';

// Couriers at work. `duty` is the courier's duty state (0 resting, 1 on duty). A refused application
// is removed from `couriers` (the account may apply again) and its reason kept in
// `courier_refusals` until the next application. On orders: `code_failures` counts wrong codes
// entered since the current code was sent (five lock it until the operator resets the count);
// `pick_imgs`/`rcv_imgs` are the courier's photos at pickup and delivery (stored upload paths joined
// with ","); `commission_fen` what the courier was credited at delivery. The ledger learns the
// courier's earnings balance and commission movements.
export const courierWork: Migration = {
  version: 21,
  name: 'courier duty, refusals, codes and commissions',
  up: `
    ALTER TABLE couriers ADD COLUMN duty INTEGER NOT NULL DEFAULT 0 CHECK (duty IN (0, 1));

    CREATE TABLE courier_refusals (
      account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
      reason TEXT NOT NULL,
      refused_at INTEGER NOT NULL
    );

    ALTER TABLE delivery_orders ADD COLUMN code_failures INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE delivery_orders ADD COLUMN pick_imgs TEXT NOT NULL DEFAULT '';
    ALTER TABLE delivery_orders ADD COLUMN rcv_imgs TEXT NOT NULL DEFAULT '';
    ALTER TABLE delivery_orders ADD COLUMN commission_fen INTEGER;
    CREATE INDEX delivery_orders_by_courier ON delivery_orders(courier_account_id, id);

    CREATE TABLE ledger_next (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      amount_fen INTEGER NOT NULL,
      balance TEXT NOT NULL CHECK (balance IN ('general', 'rental', 'deposit', 'external', 'promotion', 'courier')),
      bonus_fen INTEGER NOT NULL DEFAULT 0,
      order_kind TEXT CHECK (order_kind IS NULL OR order_kind IN ('charge', 'jack', 'lease', 'delivery', 'recharge', 'deposit', 'promotion', 'withdrawal', 'commission')),
      order_id TEXT,
      created_at INTEGER NOT NULL
    );
    INSERT INTO ledger_next (id, account_id, type, amount_fen, balance, bonus_fen, order_kind, order_id, created_at)
      SELECT id, account_id, type, amount_fen, balance, bonus_fen, order_kind, order_id, created_at FROM ledger;
    DROP TABLE ledger;
    ALTER TABLE ledger_next RENAME TO ledger;
    CREATE INDEX ledger_by_account ON ledger(account_id, id);
    CREATE INDEX ledger_by_order ON ledger(order_kind, order_id);
  `,
};
