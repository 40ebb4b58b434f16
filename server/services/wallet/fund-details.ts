import { formatTime } from '../../clock';
import type { Database } from '../../db/index';
import { ledgerPage, type LedgerBalance } from '../ledger';
import { yuan } from '../money';

/** The name people read for the balance a movement changed; 'external' is a payment made outside the wallet. */
export const BALANCE_NAMES: Record<LedgerBalance, string> = {
  general: '通用币',
  rental: '租车币',
  deposit: '押金',
  promotion: '推广收益',
  courier: '配送佣金',
  external: '在线支付',
};

/**
 * One row of the fund details: the kind text, the signed amount in yuan (`amout`, so spelled; + into
 * the balance, − out of it), the balance it moved (`balance`, `balance$` its name) and its time.
 */
export interface FundMovement {
  id: number;
  type: string;
  amout: number;
  balance: LedgerBalance;
  balance$: string;
  addTime: string;
}

export function fundMovements(db: Database, accountId: number, pageNo: number, pageSize: number): FundMovement[] {
  return ledgerPage(db, accountId, pageNo, pageSize).map((row) => ({
    id: row.id,
    type: row.type,
    amout: yuan(row.amount_fen),
    balance: row.balance,
    balance$: BALANCE_NAMES[row.balance],
    addTime: formatTime(row.created_at),
  }));
}
