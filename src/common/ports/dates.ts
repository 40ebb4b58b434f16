const pad = (n: number): string => String(n).padStart(2, '0');

function datePart(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local time as YYYY-MM-DD HH:MM:SS. */
export function getNowFormatDate(): string {
  const d = new Date();
  return `${datePart(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Today as YYYY-MM when mode is "m", else as YYYY-MM-DD. */
export function getDate(mode?: string): string {
  const day = datePart(new Date());
  return mode === 'm' ? day.slice(0, 7) : day;
}
