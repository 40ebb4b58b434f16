import type { Database } from '../db/index';
import { maskPhone } from './phone-mask';
import { DAY, formatTime } from '../clock';
import { yuan } from './money';

export interface AccountRow {
  id: number;
  mobile: string;
  name: string;
  /** Path of the avatar on this server ("/static/uploads/…"), or an absolute address, or "". */
  header_img: string;
  /** 0 none, 1 approved, 2 rejected, 3 waiting for review, 4 automatic check failed. */
  certify: number;
  legal_name: string;
  balance_fen: number;
  money_fen: number;
  margin_fen: number;
  deposit_payable_fen: number;
  refund_time: number | null;
  refunding: number;
  created_at: number;
  deletion_requested_at: number | null;
}

/** How long a requested deletion can still be taken back by logging in. */
export const DELETION_GRACE = 7 * DAY;

export function findAccountById(db: Database, id: number): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;
}

export function findAccountByMobile(db: Database, mobile: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE mobile = ?').get(mobile) as AccountRow | undefined;
}

export function defaultNickname(mobile: string): string {
  return `Zelvik用户${mobile.slice(-4)}`;
}

export function createAccount(db: Database, mobile: string, now: number): AccountRow {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO accounts (mobile, name, created_at) VALUES (?, ?, ?)')
    .run(mobile, defaultNickname(mobile), now);
  return findAccountById(db, Number(lastInsertRowid))!;
}

/** Removes the account; its sessions, pay orders and other owned records go with it, its ledger rows stay. */
export function deleteAccount(db: Database, id: number): void {
  db.prepare('DELETE FROM accounts WHERE id = ?').run(id);
}

export function deletionPending(account: AccountRow, now: number): boolean {
  return account.deletion_requested_at !== null && now - account.deletion_requested_at < DELETION_GRACE;
}

export function deletionDue(account: AccountRow, now: number): boolean {
  return account.deletion_requested_at !== null && now - account.deletion_requested_at >= DELETION_GRACE;
}

export const maskedMobile = (mobile: string): string => maskPhone(mobile, '*');

/** An address the app can load: stored paths of this server get its origin. */
export function pictureUrl(path: string, origin: string): string {
  if (!path) return '';
  return /^https?:\/\//.test(path) ? path : `${origin}${path}`;
}

/** The `member` record of the member center. `realname` is the name the app shows for the user. */
export function memberRecord(account: AccountRow, origin: string) {
  return {
    id: account.id,
    mobile: maskedMobile(account.mobile),
    name: account.name,
    realname: account.name,
    header_img: pictureUrl(account.header_img, origin),
    certify: account.certify,
    balance: yuan(account.balance_fen),
    money: yuan(account.money_fen),
    margin: yuan(account.margin_fen),
    depositPayable: yuan(account.deposit_payable_fen),
    refundTime: account.refund_time === null ? '' : formatTime(account.refund_time),
    refunding: account.refunding ? 1 : 0,
    addTime$: formatTime(account.created_at),
  };
}
