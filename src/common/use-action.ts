import { readonly, ref, type Ref } from 'vue';
import { usePageTools } from './page-tools';

export interface ActionOptions<R> {
  /**
   * Keep the action busy after it succeeded, because the page is about to move on (or a started
   * process takes over): `true`, or a test of the task's result.
   */
  keepBusy?: boolean | ((result: R) => boolean);
}

export interface Action<A extends unknown[], R> {
  /** True from a tap until its task settled (and after success while kept busy). */
  readonly busy: Readonly<Ref<boolean>>;
  /**
   * Runs the task unless it is already running: a tap meanwhile is ignored and gives `undefined`.
   * A failure is logged with the page, `place` and `method`, and gives `undefined`.
   */
  run(...args: A): Promise<R | undefined>;
  /** Lets a kept-busy action be tapped again. */
  release(): void;
}

/** A button's server call: one run at a time, failures logged by the page's tools. */
export function useAction<A extends unknown[], R>(
  place: string,
  method: string | undefined,
  task: (...args: A) => Promise<R>,
  options: ActionOptions<R> = {},
): Action<A, R> {
  const { logFailure } = usePageTools();
  const busy = ref(false);

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    let result: R;
    try {
      result = await task(...args);
    } catch (err) {
      busy.value = false;
      logFailure(place, method, err);
      return undefined;
    }
    const keep = typeof options.keepBusy === 'function' ? options.keepBusy(result) : options.keepBusy === true;
    if (!keep) busy.value = false;
    return result;
  }

  return { busy: readonly(busy), run, release: () => (busy.value = false) };
}
