/**
 * Money as people read it: yuan with two decimals, rounded to the fen (halves away from zero).
 *
 * Amounts arrive as numbers or numeric texts; an empty, absent or unreadable value reads as nothing
 * (''), never as "NaN" or a made-up 0.
 *
 * - `fen(value)`: the amount in whole fen, or null when it cannot be read.
 * - `money(value)`: "12.50"; `yuanMark(value)`: "￥12.50"; `yuanUnit(value)`: "12.50元".
 * - `signedYuan(value)`: "+12.50元" / "-12.50元", for movements of a balance.
 */

function readable(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

export function fen(value: unknown): number | null {
  const n = readable(value);
  if (n === null) return null;
  const size = Math.abs(n);
  // Shifting by the exponent keeps decimal halves such as 1.005 from falling below the half.
  const text = String(size);
  const shifted = text.includes('e') ? size * 100 : Number(`${text}e2`);
  const whole = Math.round(shifted);
  return whole === 0 ? 0 : Math.sign(n) * whole;
}

function fromFen(amount: number): string {
  const size = Math.abs(amount);
  const cents = String(size % 100).padStart(2, '0');
  return `${amount < 0 ? '-' : ''}${Math.floor(size / 100)}.${cents}`;
}

export function money(value: unknown): string {
  const amount = fen(value);
  return amount === null ? '' : fromFen(amount);
}

export function yuanMark(value: unknown): string {
  const text = money(value);
  return text === '' ? '' : `￥${text}`;
}

export function yuanUnit(value: unknown): string {
  const text = money(value);
  return text === '' ? '' : `${text}元`;
}

export function signedYuan(value: unknown): string {
  const amount = fen(value);
  if (amount === null) return '';
  return `${amount > 0 ? '+' : ''}${fromFen(amount)}元`;
}
