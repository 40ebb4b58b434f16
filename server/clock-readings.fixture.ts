// Prints what the clock module makes of a few instants, as JSON; the clock tests run it under
// several host zones (TZ) and expect the same operator times from each.
import { dayEnd, dayStart, formatDay, formatTime, monthStart, timeDigits, timeScript } from './clock';

export const INSTANTS = {
  noon: Date.UTC(2024, 5, 1, 4, 13, 36),
  midnight: Date.UTC(2024, 4, 31, 16, 0, 0),
  lastMoment: Date.UTC(2024, 4, 31, 15, 59, 59, 999),
  newYear: Date.UTC(2023, 11, 31, 17, 0, 0),
};

export function readings() {
  const browserTime = new Function(`${timeScript};return time;`)() as (ms: number) => string;
  return Object.fromEntries(
    Object.entries(INSTANTS).map(([name, ms]) => [
      name,
      { time: formatTime(ms), day: formatDay(ms), digits: timeDigits(ms), browser: browserTime(ms), dayStart: dayStart(ms), dayEnd: dayEnd(ms), monthStart: monthStart(ms) },
    ]),
  );
}

if (process.argv[1] === import.meta.filename) {
  process.stdout.write(JSON.stringify({ hostOffset: new Date(Date.UTC(2024, 5, 1)).getTimezoneOffset(), readings: readings() }));
}
