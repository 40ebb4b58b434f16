import { money } from '@/common/money';
import type { MemberRecord } from '@/contract/records/account';

/** What the card's button does: withdraw the refund request, pay the deposit, or request its refund. */
export type DepositAction = 'cancel_refund' | 'pay' | 'refund';

export interface DepositCard {
  /** The deposit held, as the member record gives it. */
  margin: string;
  /** The state beside the deposit. */
  refund_text: string;
  /** The note under the deposit. */
  remarks_status: string;
  button: { text: string; action: DepositAction };
  /** The information mark beside the state, while something is still to be paid. */
  owing: boolean;
}

const FULL_DEPOSIT = 1000;

/** The number a numeric field holds; NaN when it holds none (so it meets no rule that compares it). */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** The deposit card drawn from the member record alone; each of its parts takes the first rule that applies. */
export function depositCard(member: MemberRecord): DepositCard {
  const refundTime = String(member.refundTime ?? '');
  const payable = numberOf(member.depositPayable);
  const paid = payable <= 0;
  const refunding = member.refunding === 1 || member.refunding === '1' || member.refunding === 'true';

  const refund_text = refundTime !== '' ? `${refundTime} 已申请` : paid ? '已缴纳' : '未缴纳';

  let remarks_status = '注:押金缴纳成功后即可租车';
  if (refunding) remarks_status = '注:取消退款并补齐押金后即可租车';
  else if (!paid && payable < FULL_DEPOSIT) remarks_status = '注:押金补齐至1000元后即可再次租车';

  const button: DepositCard['button'] =
    refundTime !== ''
      ? { text: '取消退款', action: 'cancel_refund' }
      : payable > 0
        ? { text: '立即缴纳', action: 'pay' }
        : { text: '申请退款', action: 'refund' };

  return { margin: money(member.margin), refund_text, remarks_status, button, owing: payable > 0 };
}
