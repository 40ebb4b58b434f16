import { reactive } from 'vue';
import { api } from '@/common/api';
import { useAction } from '@/common/use-action';
import { usePageTimeout } from '@/common/use-page-timeout';
import { showToast } from '@/platform/ui';
import { emptyRating, ratingParams, ratingProblem, type RatingForm } from './rating-rules';

/** How long the server's answer stays in view before the page moves on. */
export const RATED_PAUSE_MS = 1500;

/**
 * A rating being written for one order: sent with `evaluate` once at a time; after the server's
 * message has been shown for a moment `onRated` runs. The button stays busy until then.
 */
export function useRatingForm(o: { id: () => number | undefined; onRated: () => void }) {
  const form = reactive<RatingForm>(emptyRating());
  const pause = usePageTimeout();

  const send = useAction(
    'rate',
    'evaluate',
    async (): Promise<boolean> => {
      const id = o.id();
      const problem = id === undefined ? '订单不存在' : ratingProblem(form);
      if (id === undefined || problem) {
        showToast(problem);
        return false;
      }
      const reply = await api.evaluate(ratingParams(id, form));
      showToast(String(reply.message ?? '评价成功'));
      pause.start(o.onRated, RATED_PAUSE_MS);
      return true;
    },
    { keepBusy: (sent) => sent },
  );

  function addPhoto(address: string): void {
    form.photos.push(address);
  }

  /** The uploader's remaining photos after one was removed, joined with "|". */
  function keepPhotos(joined: string): void {
    form.photos = joined.split('|').filter(Boolean);
  }

  function reset(): void {
    pause.clear();
    Object.assign(form, emptyRating());
    send.release();
  }

  return { form, busy: send.busy, send: send.run, addPhoto, keepPhotos, reset };
}

export type RatingFormHandle = ReturnType<typeof useRatingForm>;
