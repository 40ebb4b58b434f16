/**
 * Paying a priced delivery order (state 1, status 2: the courier has set the price and confirmed
 * it). Two ways:
 * - at the cashier (Alipay or WeChat Pay): `requestDeliveryPay` opens a pay order of kind
 *   `delivery` for the current price; the first one paid settles the order and withdraws the other
 *   pending ones; a pay order whose price is no longer the order's (re-priced since) is refused;
 * - with a monthly card (`settleWithCard`): no money moves; only a card the operator issued to the
 *   caller and the caller added to its cards settles, and a ledger row of 0 names the card.
 * Both end in the order's move `pay` to the paid phase, which sends the pickup code.
 */
import type { Database } from '../../db/index';
import { refuse } from '../../gateway/envelope';
import { addLedgerRow } from '../ledger';
import { onPayOrderSettled, withdrawPendingPayOrders, type PayOrderRow, type PayProvider } from '../payments';
import { createAppPayOrder, type AppPayResult } from '../wallet/app-pay-orders';
import { addedCard } from './monthly-cards';
import { move } from './order-life';
import { orderRow } from './order-rows';

export const DELIVERY_PAY_KIND = 'delivery';
export const DELIVERY_SUBJECT = '同城配送费';

/** The caller's own order, priced and waiting for its payment; read as every read is, after any expiry. */
function payable(db: Database, accountId: number, orderId: number, now: number) {
  const order = orderRow(db, now, 'o.id = ? AND o.account_id = ?', [orderId, accountId]);
  if (!order) refuse('order_not_found', '订单不存在');
  if (order.state === 2) refuse('order_paid', '该订单已支付，请勿重复支付');
  if (order.state !== 1 || order.status !== 2 || !order.money_fen || order.money_fen <= 0) refuse('order_not_payable', '订单当前不可支付，请等待配送员确认价格');
  return { ...order, money_fen: order.money_fen };
}

export function requestDeliveryPay(db: Database, accountId: number, orderId: number, provider: PayProvider, now: number): AppPayResult {
  return db.transaction(() => {
    const order = payable(db, accountId, orderId, now);
    return createAppPayOrder(db, { accountId, kind: DELIVERY_PAY_KIND, ref: String(order.id), subject: DELIVERY_SUBJECT, amountFen: order.money_fen, provider }, now);
  })();
}

function settleAtCashier(db: Database, pay: PayOrderRow, now: number): void {
  const order = payable(db, pay.account_id, Number(pay.ref), now);
  if (order.money_fen !== pay.amount_fen) refuse('order_repriced', '订单价格已变更，请返回重新支付');
  withdrawPendingPayOrders(db, DELIVERY_PAY_KIND, pay.ref);
  move(db, order.id, { role: 'customer', accountId: order.account_id }, { kind: 'pay' }, now);
  addLedgerRow(db, { accountId: pay.account_id, type: DELIVERY_SUBJECT, amountFen: -pay.amount_fen, balance: 'external', orderKind: 'delivery', orderId: order.id }, now);
}

export function registerDeliveryPaySettlement(): void {
  onPayOrderSettled(DELIVERY_PAY_KIND, settleAtCashier);
}

export function settleWithCard(db: Database, accountId: number, orderId: number, cardNo: string, now: number): void {
  db.transaction(() => {
    const order = payable(db, accountId, orderId, now);
    const card = addedCard(db, accountId, cardNo);
    withdrawPendingPayOrders(db, DELIVERY_PAY_KIND, String(order.id));
    db.prepare('UPDATE delivery_orders SET settled_card = ? WHERE id = ?').run(card.no, order.id);
    move(db, order.id, { role: 'customer', accountId: order.account_id }, { kind: 'pay' }, now);
    addLedgerRow(
      db,
      { accountId, type: `月结（卡号${card.no}）`, amountFen: 0, noMoney: true, balance: 'external', orderKind: 'delivery', orderId: order.id },
      now,
    );
  }).immediate();
}
