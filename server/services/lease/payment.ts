/**
 * Paying a returned lease order (status 2, payment 1), once:
 * - from the coins (`payLeaseFromCoins`): the rental coins first, then the general coins for the
 *   rest, with a ledger row for each balance that moved; refused when both together fall short;
 * - at the cashier (`requestLeasePay`): a pay order of kind `lease` for the amount due; the first one
 *   paid settles the order.
 * Paying withdraws the order's other pending cashier payments. A cashier payment that arrives for
 * an order already settled cannot be taken back from the provider: it is put on the general coins,
 * with a ledger row for the payment and one for the refund.
 */
import type { Database } from '../../db/index';
import { refuse } from '../../gateway/envelope';
import { addLedgerRow } from '../ledger';
import { yuan } from '../money';
import { onPayOrderSettled, type PayOrderRow, type PayProvider } from '../payments';
import { createAppPayOrder, type AppPayResult } from '../wallet/app-pay-orders';
import { coinBalance, creditCoins, spendCoins } from '../wallet/coins';
import { amountDueFen, LEASE_PAY_KIND, leaseMove, leaseOrderRow, PAID_ALREADY, type LeaseOrderRow } from './order-life';
import { ownLeaseOrder } from './orders';

export const LEASE_LEDGER_TYPE = '租车消费';
export const LEASE_REFUND_TYPE = '租车订单退款';
const SUBJECT = '分时租赁租车费';

function payable(db: Database, accountId: number, orderNo: number): LeaseOrderRow {
  const order = ownLeaseOrder(db, accountId, orderNo);
  if (order.payment === 2) refuse('order_paid', PAID_ALREADY);
  if (order.payment !== 1 || order.status !== 2) refuse('order_not_payable', '订单当前无需支付');
  return order;
}

const move = (accountId: number, balance: 'rental' | 'general', amountFen: number, orderNo: number) =>
  ({ accountId, balance, amountFen, type: LEASE_LEDGER_TYPE, orderKind: 'lease', orderId: orderNo }) as const;

/** Pays the caller's order from its coins; gives the fen taken. */
export function payLeaseFromCoins(db: Database, accountId: number, orderNo: number, now: number, speed: number): number {
  return db
    .transaction(() => {
      const order = payable(db, accountId, orderNo);
      const due = amountDueFen(order, now, speed);
      const rental = coinBalance(db, accountId, 'rental');
      const general = coinBalance(db, accountId, 'general');
      if (rental + general < due) {
        refuse('balance_short', `租车币和通用币余额不足（共${yuan(rental + general)}元，需支付${yuan(due)}元），请充值或选择其他支付方式`);
      }
      const fromRental = Math.min(rental, due);
      if (fromRental > 0 && !spendCoins(db, move(accountId, 'rental', fromRental, orderNo), now)) refuse('balance_short', '余额已变动，请重新支付');
      if (due - fromRental > 0 && !spendCoins(db, move(accountId, 'general', due - fromRental, orderNo), now)) refuse('balance_short', '余额已变动，请重新支付');
      leaseMove(db, orderNo, { role: 'user', accountId }, { kind: 'pay' }, now, speed);
      return due;
    })
    .immediate();
}

export function requestLeasePay(db: Database, accountId: number, orderNo: number, provider: PayProvider, now: number, speed: number): AppPayResult {
  return db.transaction((): AppPayResult => {
    const order = payable(db, accountId, orderNo);
    const due = amountDueFen(order, now, speed);
    if (due <= 0) refuse('order_free', '订单金额为0，请选择余额支付');
    return createAppPayOrder(db, { accountId, kind: LEASE_PAY_KIND, ref: String(orderNo), subject: SUBJECT, amountFen: due, provider }, now);
  })();
}

// A returned order's figures are final: the speed of growing figures plays no part below.
const FINAL = 1;

function settleAtCashier(db: Database, pay: PayOrderRow, now: number): void {
  const orderNo = Number(pay.ref);
  const order = leaseOrderRow(db, orderNo);
  if (!order || order.account_id !== pay.account_id) throw new Error(`lease pay order ${pay.order_no} has no order of its account`);
  addLedgerRow(db, { accountId: pay.account_id, type: LEASE_LEDGER_TYPE, amountFen: -pay.amount_fen, balance: 'external', orderKind: 'lease', orderId: orderNo }, now);
  if (order.payment === 1 && order.status === 2 && amountDueFen(order, now, FINAL) === pay.amount_fen) {
    leaseMove(db, orderNo, { role: 'user', accountId: pay.account_id }, { kind: 'pay' }, now, FINAL);
    return;
  }
  creditCoins(
    db,
    { accountId: pay.account_id, balance: 'general', amountFen: pay.amount_fen, bonusFen: 0, type: LEASE_REFUND_TYPE, orderKind: 'lease', orderId: orderNo },
    now,
  );
}

export function registerLeasePaySettlement(): void {
  onPayOrderSettled(LEASE_PAY_KIND, settleAtCashier);
}
