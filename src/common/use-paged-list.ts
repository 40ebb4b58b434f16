import { computed, shallowRef, type ComputedRef, type Ref, type WritableComputedRef } from 'vue';

export interface PageRequest {
  /** Zero-based page number, as the server counts them. */
  pageNo: number;
  pageSize: number;
}

export interface PageResult<T> {
  list: T[];
  total?: number;
  /** Whether another page follows, when the server says so; otherwise a short page or `total` ends the list. */
  more?: boolean;
}

/**
 * Where a paged list stands, as one value: `pages` counts the pages shown, `phase` is what it does
 * now — nothing asked yet, asking (by a pull-down: refreshing), shown with more to ask, shown
 * whole, or the last ask failed.
 */
export interface ListState {
  phase: 'idle' | 'loading' | 'refreshing' | 'more' | 'finished' | 'failed';
  pages: number;
}

export interface PagedList<T> {
  rows: Ref<T[]>;
  total: Ref<number | undefined>;
  readonly state: Readonly<Ref<ListState>>;
  /** Asking for a page, by a pull-down too. */
  readonly loading: ComputedRef<boolean>;
  /** The pull-down is on: set by the view when the user pulls, ended by the load it starts. */
  readonly refreshing: WritableComputedRef<boolean>;
  readonly finished: ComputedRef<boolean>;
  /** The last load failed; cleared by the view when the user asks again. */
  readonly error: WritableComputedRef<boolean>;
  /** A page has been shown. */
  readonly loaded: ComputedRef<boolean>;
  readonly empty: ComputedRef<boolean>;
  /** Loads the first page again and replaces the rows. */
  reload: () => Promise<void>;
  /** Loads the next page and appends it. */
  loadMore: () => Promise<void>;
}

/**
 * A paged list: pages counted from 0, the first page replaces the rows and later pages append;
 * a short page (or reaching `total`) ends the list. Replies of an outdated load are dropped, so a
 * pull-down during a pull-up never mixes two generations of rows.
 */
export function usePagedList<T>(
  fetchPage: (page: PageRequest) => Promise<PageResult<T>>,
  options: { pageSize: number },
): PagedList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>;
  const total = shallowRef<number | undefined>(undefined);
  const state = shallowRef<ListState>({ phase: 'idle', pages: 0 });
  const settled = (): ListState['phase'] => (state.value.pages > 0 ? 'more' : 'idle');
  const to = (phase: ListState['phase'], pages = state.value.pages) => {
    state.value = { phase, pages };
  };
  let generation = 0;

  function isLast(page: PageResult<T>, list: T[]): boolean {
    if (typeof page.more === 'boolean') return !page.more || list.length === 0;
    return list.length < options.pageSize || (typeof page.total === 'number' && rows.value.length >= page.total);
  }

  async function load(pageNo: number): Promise<void> {
    const mine = ++generation;
    to(state.value.phase === 'refreshing' ? 'refreshing' : 'loading');
    try {
      const page = await fetchPage({ pageNo, pageSize: options.pageSize });
      if (mine !== generation) return;
      const list = Array.isArray(page.list) ? page.list : [];
      rows.value = pageNo === 0 ? list : [...rows.value, ...list];
      total.value = page.total;
      to(isLast(page, list) ? 'finished' : 'more', pageNo + 1);
    } catch {
      if (mine === generation) to('failed');
    }
  }

  const phase = computed(() => state.value.phase);
  return {
    rows,
    total,
    state,
    loading: computed(() => phase.value === 'loading' || phase.value === 'refreshing'),
    refreshing: computed({
      get: () => phase.value === 'refreshing',
      set: (on) => {
        if (on) to('refreshing');
        else if (phase.value === 'refreshing') to(settled());
      },
    }),
    finished: computed(() => phase.value === 'finished'),
    error: computed({
      get: () => phase.value === 'failed',
      set: (failed) => {
        if (failed) to('failed');
        else if (phase.value === 'failed') to(settled());
      },
    }),
    loaded: computed(() => state.value.pages > 0),
    empty: computed(() => state.value.pages > 0 && rows.value.length === 0),
    reload: () => load(0),
    loadMore: () => (phase.value === 'finished' ? Promise.resolve() : load(state.value.pages)),
  };
}
