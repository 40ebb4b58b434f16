import { readonly, ref, type Ref } from 'vue';
import { addHook, type PageEntry } from './page-entry';

/** How long after a page appeared a tap still belongs to the one that opened it (a double tap). */
export const SETTLE_MS = 400;
/** A page whose chunk is slow to come takes taps again after this long, drawn or not. */
export const LONGEST_MS = 2000;

export interface TapGuard {
  /** True from a page change until the new top page has been shown for `SETTLE_MS`. */
  readonly active: Readonly<Ref<boolean>>;
  /** A page came to the top (opened, or uncovered by a back). */
  arrived(page: PageEntry | undefined): void;
  stop(): void;
}

/**
 * Tells when taps are to be ignored because the page under the finger has just changed: the
 * second tap of a double tap must not act on the page the first one opened.
 */
export function createTapGuard(): TapGuard {
  const active = ref(false);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let unhook: (() => void) | undefined;

  function clear(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    unhook?.();
    unhook = undefined;
  }

  function after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  }

  function release(): void {
    clear();
    active.value = false;
  }

  function arrived(page: PageEntry | undefined): void {
    clear();
    if (!page) {
      active.value = false;
      return;
    }
    active.value = true;
    after(LONGEST_MS, release);
    const settle = (): void => {
      unhook?.();
      unhook = undefined;
      after(SETTLE_MS, release);
    };
    if (page.shown) settle();
    else unhook = addHook(page, 'show', settle);
  }

  return { active: readonly(active), arrived, stop: release };
}
