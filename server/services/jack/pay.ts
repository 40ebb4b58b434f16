// Paying a small-battery order: from the general-coin balance at once, or through an app payment
// that the cashier settles later. Either way paying starts the charge.
import type { Database } from '../../db/index';
import { refuse } from '../../gateway/envelope';
import { onPayOrderSettled, type PayProvider } from '../payments';
import { yuan } from '../money';
import { createAppPayOrder, type AppPayResult } from '../wallet/app-pay-orders';
import { findOrder, JACK_PAY_KIND, payableOrder, startPaidCharge } from './orders';

const SUBJECT = '小电瓶充电';

/** Pays the caller's unpaid order from the general coins, or refuses when they do not cover it. */
export function payFromBalance(db: Database, accountId: number, orderId: number, now: number): void {
  db.transaction(() => {
    const order = payableOrder(db, accountId, orderId);
    const { changes } = db
      .prepare('UPDATE accounts SET balance_fen = balance_fen - ? WHERE id = ? AND balance_fen >= ?')
      .run(order.fee_fen, accountId, order.fee_fen);
    if (changes !== 1) {
      const { balance_fen } = db.prepare('SELECT balance_fen FROM accounts WHERE id = ?').get(accountId) as { balance_fen: number };
      refuse('balance_short', `通用币余额不足（余额${yuan(balance_fen)}元，需支付${yuan(order.fee_fen)}元），请充值或选择其他支付方式`);
    }
    startPaidCharge(db, order, 0, now);
  })();
}

/** A pending app payment of the caller's unpaid order, for the cashier of `provider`. */
export function appPayment(db: Database, accountId: number, orderId: number, provider: PayProvider, now: number): AppPayResult {
  return db.transaction((): AppPayResult => {
    const order = payableOrder(db, accountId, orderId);
    return createAppPayOrder(db, { accountId, kind: JACK_PAY_KIND, ref: String(order.id), subject: SUBJECT, amountFen: order.fee_fen, provider }, now);
  })();
}

/**
 * What the cashier's confirmation does. A pending payment exists only for an unpaid order that
 * still holds its socket (voiding or paying an order withdraws its other payments), so this starts
 * the charge, also when the hold ran out a moment ago and nobody has taken the socket since.
 */
export function registerJackSettlement(): void {
  onPayOrderSettled(JACK_PAY_KIND, (db, payment, now) => {
    const order = findOrder(db, Number(payment.ref));
    const channel = payment.provider === 'alipay' ? 1 : 2;
    if (!order || order.account_id !== payment.account_id || !startPaidCharge(db, order, channel, now)) {
      // Rolls the cashier's payment back: nothing is taken for an order that cannot start.
      throw new Error(`jack pay order ${payment.order_no} has no unpaid order to start`);
    }
  });
}
