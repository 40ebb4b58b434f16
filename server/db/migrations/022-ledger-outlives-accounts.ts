import type { Migration } from './types';

// The operator keeps its records of money movements: a deleted account's ledger rows stay, with no
// account (and so nothing of the person) attached.
export const ledgerOutlivesAccounts: Migration = {
  version: 22,
  name: 'ledger rows outlive their account',
  up: `
    CREATE TABLE ledger_next (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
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
