/**
 * The delivery price, from the driving distance and the weight (all money in fen):
 * - a start fee of 8 yuan covers the first 3 km;
 * - every further kilometre begun adds 2 yuan;
 * - the first 5 kg carry no charge ("5公斤内不加价"); every further kilogram begun adds 1 yuan.
 * The same rule gives the estimate stored when an order is placed and the final price the courier
 * sets at pickup from the goods' real weight; `priceLines` are the `details` lines the customer reads.
 */
export const START_FEE_FEN = 800;
export const START_KM = 3;
export const FEN_PER_KM = 200;
export const FREE_KG = 5;
export const FEN_PER_KG = 100;

export interface PriceLine {
  title: string;
  /** Yuan. */
  total: number;
}

/** Whole units begun beyond `free`; a tiny float excess (3.0000001 km) is not a new unit. */
function begunBeyond(amount: number, free: number): number {
  return Math.max(0, Math.ceil(Math.round((amount - free) * 1000) / 1000));
}

export interface PriceParts {
  startFen: number;
  distanceFen: number;
  weightFen: number;
  totalFen: number;
}

export function priceParts(km: number, weightKg: number): PriceParts {
  const distanceFen = begunBeyond(km, START_KM) * FEN_PER_KM;
  const weightFen = begunBeyond(weightKg, FREE_KG) * FEN_PER_KG;
  return { startFen: START_FEE_FEN, distanceFen, weightFen, totalFen: START_FEE_FEN + distanceFen + weightFen };
}

export function deliveryPriceFen(km: number, weightKg: number): number {
  return priceParts(km, weightKg).totalFen;
}

/** The breakdown shown with the price; lines of no charge are left out. */
export function priceLines(km: number, weightKg: number): PriceLine[] {
  const p = priceParts(km, weightKg);
  const lines: PriceLine[] = [{ title: `起步价（${START_KM}公里内）`, total: p.startFen / 100 }];
  if (p.distanceFen > 0) lines.push({ title: `超出里程费（${Math.round((km - START_KM) * 10) / 10}公里）`, total: p.distanceFen / 100 });
  if (p.weightFen > 0) lines.push({ title: `超重费（超出${Math.round((weightKg - FREE_KG) * 100) / 100}公斤）`, total: p.weightFen / 100 });
  return lines;
}
