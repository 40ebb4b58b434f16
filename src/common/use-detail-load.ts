import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { usePageTools } from '@/common/page-tools';
import { loadFailure, NOTHING_THERE, type LoadFailure } from './load-failure';
import { loadingInPlace } from './request';

export interface DetailLoad<D> {
  /** The last record loaded; null until the first answer. */
  readonly detail: ShallowRef<D | null>;
  /**
   * Why there is nothing to show (for the page's load state): null while the first load is under
   * way and once a record is there, which a later failed load keeps on show.
   */
  readonly failure: Ref<LoadFailure | null>;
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
 * The record of a page that waits for it, loaded when the page says (on every showing, on pull-down).
 * `fetch` gives undefined when there is nothing to ask (no valid id); `pick` takes the record out of
 * the reply, undefined when the reply holds none. Both count as a record that is not there. `method`
 * names the call in the log. The page shows the load in place, so the calls `fetch` starts put no
 * loading indicator over it. Only the latest load's answer is shown, so an older record arriving late
 * never replaces a newer one.
 */
export function useDetailLoad<D extends object, R = { data?: D }>(
  method: string | (() => string),
  fetch: () => Promise<R> | undefined,
  pick: (reply: R) => D | undefined = dataOf as (reply: R) => D | undefined,
): DetailLoad<D> {
  const { logFailure } = usePageTools();
  const detail: ShallowRef<D | null> = shallowRef(null);
  const failure = ref<LoadFailure | null>(null);
  const refreshing = ref(false);
  let latest = 0;

  function missed(why: LoadFailure): undefined {
    refreshing.value = false;
    failure.value = detail.value === null ? why : null;
    return undefined;
  }

  async function load(): Promise<D | undefined> {
    const mine = ++latest;
    const asked = loadingInPlace(fetch);
    if (!asked) return missed(NOTHING_THERE);
    failure.value = null;
    let reply: R;
    try {
      reply = await asked;
    } catch (err) {
      logFailure('load', typeof method === 'string' ? method : method(), err);
      return mine === latest ? missed(loadFailure(err)) : undefined;
    }
    if (mine !== latest) return undefined;
    const record = pick(reply);
    if (!record) return missed(NOTHING_THERE);
    refreshing.value = false;
    const copy = { ...record };
    detail.value = copy;
    return copy;
  }

  return { detail, failure, refreshing, load };
}
