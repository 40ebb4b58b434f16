import { yuanUnit } from '@/common/money';
import type { Numeric } from '@/contract/records/shared';

/** The state of a violation: the operator marks it handled once the fine is settled. */
export function violationStateText(status: Numeric | undefined): string {
  return Number(status) === 1 ? '已处理' : '待处理';
}

/** The fine in yuan and, where the offence costs any, the licence points. */
export function violationFineText(fine: Numeric | undefined, points: Numeric | undefined): string {
  const yuan = `罚款 ${yuanUnit(fine) || yuanUnit(0)}`;
  const p = Number(points) || 0;
  return p > 0 ? `${yuan}，扣${p}分` : yuan;
}
