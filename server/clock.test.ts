/*
 * Checks that the clock module gives Hangzhou times and day and month bounds whatever zone the
 * host runs in. One table of expected readings is compared with the fixture's results twice:
 * computed in this process, and printed as JSON by child processes started under other zones.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { INSTANTS, readings } from './clock-readings.fixture';

const h = 3600_000;

// Hangzhou is UTC+8 all year.
const HANGZHOU = {
  noon: { time: '2024-06-01 12:13:36', day: '2024-06-01', digits: '20240601121336', browser: '2024-06-01 12:13:36', dayStart: Date.UTC(2024, 4, 31, 16), dayEnd: Date.UTC(2024, 5, 1, 16) - 1, monthStart: Date.UTC(2024, 4, 31, 16) },
  midnight: { time: '2024-06-01 00:00:00', day: '2024-06-01', digits: '20240601000000', browser: '2024-06-01 00:00:00', dayStart: INSTANTS.midnight, dayEnd: INSTANTS.midnight + 24 * h - 1, monthStart: INSTANTS.midnight },
  lastMoment: { time: '2024-05-31 23:59:59', day: '2024-05-31', digits: '20240531235959', browser: '2024-05-31 23:59:59', dayStart: Date.UTC(2024, 4, 30, 16), dayEnd: INSTANTS.lastMoment, monthStart: Date.UTC(2024, 3, 30, 16) },
  newYear: { time: '2024-01-01 01:00:00', day: '2024-01-01', digits: '20240101010000', browser: '2024-01-01 01:00:00', dayStart: Date.UTC(2023, 11, 31, 16), dayEnd: Date.UTC(2024, 0, 1, 16) - 1, monthStart: Date.UTC(2023, 11, 31, 16) },
};

function readUnder(zone: string): { hostOffset: number; readings: unknown } {
  // `TZ` follows the spread so that it overrides an inherited value. A child that exits with an
  // error makes this call throw, which fails the test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'clock-readings.fixture.ts')], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as { hostOffset: number; readings: unknown };
}

describe('the operator clock', () => {
  it('writes Hangzhou time and bounds Hangzhou days and months in this process', () => {
    expect(readings()).toEqual(HANGZHOU);
  });

  // A process's zone is fixed when it starts, so each host zone gets a process of its own.
  it.each([
    ['UTC', 0],
    ['America/Los_Angeles', 7 * 60],
    ['Asia/Kolkata', -330],
  ])('gives the same readings with the host in %s', (zone, hostOffset) => {
    // `hostOffset` proves the child really ran in the zone. `getTimezoneOffset` counts minutes
    // behind UTC, so Los Angeles in June gives 420 and Kolkata -330.
    expect(readUnder(zone)).toEqual({ hostOffset, readings: HANGZHOU });
  });
});
