/** Time source of the services, in epoch milliseconds; tests pass a clock they can move. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const DAY = 24 * 60 * MINUTE;

/**
 * The operator works in Hangzhou: every time written for people, and every day and month a figure
 * counts, is in this zone, whatever zone the host runs in.
 */
export const OPERATOR_ZONE = 'Asia/Shanghai';

const FIELDS: Intl.DateTimeFormatOptions = {
  timeZone: OPERATOR_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
};
const zoneFormat = new Intl.DateTimeFormat('en-US', FIELDS);

/** The operator's wall clock at `ms`, each field as two digits (the year as four). */
export interface WallTime {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

export function wallTime(ms: number): WallTime {
  const p: Record<string, string> = {};
  for (const part of zoneFormat.formatToParts(ms)) p[part.type] = part.value;
  return { year: p.year, month: p.month, day: p.day, hour: p.hour, minute: p.minute, second: p.second };
}

/** "YYYY-MM-DD HH:MM:SS" in the operator's zone, the form the app shows. */
export function formatTime(ms: number): string {
  const t = wallTime(ms);
  return `${t.year}-${t.month}-${t.day} ${t.hour}:${t.minute}:${t.second}`;
}

/** "YYYY-MM-DD" in the operator's zone. */
export function formatDay(ms: number): string {
  return formatTime(ms).slice(0, 10);
}

/** "YYYYMMDDHHMMSS" in the operator's zone, for order numbers. */
export function timeDigits(ms: number): string {
  return formatTime(ms).replace(/\D/g, '');
}

/** How far the operator's wall clock `t`, read at `ms`, is ahead of UTC. */
function zoneOffset(t: WallTime, ms: number): number {
  const wallAsUtc = Date.UTC(Number(t.year), Number(t.month) - 1, Number(t.day), Number(t.hour), Number(t.minute), Number(t.second));
  return wallAsUtc - Math.floor(ms / SECOND) * SECOND;
}

/** The first moment of the operator's day that holds `ms`. */
export function dayStart(ms: number): number {
  const t = wallTime(ms);
  return Date.UTC(Number(t.year), Number(t.month) - 1, Number(t.day)) - zoneOffset(t, ms);
}

/** The last millisecond of the operator's day that holds `ms`. */
export function dayEnd(ms: number): number {
  return dayStart(dayStart(ms) + DAY + 2 * 3600_000) - 1;
}

/** The first moment of the operator's month that holds `ms`. */
export function monthStart(ms: number): number {
  const t = wallTime(ms);
  return Date.UTC(Number(t.year), Number(t.month) - 1, 1) - zoneOffset(t, ms);
}

/**
 * `time(ms)` for pages that draw times in the browser: the same form and zone as `formatTime`, so a
 * time the page redraws reads as the one the server wrote.
 */
export const timeScript = `var zoneParts=new Intl.DateTimeFormat('en-US',${JSON.stringify(FIELDS)});
function time(ms){var p={};zoneParts.formatToParts(ms).forEach(function(x){p[x.type]=x.value;});return p.year+'-'+p.month+'-'+p.day+' '+p.hour+':'+p.minute+':'+p.second;}`;
