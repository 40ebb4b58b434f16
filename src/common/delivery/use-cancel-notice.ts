import { computed, watch } from 'vue';
import type { Numeric } from '@/contract/records/shared';
import { noticeDialog } from '@/platform/ui';
import { codeOf, OrderStatus } from './status';

export const CANCELLED_BY_CUSTOMER = '用户已取消该订单';

/**
 * Tells the courier, once, that an order seen open on this page has been cancelled meanwhile (the
 * customer may cancel until the price is confirmed). An order cancelled before the page saw it open
 * says so in its own status line.
 */
export function useCancelNotice(status: () => Numeric | undefined): void {
  const code = computed(() => codeOf(status()));
  let seenOpen = false;
  watch(
    code,
    (now) => {
      if (Number.isNaN(now)) return;
      if (now !== OrderStatus.cancelled) {
        seenOpen = true;
        return;
      }
      if (!seenOpen) return;
      seenOpen = false;
      void noticeDialog(CANCELLED_BY_CUSTOMER);
    },
    { immediate: true },
  );
}
