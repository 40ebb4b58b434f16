const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Seconds charged as "HH:MM:SS" (hours keep all their digits); empty for 0 or no time. */
export function clockText(timed: unknown): string {
  const total = Math.floor(Number(timed));
  if (!Number.isFinite(total) || total <= 0) return '';
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return [hours, minutes, total % 60].map(two).join(':');
}
