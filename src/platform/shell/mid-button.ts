import { NO_PAGE, runLogged } from '@/common/log';

const listeners = new Set<() => void>();

/** Listens to taps of the tab bar's middle button; returns the function that stops listening. */
export function onMidButtonTap(fn: () => void): () => void {
  const own = (): void => fn();
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

export function emitMidButtonTap(): void {
  // The middle button belongs to the tab bar, not to a page.
  for (const fn of [...listeners]) runLogged(NO_PAGE, 'onMidButtonTap', fn);
}
