import type { Migration } from './types';

// Deposit refund requests and their payout. The account's `refund_time` and `refunding` mirror the
// open request, if any, for the member record; at most one request per account is open at a time.
export const depositRefunds: Migration = {
  version: 9,
  name: 'deposit refund requests',
  up: `
    CREATE TABLE deposit_refunds (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      status TEXT NOT NULL CHECK (status IN ('requested', 'paying', 'paid', 'withdrawn')),
      requested_at INTEGER NOT NULL,
      payout_started_at INTEGER,
      closed_at INTEGER,
      amount_fen INTEGER
    );
    CREATE UNIQUE INDEX deposit_refunds_one_open ON deposit_refunds(account_id) WHERE status IN ('requested', 'paying');
  `,
};
