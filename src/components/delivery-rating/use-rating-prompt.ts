import { ref } from 'vue';
import type { Numeric } from '@/contract/records/shared';
import { promptsRating } from './rating-rules';

/**
 * The rating dialog of an order's details: `offer` after every load of the order opens it for a
 * delivered order that has no score yet (unless the user closed it before).
 */
export function useRatingPrompt() {
  const show = ref(false);
  function offer(order: { id?: number; status?: Numeric; score?: Numeric | null } | undefined): void {
    if (order && promptsRating(order)) show.value = true;
  }
  return { show, offer };
}
