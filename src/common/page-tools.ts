import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue';
import { navigateTo, onUnload, type PageUrl } from '@/platform/shell';
import { usePageEntry } from '@/platform/shell/lifecycle';
import { NO_PAGE, logFailure as writeFailure } from './log';

export { NO_PAGE };

export interface PageTools {
  /** The page's route path, as the route table names it; `NO_PAGE` outside a page. */
  readonly path: string;
  /** Logs a caught failure of this page: the place, the RPC method when one was called, the error. */
  logFailure(place: string | number, method?: string, err?: unknown): void;
  /**
   * Runs `task` and returns its result; on failure logs it once and returns `undefined`, which
   * therefore means "failed and logged" (a task that needs to tell success apart returns a value).
   */
  attempt<R>(place: string | number, method: string | undefined, task: () => R | Promise<R>): Promise<R | undefined>;
  /** Opens a page over this one; a refused navigation is logged under `place`. */
  open(url: PageUrl, place?: string): void;
}

/** The tools of the page the caller belongs to; call it once, at the top of a page's or composable's setup. */
export function usePageTools(): PageTools {
  return pageTools(usePageEntry()?.route.path ?? NO_PAGE);
}

/** The tools bound to a path: for code that runs outside any page's setup, such as the app root. */
export function pageTools(path: string): PageTools {
  function logFailure(place: string | number, method?: string, err?: unknown): void {
    writeFailure(path, place, method, err);
  }

  async function attempt<R>(place: string | number, method: string | undefined, task: () => R | Promise<R>): Promise<R | undefined> {
    try {
      return await task();
    } catch (err) {
      logFailure(place, method, err);
      return undefined;
    }
  }

  function open(url: PageUrl, place = 'open'): void {
    void attempt(place, undefined, () => navigateTo({ url }));
  }

  return { path, logFailure, attempt, open };
}

/**
 * Runs `fn` once when the caller's page is unloaded or its effect scope is disposed, whichever
 * comes first. Outside a component only the scope's end counts.
 */
export function onPageLeave(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  if (getCurrentInstance()) onUnload(once);
  if (getCurrentScope()) onScopeDispose(once);
}
