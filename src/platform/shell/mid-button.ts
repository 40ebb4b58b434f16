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
  for (const fn of [...listeners]) {
    try {
      fn();
    } catch (err) {
      console.error('[shell] middle button listener failed', err);
    }
  }
}
