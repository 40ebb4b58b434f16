import { amountProblemText, readAmount } from '@/common/amount-field';
import { yuanMark } from '@/common/money';
import type { WithdrawalRequest } from '@/contract/records/promotion';

/** The form as typed: the amount as text until it is sent. */
export interface WithdrawalDraft {
  amount: string;
  bankcard: string;
  name: string;
}

export const NO_AMOUNT = '请输入提现金额';
export const NO_ACCOUNT = '请输入支付宝账号';
export const NO_NAME = '请输入支付宝姓名';
export const ABOVE_AVAILABLE = '输入金额超过可提现余额';

export function emptyDraft(): WithdrawalDraft {
  return { amount: '', bankcard: '', name: '' };
}

export const TOO_MANY_DECIMALS = amountProblemText('decimals', '提现金额');

/** A typed amount as a number; none (undefined) when it is not an amount of yuan above 0. */
export function amountOf(value: string | number | undefined): number | undefined {
  const read = readAmount(value === undefined ? '' : String(value));
  return 'yuan' in read ? read.yuan : undefined;
}

/** The first failing check, in the order amount, account, name; '' when the form may be sent. */
export function draftError(draft: WithdrawalDraft): string {
  const read = readAmount(draft.amount);
  if ('problem' in read) return read.problem === 'decimals' ? TOO_MANY_DECIMALS : NO_AMOUNT;
  if (draft.bankcard.trim() === '') return NO_ACCOUNT;
  if (draft.name.trim() === '') return NO_NAME;
  return '';
}

/** What `withdraws` sends for a draft that passed its checks. */
export function withdrawalRequest(draft: WithdrawalDraft): WithdrawalRequest {
  return { profit: amountOf(draft.amount) ?? 0, name: draft.name.trim(), bankcard: draft.bankcard.trim() };
}

/** True when the typed amount is above what can be withdrawn (compared as numbers). */
export function aboveAvailable(amount: string, available: string | number | undefined): boolean {
  const typed = amountOf(amount);
  return typed !== undefined && typed > Number(available ?? 0);
}

/** What the confirmation shows before a request is sent: the amount and where it goes. */
export function confirmationText(request: WithdrawalRequest): string {
  return `提现金额：${yuanMark(request.profit)}\n支付宝账号：${request.bankcard}\n真实姓名：${request.name}`;
}

/** The draft with the last payee filled in where the user has typed nothing yet. */
export function withPayee(draft: WithdrawalDraft, payee: { name?: string; bankcard?: string } | undefined): WithdrawalDraft {
  return {
    ...draft,
    bankcard: draft.bankcard.trim() === '' ? (payee?.bankcard ?? '') : draft.bankcard,
    name: draft.name.trim() === '' ? (payee?.name ?? '') : draft.name,
  };
}
