import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { usePageTools } from '@/common/page-tools';

export interface DetailLoad<D> {
  /** The last record loaded; null until the first answer. */
  readonly detail: ShallowRef<D | null>;
  /** The first load failed: nothing to show but a way to retry. */
  readonly failed: Ref<boolean>;
  /** The pull-down refresh, ended by every answer. */
  readonly refreshing: Ref<boolean>;
  /** Loads again; a failure keeps what was shown and is logged. Resolves with the record, or undefined. */
  load(): Promise<D | undefined>;
}

/**
 * The record of a details page, loaded on every showing and on pull-down. `fetch` gives undefined
 * when there is nothing to ask (no id).
 */
export function useDetailLoad<D>(method: string, fetch: () => Promise<{ data?: D }> | undefined): DetailLoad<D> {
  const { attempt } = usePageTools();
  const detail = shallowRef<D | null>(null);
  const failed = ref(false);
  const refreshing = ref(false);

  async function load(): Promise<D | undefined> {
    const asked = fetch();
    if (!asked) return undefined;
    failed.value = false;
    const reply = await attempt('load', method, () => asked);
    refreshing.value = false;
    if (!reply) {
      failed.value = detail.value === null;
      return undefined;
    }
    const record = { ...reply.data } as D;
    detail.value = record;
    return record;
  }

  return { detail, failed, refreshing, load };
}
