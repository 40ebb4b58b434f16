import { yuanUnit } from '@/common/money';
import type { CourierWithdrawal } from '@/contract/records/delivery';
import type { WithdrawalRecord } from '@/contract/records/promotion';

/** A withdrawal record as its row shows it; `refused` rows show their state in the error colour. */
export interface WithdrawalRowView {
  time: string;
  amount: string;
  status: string;
  refused: boolean;
}

const REFUSED = 4;

/** The fixed texts of the promotion withdrawal's states; a refused one says why in its own `status$`. */
const PROMOTION_TEXTS: Record<number, string> = { 1: '待审核', 2: '提现中', 3: '提现成功' };

export function promotionRowView(r: WithdrawalRecord): WithdrawalRowView {
  const status = Number(r.status);
  const refused = status === REFUSED;
  return {
    time: r.createTime$ ?? '',
    amount: yuanUnit(r.profit),
    status: refused ? (r.status$ ?? '') : (PROMOTION_TEXTS[status] ?? ''),
    refused,
  };
}

/** A courier's record always shows the server's own state text and its own amount text. */
export function courierRowView(r: CourierWithdrawal): WithdrawalRowView {
  return { time: r.addTime$ ?? '', amount: r.title ?? '', status: r.status$ ?? '', refused: Number(r.status) === REFUSED };
}
