import type { Migration } from './types';

// Money is kept in fen (integer hundredths of a yuan); replies convert to yuan.
export const accounts: Migration = {
  version: 1,
  name: 'accounts, sessions, SMS codes, one-key grants, pay orders, uploads',
  up: `
    CREATE TABLE accounts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      header_img TEXT NOT NULL DEFAULT '',
      certify INTEGER NOT NULL DEFAULT 0,
      legal_name TEXT NOT NULL DEFAULT '',
      balance_fen INTEGER NOT NULL DEFAULT 0,
      money_fen INTEGER NOT NULL DEFAULT 0,
      margin_fen INTEGER NOT NULL DEFAULT 0,
      deposit_payable_fen INTEGER NOT NULL DEFAULT 100000,
      refund_time INTEGER,
      refunding INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      deletion_requested_at INTEGER
    );

    CREATE TABLE sessions (
      token_hash TEXT PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      replaced_at INTEGER,
      ended_at INTEGER
    );
    CREATE INDEX sessions_by_account ON sessions(account_id);

    CREATE TABLE sms_codes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT NOT NULL,
      code TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0,
      attempts INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX sms_codes_by_mobile ON sms_codes(mobile, sent_at);

    CREATE TABLE carrier_grants (
      access_token TEXT PRIMARY KEY,
      openid TEXT NOT NULL,
      mobile TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      verified_at INTEGER,
      verified_ip TEXT,
      used_at INTEGER
    );
    CREATE INDEX carrier_grants_by_mobile ON carrier_grants(mobile, verified_at);

    CREATE TABLE deletion_refusals (
      mobile TEXT PRIMARY KEY,
      refused_at INTEGER NOT NULL
    );

    CREATE TABLE pay_orders (
      order_no TEXT PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      ref TEXT NOT NULL DEFAULT '',
      subject TEXT NOT NULL,
      amount_fen INTEGER NOT NULL,
      provider TEXT NOT NULL,
      order_text TEXT NOT NULL UNIQUE,
      status TEXT NOT NULL DEFAULT 'pending',
      created_at INTEGER NOT NULL,
      paid_at INTEGER
    );
    CREATE INDEX pay_orders_by_account ON pay_orders(account_id);

    CREATE TABLE uploads (
      name TEXT PRIMARY KEY,
      account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
      mime TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
  `,
};
