import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { usePageTools } from '@/common/page-tools';

export interface DetailLoad<D> {
  /** The last record loaded; null until the first answer. */
  readonly detail: ShallowRef<D | null>;
  /** Nothing to show but a way to retry: the first load failed, or there was nothing to ask. */
  readonly failed: Ref<boolean>;
  /** The pull-down refresh, ended by every load. */
  readonly refreshing: Ref<boolean>;
  /**
   * Loads again; a failure keeps what was shown and is logged. Resolves with the record, or
   * undefined; when a later load has started meanwhile, this one's answer is dropped (undefined).
   */
  load(): Promise<D | undefined>;
}

/** The record is the reply's `data`. */
const dataOf = <D extends object>(reply: { data?: D }): D => ({ ...reply.data }) as D;

/**
 * The record of a details page, loaded on every showing and on pull-down. `fetch` gives undefined
 * when there is nothing to ask (no valid id); `pick` takes the record out of the reply, undefined
 * when the reply holds none, which counts as a failed load. `method` names the call in the log.
 * Only the latest load's answer is shown, so an older record arriving late never replaces a newer one.
 */
export function useDetailLoad<D extends object, R = { data?: D }>(
  method: string | (() => string),
  fetch: () => Promise<R> | undefined,
  pick: (reply: R) => D | undefined = dataOf as (reply: R) => D | undefined,
): DetailLoad<D> {
  const { attempt } = usePageTools();
  const detail: ShallowRef<D | null> = shallowRef(null);
  const failed = ref(false);
  const refreshing = ref(false);
  let latest = 0;

  function missed(): undefined {
    refreshing.value = false;
    failed.value = detail.value === null;
    return undefined;
  }

  async function load(): Promise<D | undefined> {
    const mine = ++latest;
    const asked = fetch();
    if (!asked) return missed();
    failed.value = false;
    const reply = await attempt('load', typeof method === 'string' ? method : method(), () => asked);
    if (mine !== latest) return undefined;
    const record = reply === undefined ? undefined : pick(reply);
    if (!record) return missed();
    refreshing.value = false;
    const copy = { ...record };
    detail.value = copy;
    return copy;
  }

  return { detail, failed, refreshing, load };
}
