// Pile orders stopped with too few general coins wait for payment. No page pays them: the next
// top-up of general coins does, oldest first, and until then no new charge starts.
import type { Database } from '../../db/index';
import { refuse } from '../../gateway/envelope';
import { yuan } from '../money';
import { spendCoins } from '../wallet/coins';
import { chargePayment, OrderStatus } from './orders';

interface Unpaid {
  id: number;
  due_fen: number;
}

function unpaidOrders(db: Database, accountId: number): Unpaid[] {
  return db
    .prepare('SELECT id, fee_fen - disc_fen - paid_fen AS due_fen FROM charge_orders WHERE account_id = ? AND status = ? ORDER BY id')
    .all(accountId, OrderStatus.unpaid) as Unpaid[];
}

/** Refuses a new charge while an earlier one is unpaid, and says how to settle it. */
export function refuseWhileUnpaid(db: Database, accountId: number): void {
  const unpaid = unpaidOrders(db, accountId);
  if (unpaid.length === 0) return;
  const due = unpaid.reduce((sum, o) => sum + o.due_fen, 0);
  refuse(
    'unpaid_order',
    `您有${unpaid.length}笔充电订单待支付，共${yuan(due)}元。请先到“我的钱包”充值通用币，充值后将自动结清，再开始充电`,
  );
}

/**
 * Pays the account's unpaid pile orders from the general coins, oldest first, stopping at the
 * first one the balance does not cover. Runs inside the transaction that credited the coins.
 */
export function settleUnpaidCharges(db: Database, accountId: number, now: number): void {
  for (const order of unpaidOrders(db, accountId)) {
    if (order.due_fen > 0 && !spendCoins(db, chargePayment(accountId, order.id, order.due_fen), now)) return;
    db.prepare('UPDATE charge_orders SET status = ?, paid_fen = paid_fen + ? WHERE id = ? AND status = ?').run(
      OrderStatus.paid,
      order.due_fen,
      order.id,
      OrderStatus.unpaid,
    );
  }
}
