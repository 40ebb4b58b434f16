// The simulated vehicle on a gun: everything follows from the order's profile and the simulated
// time since its start, so nothing runs in the background and a restart carries on where it was.

/** What the vehicle and the gun agreed on at the start of an order. */
export interface ChargeProfile {
  startSoc: number;
  targetSoc: number;
  batteryKwh: number;
  powerKw: number;
  /** Price per kWh. */
  priceFen: number;
  /** 1 fast (DC), 2 slow (AC). */
  type: number;
}

export interface ChargeReading {
  phase: 'starting' | 'charging' | 'full';
  chargeSeconds: number;
  /** kWh, whole hundredths. */
  energyKwh: number;
  soc: number;
  remainMinutes: number;
  feeFen: number;
  /** Tenths of an ampere and of a volt, as the gun reports them. */
  dca: number;
  dcv: number;
}

/** The handshake between gun and vehicle before current flows (simulated time). */
export const STARTUP_MS = 3000;
/** Above this level the vehicle takes half the power. */
const TAPER_SOC = 80;

interface Plan {
  /** Hours at full power, then hours at half power. */
  fullHours: number;
  taperHours: number;
  fullKwh: number;
}

function plan(p: ChargeProfile): Plan {
  const kwhPerPercent = p.batteryKwh / 100;
  const fullKwh = Math.max(0, Math.min(p.targetSoc, TAPER_SOC) - p.startSoc) * kwhPerPercent;
  const taperKwh = Math.max(0, p.targetSoc - Math.max(p.startSoc, TAPER_SOC)) * kwhPerPercent;
  return { fullHours: fullKwh / p.powerKw, taperHours: taperKwh / (p.powerKw / 2), fullKwh };
}

/** Simulated milliseconds from the start until the vehicle is full. */
export function msUntilFull(p: ChargeProfile): number {
  const { fullHours, taperHours } = plan(p);
  return STARTUP_MS + (fullHours + taperHours) * 3_600_000;
}

// A small steady wobble of the measured current, the same for the same second.
function wobble(second: number): number {
  return ((second * 7919) % 9) - 4;
}

/** The reading `simulatedMs` after the start (simulated time: real time × speed). */
export function readingAt(p: ChargeProfile, simulatedMs: number): ChargeReading {
  const { fullHours, taperHours, fullKwh } = plan(p);
  const totalHours = fullHours + taperHours;
  const hours = Math.min(Math.max(0, simulatedMs - STARTUP_MS) / 3_600_000, totalHours);
  const phase = simulatedMs < STARTUP_MS ? 'starting' : hours >= totalHours ? 'full' : 'charging';
  const kwh = hours <= fullHours ? p.powerKw * hours : fullKwh + (p.powerKw / 2) * (hours - fullHours);
  const energyKwh = Math.floor(kwh * 100 + 1e-9) / 100;
  const soc = Math.min(p.targetSoc, Math.floor(p.startSoc + (kwh / p.batteryKwh) * 100 + 1e-9));
  const chargeSeconds = Math.floor(hours * 3600);

  let dca = 0;
  let dcv = 0;
  if (phase === 'charging') {
    const volts = p.type === 1 ? 350 + 0.7 * soc : 220;
    const kw = hours < fullHours ? p.powerKw : p.powerKw / 2;
    dcv = Math.round(volts * 10);
    dca = Math.max(0, Math.round(((kw * 1000) / volts) * 10) + wobble(chargeSeconds));
  }
  return {
    phase,
    chargeSeconds,
    energyKwh,
    soc: phase === 'starting' ? p.startSoc : soc,
    remainMinutes: Math.max(0, Math.ceil((totalHours - hours) * 60 - 1e-9)),
    feeFen: Math.round(energyKwh * p.priceFen),
    dca,
    dcv,
  };
}
