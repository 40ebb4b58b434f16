import { useStore } from '@/store';

type Store = ReturnType<typeof useStore>;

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
