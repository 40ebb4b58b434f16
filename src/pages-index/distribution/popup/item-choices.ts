import { useStore } from '@/store';

type Store = ReturnType<typeof useStore>;

/** The slider runs 0–100; a step is a quarter of a kilogram. */
export const WEIGHT_STEPS = 100;

export function kilograms(setting: number): number {
  return setting / 4;
}

export function weightText(setting: number): string {
  return `${kilograms(setting)}公斤`;
}

/** Choosing a goods type offers its requirements afresh, none of them chosen. */
export function chooseType(store: Store, index: number): void {
  const type = store.distrType_list[index];
  if (!type) return;
  store.set_distrTypeIndex(String(index));
  store.set_select_requirementList([]);
  store.set_requirementList(type.tbdtSpec ?? []);
}

/** Adds the requirement at the end when absent, takes it out when present. */
export function toggleRequirement(store: Store, text: string): void {
  const chosen = store.select_requirementList;
  store.set_select_requirementList(chosen.includes(text) ? chosen.filter((t) => t !== text) : [...chosen, text]);
}
