type IdleWindow = Window & {
  requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `fn` once the browser is idle (at the latest after `timeout` ms), so work that is not needed
 * for the first picture waits until it is drawn. Returns the cancel function.
 */
export function whenIdle(fn: () => void, timeout = 600): () => void {
  const w = window as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(fn, { timeout });
    return () => w.cancelIdleCallback?.(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}
