import { ref } from 'vue';

/**
 * A busy mark for a button that starts a server call: `run` ignores taps while a call is under
 * way and clears the mark when it fails. On success the mark stays when `keepOnSuccess` is set
 * (the page is about to be left).
 */
export function useBusy() {
  const busy = ref(false);

  async function run<T>(task: () => Promise<T>, opts: { keepOnSuccess?: boolean } = {}): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    try {
      const result = await task();
      if (!opts.keepOnSuccess) busy.value = false;
      return result;
    } catch (err) {
      busy.value = false;
      throw err;
    }
  }

  return { busy, run, release: () => (busy.value = false) };
}
