// Paying a small-battery order: from the general-coin balance at once, or through an app payment
// that the cashier settles later. Either way paying starts the charge.
import type { Database } from '../../db/index';
import { refuse } from '../../gateway/envelope';
import { onPayOrderSettled, type PayProvider } from '../payments';
import { yuan } from '../money';
import { createAppPayOrder, type AppPayResult } from '../wallet/app-pay-orders';
import { coinBalance, spendCoins } from '../wallet/coins';
import { addLedgerRow } from '../ledger';
import { findOrder, JACK_PAY_KIND, payableOrder, startPaidCharge } from './orders';

const SUBJECT = '小电瓶充电';
const JACK_LEDGER_TYPE = '小电瓶充电消费';

/** Pays the caller's unpaid order from the general coins, or refuses when they do not cover it. */
export function payFromBalance(db: Database, accountId: number, orderId: number, now: number): void {
  db.transaction(() => {
    const order = payableOrder(db, accountId, orderId);
    const move = { accountId, balance: 'general', amountFen: order.fee_fen, type: JACK_LEDGER_TYPE, orderKind: 'jack', orderId: order.id } as const;
    if (!spendCoins(db, move, now)) {
      const balance = coinBalance(db, accountId, 'general');
      refuse('balance_short', `通用币余额不足（余额${yuan(balance)}元，需支付${yuan(order.fee_fen)}元），请充值或选择其他支付方式`);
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
    addLedgerRow(
      db,
      { accountId: order.account_id, type: JACK_LEDGER_TYPE, amountFen: -payment.amount_fen, balance: 'external', orderKind: 'jack', orderId: order.id },
      now,
    );
  });
}
