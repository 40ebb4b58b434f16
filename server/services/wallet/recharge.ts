import type { Database } from '../../db/index';
import { onPayOrderSettled, type PayOrderRow } from '../payments';

export const RECHARGE_KIND = 'recharge';

/** What a recharge pays into: the rental deposit, the general coins or the rental coins. */
export const RECHARGE_TYPES = {
  0: { subject: '押金充值' },
  2: { subject: '通用币充值' },
  3: { subject: '租车币充值' },
} as const;

export type RechargeType = keyof typeof RECHARGE_TYPES;
export const rechargeTypeCodes = Object.keys(RECHARGE_TYPES).map(Number) as RechargeType[];

function credit(db: Database, order: PayOrderRow): void {
  const type = Number(order.ref) as RechargeType;
  const amount = order.amount_fen;
  if (type === 0) {
    db.prepare(
      'UPDATE accounts SET margin_fen = margin_fen + ?, deposit_payable_fen = MAX(0, deposit_payable_fen - ?) WHERE id = ?',
    ).run(amount, amount, order.account_id);
  } else if (type === 2) {
    db.prepare('UPDATE accounts SET balance_fen = balance_fen + ? WHERE id = ?').run(amount, order.account_id);
  } else if (type === 3) {
    db.prepare('UPDATE accounts SET money_fen = money_fen + ? WHERE id = ?').run(amount, order.account_id);
  } else {
    throw new Error(`recharge order ${order.order_no} of unknown type ${order.ref}`);
  }
}

export function registerRechargeSettlement(): void {
  onPayOrderSettled(RECHARGE_KIND, credit);
}
