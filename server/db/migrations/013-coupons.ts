import type { Migration } from './types';

// Coupons an account holds, the exchange codes that give them (each usable once in all) and the
// one voucher claim each account may make.
export const coupons: Migration = {
  version: 13,
  name: 'coupons, exchange codes and voucher claims',
  up: `
    CREATE TABLE coupons (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
      -- the least order amount it can be used for
      min_fen INTEGER NOT NULL CHECK (min_fen >= 0),
      -- the last moment of validity
      end_at INTEGER NOT NULL,
      -- 'exchange' (with its code) or 'voucher'
      source TEXT NOT NULL CHECK (source IN ('exchange', 'voucher')),
      code TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX coupons_by_account ON coupons(account_id, end_at);

    -- used_at marks a code as spent for good, even when the account that used it is deleted.
    CREATE TABLE coupon_codes (
      code TEXT PRIMARY KEY,
      title TEXT NOT NULL,
      amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
      min_fen INTEGER NOT NULL CHECK (min_fen >= 0),
      valid_days INTEGER NOT NULL CHECK (valid_days > 0),
      used_by INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
      used_at INTEGER
    );

    CREATE TABLE voucher_claims (
      account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
      inviter_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
      created_at INTEGER NOT NULL
    );

    INSERT INTO coupon_codes (code, title, amount_fen, min_fen, valid_days) VALUES
      ('ZV5OFF2026', '充电满减券', 500, 3000, 30),
      ('ZV8OFF2026', '租车满减券', 800, 5000, 30),
      ('ZV10OFF2026', '出行通用券', 1000, 6000, 60),
      ('ZV20OFF2026', '租车周末券', 2000, 10000, 14),
      ('ZVNEW3', '新人体验券', 300, 1000, 7),
      ('ZVNEW6', '新人体验券', 600, 2000, 7);
  `,
};
