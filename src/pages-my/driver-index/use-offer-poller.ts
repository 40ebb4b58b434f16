import { readonly, ref, type Ref } from 'vue';
import { api } from '@/common/api';
import { onPageLeave, usePageTools } from '@/common/page-tools';
import type { CourierOrderEntry, DutyState } from '@/contract/records/courier';
import type { Numeric } from '@/contract/records/shared';
import { usePoll } from '@/common/use-poll';
import { cancelSpeech, speak } from '@/platform/speech';
import { storage } from '@/platform/storage';
import { offerMark } from './offer-mark';

export const POLL_MS = 10_000;
export const OFFER_PAGE_SIZE = 15;

export { offerMark } from './offer-mark';

/**
 * Announces the first offer of `list` without a mark and marks it: at most one a call.
 * Returns the id announced, or undefined when every offer was known.
 */
export function announceFirstNew(list: readonly CourierOrderEntry[]): number | undefined {
  for (const entry of list) {
    const id = entry.order?.id;
    if (id === undefined || id === null) continue;
    if (storage.get(offerMark(id)) !== undefined) continue;
    storage.set(offerMark(id), 'true');
    speak(`有一笔从${entry.fromAddress?.title ?? ''}到${entry.toAddress?.title ?? ''}的订单`);
    return id;
  }
  return undefined;
}

export interface OfferPoller {
  /** The duty state as last heard from the server (the offer list or a duty change); null before. */
  readonly duty: Readonly<Ref<DutyState | null>>;
  /**
   * Takes a duty state the server answered: on duty starts the poller unless it runs, resting stops
   * it. The list reload and the duty change both hand theirs over, in whatever order they arrive.
   */
  setDuty(state: Numeric | undefined): void;
  readonly running: Readonly<Ref<boolean>>;
}

/**
 * The dashboard's one poller of new offers: every 10 s it asks the first page of offers quietly and
 * announces at most one new offer. It runs while other pages cover the dashboard and ends with it,
 * cancelling what is still to be read aloud. A failed poll, lost or refused, is only logged and the
 * next tick asks again; its refusal puts up no dialog (the session-ending ones keep theirs).
 * `onAnnounce` hears of each offer announced, so that the list shows what was just read aloud.
 */
export function useOfferPoller(o: { onAnnounce?: (id: number) => void } = {}): OfferPoller {
  const { logFailure } = usePageTools();
  let asking = false;

  async function tick(): Promise<void> {
    // A slow answer is not asked again on top of itself.
    if (asking) return;
    asking = true;
    try {
      const reply = await api.courierOrder.poll({ pageNo: 0, pageSize: OFFER_PAGE_SIZE });
      // Off duty (or left) while the answer was under way: nothing more is announced.
      if (!poll.running.value) return;
      const announced = announceFirstNew(reply.data?.list ?? []);
      if (announced !== undefined) o.onAnnounce?.(announced);
    } catch (err) {
      logFailure('poll', 'courierOrder', err);
    } finally {
      asking = false;
    }
  }

  const poll = usePoll(() => void tick(), POLL_MS);
  onPageLeave(cancelSpeech);

  const duty = ref<DutyState | null>(null);
  function setDuty(state: Numeric | undefined): void {
    const value = Number(state);
    if (value !== 0 && value !== 1) return;
    duty.value = value;
    if (value === 1) poll.start();
    else poll.stop();
  }

  return { duty: readonly(duty), setDuty, running: poll.running };
}
