/** Fen (the stored unit) to yuan (the unit of every reply). */
export function yuan(fen: number): number {
  return Math.round(fen) / 100;
}

export function fen(yuanAmount: number): number {
  return Math.round(yuanAmount * 100);
}
