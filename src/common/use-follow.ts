import { computed, watch } from 'vue';
import { usePageVisible } from '@/platform/shell/lifecycle';
import { usePoll } from './use-poll';

/** How often an open order's details are asked again while its page is on top. */
export const FOLLOW_MS = 4_000;

export interface Follow {
  /** True while a follow-up load is under way: the caller's fetch asks quietly then (`api.x.poll`). */
  readonly quiet: () => boolean;
}

/**
 * Keeps a details page in step with an order the other side moves: while the page is on top and
 * `open()` holds (the order has not ended), `refresh` runs every `ms`, one at a time. The poll stops
 * when another page covers this one or the order ends, and for good when the page unloads.
 */
export function useFollow(o: { open: () => boolean; refresh: () => Promise<unknown>; ms?: number }): Follow {
  const visible = usePageVisible();
  let asking = false;

  async function tick(): Promise<void> {
    if (asking) return;
    asking = true;
    try {
      await o.refresh();
    } finally {
      asking = false;
    }
  }

  const poll = usePoll(() => void tick(), o.ms ?? FOLLOW_MS);
  const wanted = computed(() => visible.value && o.open());
  watch(
    wanted,
    (on) => {
      if (on) poll.start();
      else poll.stop();
    },
    { immediate: true },
  );

  return { quiet: () => asking };
}
