/**
 * The figures of a lease that grow while the car is out: minutes, kilometres and the fees they make.
 * Simulated time is real time × the sandbox speed; a started minute counts as a whole one, and the
 * car is taken to cover `KM_PER_MINUTE` on average while it is out.
 */
import { MINUTE } from '../../clock';

export const KM_PER_MINUTE = 0.5;

export interface PriceRule {
  minuteFen: number;
  mileFen: number;
  insuranceFen: number;
}

export interface Figures {
  durationMin: number;
  mileageKm: number;
  rentFen: number;
  kiloFen: number;
  insuranceFen: number;
  totalFen: number;
}

export const NO_FIGURES: Figures = { durationMin: 0, mileageKm: 0, rentFen: 0, kiloFen: 0, insuranceFen: 0, totalFen: 0 };

/** The figures `elapsedMs` of real time after the pickup. */
export function leaseFigures(rule: PriceRule, elapsedMs: number, speed: number): Figures {
  const simulated = Math.max(0, elapsedMs) * speed;
  const durationMin = Math.ceil(simulated / MINUTE);
  const mileageKm = Math.floor((simulated / MINUTE) * KM_PER_MINUTE * 10) / 10;
  const rentFen = durationMin * rule.minuteFen;
  const kiloFen = Math.round(mileageKm * rule.mileFen);
  return { durationMin, mileageKm, rentFen, kiloFen, insuranceFen: rule.insuranceFen, totalFen: rentFen + kiloFen + rule.insuranceFen };
}
