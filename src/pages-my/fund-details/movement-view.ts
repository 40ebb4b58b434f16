import { fen, signedYuan } from '@/common/money';
import type { FundMovement } from '@/contract/records/wallet';
import { text } from '@/common/text';

export interface MovementView {
  type: string;
  time: string;
  /** "+12.00元" / "-12.00元". */
  amount: string;
  /** Which balance moved, as the server names it. */
  balance: string;
  /** Money into the balance (drawn green) or out of it; neither for a zero or unreadable amount. */
  direction: 'in' | 'out' | null;
}

export function movementView(row: FundMovement): MovementView {
  const amount = fen(row.amout);
  return {
    type: text(row.type),
    time: text(row.addTime),
    amount: signedYuan(row.amout),
    balance: text(row.balance$),
    direction: amount === null || amount === 0 ? null : amount > 0 ? 'in' : 'out',
  };
}
