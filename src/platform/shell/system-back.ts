// Something drawn above the pages (a cashier, a carrier page) answers the system back itself: the
// back closes it, and the page under it stays as it was.
const takers: (() => void)[] = [];

/** Until the returned function is called, the system back calls `fn` instead of closing a page. */
export function onSystemBack(fn: () => void): () => void {
  takers.push(fn);
  return () => {
    const at = takers.lastIndexOf(fn);
    if (at >= 0) takers.splice(at, 1);
  };
}

/** Hands the system back to the latest taker; false when there is none and a page is to close. */
export function takeSystemBack(): boolean {
  const fn = takers.at(-1);
  if (!fn) return false;
  fn();
  return true;
}
