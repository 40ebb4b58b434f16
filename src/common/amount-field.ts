/** Why a typed amount of money cannot be used. */
export type AmountProblem = 'empty' | 'format' | 'decimals' | 'zero';

/** A typed amount of yuan, read: the amount, or what is wrong with it. */
export type AmountReading = { yuan: number } | { problem: AmountProblem };

// Phones with a Chinese keyboard may type the full-width forms.
const asHalfWidth = (typed: string): string => typed.replace(/[０-９．]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));

/**
 * An amount field's text: digits with at most one decimal point and at most two decimals (full-width
 * digits read as digits). Anything else ("1e3", "50元", "-5") is refused, never guessed at.
 */
export function readAmount(typed: string): AmountReading {
  const s = asHalfWidth(typed.trim());
  if (s === '') return { problem: 'empty' };
  const m = /^(\d*)(?:\.(\d*))?$/.exec(s);
  if (!m || `${m[1]}${m[2] ?? ''}` === '') return { problem: 'format' };
  if ((m[2] ?? '').length > 2) return { problem: 'decimals' };
  const yuan = Number(`${m[1] || '0'}.${m[2] || '0'}`);
  return yuan > 0 ? { yuan } : { problem: 'zero' };
}

/** What the page says about a problem of the field labelled `label` ("充值金额"). */
export function amountProblemText(problem: AmountProblem, label: string): string {
  return {
    empty: `请输入${label}`,
    format: `${label}只能包含数字和一个小数点`,
    decimals: `${label}最多保留两位小数`,
    zero: `${label}须大于0`,
  }[problem];
}
