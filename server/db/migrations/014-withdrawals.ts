import type { Migration } from './types';

// Withdrawals of earnings to an Alipay account. `source` names the earnings drawn on; a request
// holds its amount from the moment it is filed (status 1 awaiting review, 2 being paid out) and
// keeps it once paid (3); a refused one (4) gives it back and carries the operator's reason.
export const withdrawals: Migration = {
  version: 14,
  name: 'withdrawals of earnings',
  up: `
    CREATE TABLE withdrawals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      source TEXT NOT NULL CHECK (source IN ('promotion', 'courier')),
      amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
      holder_name TEXT NOT NULL,
      alipay_account TEXT NOT NULL,
      status INTEGER NOT NULL CHECK (status IN (1, 2, 3, 4)),
      reason TEXT,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX withdrawals_by_account ON withdrawals(account_id, source, id);
    CREATE INDEX withdrawals_open ON withdrawals(status, id) WHERE status IN (1, 2);
  `,
};
