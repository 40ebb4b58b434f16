function roundTo2(n: number): number {
  // Shifting by exponent notation keeps halves such as 1.005 from rounding down.
  return String(n).includes('e') ? Math.round(n * 100) / 100 : Math.round(Number(`${n}e2`)) / 100;
}

function readable(n: number): boolean {
  return Number.isFinite(n);
}

/**
 * Display rule of the charging figures. Mode 0: whole part; mode 2: two decimals; other modes:
 * whole number for numbers, two decimals for texts. An empty text shows 0; an absent value, a
 * value that is no number and anything else shows nothing.
 */
export function formart(value: unknown, mode: number): string | number {
  if (typeof value === 'number') {
    if (!readable(value)) return '';
    if (mode === 0) return Math.trunc(value);
    if (mode === 2) return roundTo2(value).toFixed(2);
    return Math.round(value);
  }
  if (typeof value === 'string') {
    if (value === '') return 0;
    const n = Number(value);
    if (!readable(n)) return '';
    return mode === 0 ? Math.trunc(roundTo2(n)) : roundTo2(n).toFixed(2);
  }
  return '';
}
