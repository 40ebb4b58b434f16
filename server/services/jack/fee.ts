import { refuse } from '../../gateway/envelope';
import { ruleText, type Rule } from '../../gateway/validate';
import { fen } from '../money';

export const MAX_FEE_FEN = 2000;

/** The amount of a small-battery order in yuan (a number or numeric text, two decimals at most), given back in fen. */
export const jackFee: Rule<number> = ruleText((value) => {
  const s = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (s === '') refuse('invalid_params', '请选择充电金额');
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(s)) refuse('invalid_params', '请输入正确的充电金额');
  const amount = fen(Number(s));
  if (amount <= 0 || amount > MAX_FEE_FEN) refuse('invalid_params', `充电金额应在0.01至${MAX_FEE_FEN / 100}元之间`);
  return amount;
}, `amount in yuan with at most two decimals, from 0.01 to ${MAX_FEE_FEN / 100}`);
