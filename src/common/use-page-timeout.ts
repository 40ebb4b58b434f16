import type { Ref } from 'vue';
import { usePageTimer } from './page-timer';

export interface PageTimeout {
  /** Runs `fn` once after `ms`; a timeout still pending is replaced. */
  start(fn: () => void, ms: number): void;
  clear(): void;
  readonly pending: Readonly<Ref<boolean>>;
}

/** A one-shot timer of a page: cleared when the page unloads or its effect scope is disposed. */
export function usePageTimeout(): PageTimeout {
  const timer = usePageTimer(false);
  return { start: timer.set, clear: timer.clear, pending: timer.armed };
}
