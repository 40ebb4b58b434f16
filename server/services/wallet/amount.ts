import { refuse } from '../../gateway/envelope';
import { ruleText, type Rule } from '../../gateway/validate';
import { fen } from '../money';

export const MAX_RECHARGE_FEN = 5_000_000;

/** A recharge amount in yuan (up to two decimals, as text or number), given back in fen. */
export const rechargeAmount: Rule<number> = ruleText((value) => {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (s === '') refuse('invalid_params', '请输入充值金额');
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) refuse('invalid_params', '请输入正确的充值金额');
  const amount = fen(Number(s));
  if (amount <= 0 || amount > MAX_RECHARGE_FEN) refuse('invalid_params', `充值金额应在0.01至${MAX_RECHARGE_FEN / 100}元之间`);
  return amount;
}, `amount in yuan with at most two decimals, from 0.01 to ${MAX_RECHARGE_FEN / 100}`);
