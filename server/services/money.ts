/** Fen (the stored unit) to yuan (the unit of every reply). */
export function yuan(fen: number): number {
  return Math.round(fen) / 100;
}

export function fen(yuanAmount: number): number {
  return Math.round(yuanAmount * 100);
}

/** Fen as people read yuan: two decimals ("285.00", "-12.05"). */
export function yuanText(fen: number): string {
  const whole = Math.round(fen);
  const size = Math.abs(whole);
  return `${whole < 0 ? '-' : ''}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
}
