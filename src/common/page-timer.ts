import { readonly, ref, type Ref } from 'vue';
import { onPageLeave } from './page-tools';

export interface PageTimer {
  /** Arms the timer with `fn` every (or once after) `ms`, replacing what it held. Does nothing once the page is left. */
  set(fn: () => void, ms: number): void;
  clear(): void;
  /** True while the timer is armed. */
  readonly armed: Readonly<Ref<boolean>>;
}

/**
 * One browser timer of a page, repeating or one-shot, that never holds more than one timer and
 * is cleared for good when its page unloads or its effect scope is disposed.
 */
export function usePageTimer(repeat: boolean): PageTimer {
  const armed = ref(false);
  let id: ReturnType<typeof setTimeout> | undefined;
  let ended = false;

  function clear(): void {
    if (id !== undefined) (repeat ? clearInterval : clearTimeout)(id);
    id = undefined;
    armed.value = false;
  }

  function set(fn: () => void, ms: number): void {
    clear();
    if (ended) return;
    armed.value = true;
    if (repeat) {
      id = setInterval(fn, ms);
      return;
    }
    id = setTimeout(() => {
      id = undefined;
      armed.value = false;
      fn();
    }, ms);
  }

  onPageLeave(() => {
    ended = true;
    clear();
  });

  return { set, clear, armed: readonly(armed) };
}
