import { whenIdle } from './when-idle';

// The browser opens only a few connections to the server: downloads made "while idle" just after
// the first picture queue the first screen's own server calls, and then its pictures, behind them.
// Work that can wait therefore waits until the calls of the first screen have been answered.

/** The longest a deferred task waits for calls still outstanding. */
const MOST_WAIT_MS = 8000;

let outstanding = 0;
let waiting: (() => void)[] = [];

function runIfQuiet(): void {
  if (outstanding > 0 || waiting.length === 0) return;
  const due = waiting;
  waiting = [];
  for (const fn of due) fn();
}

/** Counts one server call as outstanding until it settles. */
export function trackCall<T>(call: Promise<T>): Promise<T> {
  outstanding += 1;
  const settled = () => {
    outstanding -= 1;
    // The reply's own follow-up calls start before the browser is idle again.
    if (outstanding === 0) whenIdle(runIfQuiet);
  };
  call.then(settled, settled);
  return call;
}

/**
 * Runs `fn` once the first screen has asked for what it needs (its own idle work has run) and no
 * server call is outstanding; after MOST_WAIT_MS at the latest.
 */
export function afterFirstReplies(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    fn();
  };
  const latest = setTimeout(() => {
    waiting = waiting.filter((f) => f !== once);
    once();
  }, MOST_WAIT_MS);
  // Idle twice: the first screen's own idle work, queued before, starts its calls in between.
  whenIdle(() => {
    waiting.push(once);
    whenIdle(runIfQuiet);
  });
}
