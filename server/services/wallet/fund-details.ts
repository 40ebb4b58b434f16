import { formatTime } from '../../clock';
import type { Database } from '../../db/index';
import { ledgerPage } from '../ledger';
import { yuan } from '../money';

/** One row of the fund details: the kind text, the signed amount in yuan (`amout`, so spelled) and its time. */
export interface FundMovement {
  id: number;
  type: string;
  amout: number;
  addTime: string;
}

export function fundMovements(db: Database, accountId: number, pageNo: number, pageSize: number): FundMovement[] {
  return ledgerPage(db, accountId, pageNo, pageSize).map((row) => ({
    id: row.id,
    type: row.type,
    amout: yuan(row.amount_fen),
    addTime: formatTime(row.created_at),
  }));
}
