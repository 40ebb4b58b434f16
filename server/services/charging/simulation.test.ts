/*
 * Checks the vehicle simulation as a pure function of a profile and elapsed time. One test walks
 * two profiles from start to past full and compares neighbouring readings; the others pin single
 * moments worked out by hand. Times are simulated milliseconds and include the handshake.
 */
import { describe, expect, it } from 'vitest';
import { msUntilFull, readingAt, STARTUP_MS, type ChargeProfile } from './simulation';

/**
 * Crosses the 80 % taper: 30 kWh at 60 kW, then 9 kWh at 30 kW, 48 minutes in all.
 */
const fast: ChargeProfile = { startSoc: 30, targetSoc: 95, batteryKwh: 60, powerKw: 60, priceFen: 150, type: 1 };
const slow: ChargeProfile = { startSoc: 85, targetSoc: 100, batteryKwh: 50, powerKw: 7, priceFen: 100, type: 2 };

describe('the simulated vehicle', () => {
  it.each([
    ['fast gun', fast],
    ['slow gun above the taper level', slow],
  ])('%s: level, energy, time and fee only rise and the remaining time only falls', (_name, profile) => {
    const end = msUntilFull(profile);
    const steps = 400;
    let last = readingAt(profile, 0);
    // Five steps past the end show that readings stay at full instead of running on.
    for (let i = 1; i <= steps + 5; i++) {
      const r = readingAt(profile, (end * i) / steps);
      expect(r.soc).toBeGreaterThanOrEqual(last.soc);
      expect(r.energyKwh).toBeGreaterThanOrEqual(last.energyKwh);
      expect(r.chargeSeconds).toBeGreaterThanOrEqual(last.chargeSeconds);
      expect(r.feeFen).toBeGreaterThanOrEqual(last.feeFen);
      expect(r.remainMinutes).toBeLessThanOrEqual(last.remainMinutes);
      last = r;
    }
    expect(last).toMatchObject({ phase: 'full', soc: profile.targetSoc, remainMinutes: 0, dca: 0 });
    const kwh = ((profile.targetSoc - profile.startSoc) / 100) * profile.batteryKwh;
    // Energy is cut to whole hundredths, so it may fall just short: 39 kWh for the fast profile,
    // 7.5 for the slow one.
    expect(last.energyKwh).toBeCloseTo(kwh, 1);
    expect(last.feeFen).toBe(Math.round(last.energyKwh * profile.priceFen));
  });

  it('draws nothing during the handshake, then charges at the gun\'s power', () => {
    expect(readingAt(fast, STARTUP_MS - 1)).toMatchObject({ phase: 'starting', energyKwh: 0, soc: 30, dca: 0, dcv: 0, chargeSeconds: 0 });
    const oneMinute = readingAt(fast, STARTUP_MS + 60_000);
    // One minute at 60 kW is 1 kWh, or 1.67 % of 60 kWh; 31.67 is floored to 31.
    expect(oneMinute).toMatchObject({ phase: 'charging', energyKwh: 1, soc: 31, chargeSeconds: 60, feeFen: 150 });
    // 60 kW at about 370 V: some 160 A.
    expect(oneMinute.dcv).toBe(Math.round((350 + 0.7 * 31) * 10));
    expect(Math.abs(oneMinute.dca - 1613)).toBeLessThanOrEqual(4);
  });

  it('takes half the power above 80 %, so a slow top-up from 85 % lasts over two hours', () => {
    // 15 % of 50 kWh at 3.5 kW.
    expect((msUntilFull(slow) - STARTUP_MS) / 60_000).toBeCloseTo((7.5 / 3.5) * 60, 5);
    // A slow gun reports a constant 220 V, in tenths.
    expect(readingAt(slow, STARTUP_MS + 60_000).dcv).toBe(2200);
  });
});
