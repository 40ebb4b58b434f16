import type { Ref } from 'vue';
import { usePageTimer } from './page-timer';

export interface Poll {
  /** Starts calling `fn` every `ms`; a poll already running is left as it is. */
  start(): void;
  stop(): void;
  readonly running: Readonly<Ref<boolean>>;
}

/**
 * A repeating timer with at most one interval, however often it is started. It stops for good when
 * its page unloads or its effect scope is disposed: a start after that does nothing.
 */
export function usePoll(fn: () => void, ms: number): Poll {
  const timer = usePageTimer(true);
  return {
    start: () => {
      if (!timer.armed.value) timer.set(fn, ms);
    },
    stop: timer.clear,
    running: timer.armed,
  };
}
