/** The slider runs 0–100; a step is a quarter of a kilogram. */
export const WEIGHT_STEPS = 100;

/** The weight in kilograms a slider setting stands for. */
export function settingKilograms(setting: number): number {
  return setting / 4;
}

export function weightText(setting: number): string {
  return `${settingKilograms(setting)}公斤`;
}

/** The slider setting of a weight in kilograms, kept on the scale. */
export function settingOf(kg: number | string | undefined): number {
  const n = Math.round(Number(kg) * 4);
  return Number.isFinite(n) ? Math.min(WEIGHT_STEPS, Math.max(0, n)) : 0;
}
