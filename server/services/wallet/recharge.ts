import type { Database } from '../../db/index';
import { settleUnpaidCharges } from '../charging/unpaid';
import { checkDepositRecharge } from '../deposit';
import { addLedgerRow } from '../ledger';
import { onPayOrderSettled, type PayOrderRow } from '../payments';
import { creditCoins, type CoinBalance } from './coins';
import { coinsFor } from './offers';

export const RECHARGE_KIND = 'recharge';

/** What a recharge pays into: the rental deposit, the general coins or the rental coins. */
export const RECHARGE_TYPES = {
  0: { subject: '押金充值' },
  2: { subject: '通用币充值' },
  3: { subject: '租车币充值' },
} as const;

export type RechargeType = keyof typeof RECHARGE_TYPES;
export const rechargeTypeCodes = Object.keys(RECHARGE_TYPES).map(Number) as RechargeType[];

function payDeposit(db: Database, order: PayOrderRow, now: number): void {
  const amount = order.amount_fen;
  // Checked again at the cashier: another deposit order may have been paid since this one was made.
  checkDepositRecharge(db, order.account_id, amount);
  db.prepare(
    'UPDATE accounts SET margin_fen = margin_fen + ?, deposit_payable_fen = MAX(0, deposit_payable_fen - ?) WHERE id = ?',
  ).run(amount, amount, order.account_id);
  addLedgerRow(
    db,
    { accountId: order.account_id, type: RECHARGE_TYPES[0].subject, amountFen: amount, balance: 'deposit', orderKind: 'deposit', orderId: order.order_no },
    now,
  );
}

/** Coins by the operator's offer; general coins then settle the pile orders left unpaid. */
function buyCoins(db: Database, order: PayOrderRow, balance: CoinBalance, now: number): void {
  const { creditFen, bonusFen } = coinsFor(balance, order.amount_fen);
  const type = RECHARGE_TYPES[balance === 'general' ? 2 : 3].subject;
  creditCoins(db, { accountId: order.account_id, balance, amountFen: creditFen, bonusFen, type, orderKind: 'recharge', orderId: order.order_no }, now);
  if (balance === 'general') settleUnpaidCharges(db, order.account_id, now);
}

function credit(db: Database, order: PayOrderRow, now: number): void {
  const type = Number(order.ref) as RechargeType;
  if (type === 0) payDeposit(db, order, now);
  else if (type === 2) buyCoins(db, order, 'general', now);
  else if (type === 3) buyCoins(db, order, 'rental', now);
  else throw new Error(`recharge order ${order.order_no} of unknown type ${order.ref}`);
}

export function registerRechargeSettlement(): void {
  onPayOrderSettled(RECHARGE_KIND, credit);
}
