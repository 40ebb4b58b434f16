/**
 * The courier's commission on a delivery order.
 *
 * Rate: a courier earns 80 % of the order's delivery fee (the price the customer paid), rounded
 * down to the fen; the operator keeps the rest. It is credited once, when the delivery code is
 * confirmed, to the courier's earnings balance ('courier' in the ledger), with a ledger row
 * "配送佣金" in the transaction of that move. An order delivered by the console without a courier
 * account earns nobody anything.
 *
 * Exports:
 * - `COMMISSION_PERCENT`, `commissionFen(feeFen)` — the rate and what it gives on a fee
 * - `creditCommission(db, orderId, now)` — credits the order's courier; call inside the delivery move
 * - `commissionTotal(db, accountId)` — fen the account earned as a courier in all
 * - `COMMISSION_RULE` — the rule as the withdrawal notes show it
 */
import type { Database } from '../../db/index';
import { addLedgerRow } from '../ledger';

export const COMMISSION_PERCENT = 80;

export const COMMISSION_RULE = `配送佣金为每单配送费的${COMMISSION_PERCENT}%，订单送达后即到账，可随时申请提现`;

export function commissionFen(feeFen: number): number {
  return Math.floor((feeFen * COMMISSION_PERCENT) / 100);
}

export function creditCommission(db: Database, orderId: number, now: number): void {
  const order = db
    .prepare('SELECT courier_account_id AS courier, money_fen AS fee, commission_fen AS credited FROM delivery_orders WHERE id = ?')
    .get(orderId) as { courier: number | null; fee: number | null; credited: number | null } | undefined;
  if (!order || order.courier === null || order.credited !== null) return;
  const fen = commissionFen(order.fee ?? 0);
  db.prepare('UPDATE delivery_orders SET commission_fen = ? WHERE id = ?').run(fen, orderId);
  if (fen > 0) addLedgerRow(db, { accountId: order.courier, type: '配送佣金', amountFen: fen, balance: 'courier', orderKind: 'commission', orderId }, now);
}

export function commissionTotal(db: Database, accountId: number): number {
  const row = db
    .prepare("SELECT COALESCE(SUM(amount_fen), 0) AS fen FROM ledger WHERE account_id = ? AND order_kind = 'commission' AND balance = 'courier'")
    .get(accountId) as { fen: number };
  return row.fen;
}
