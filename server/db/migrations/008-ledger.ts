import type { Migration } from './types';

// Every money movement of an account, one row each; written in the transaction that moves the balance.
export const ledger: Migration = {
  version: 8,
  name: 'ledger of money movements',
  up: `
    CREATE TABLE ledger (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      amount_fen INTEGER NOT NULL,
      balance TEXT NOT NULL CHECK (balance IN ('general', 'rental', 'deposit', 'external')),
      bonus_fen INTEGER NOT NULL DEFAULT 0,
      order_kind TEXT CHECK (order_kind IS NULL OR order_kind IN ('charge', 'jack', 'lease', 'delivery', 'recharge', 'deposit')),
      order_id TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX ledger_by_account ON ledger(account_id, id);
    CREATE INDEX ledger_by_order ON ledger(order_kind, order_id);
  `,
};
