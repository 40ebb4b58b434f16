import { computed, ref, shallowRef, type Ref } from 'vue';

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

export interface PagedList<T> {
  rows: Ref<T[]>;
  total: Ref<number | undefined>;
  loading: Ref<boolean>;
  refreshing: Ref<boolean>;
  finished: Ref<boolean>;
  error: Ref<boolean>;
  loaded: Ref<boolean>;
  empty: Readonly<Ref<boolean>>;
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
  const total = ref<number | undefined>(undefined);
  const loading = ref(false);
  const refreshing = ref(false);
  const finished = ref(false);
  const error = ref(false);
  const loaded = ref(false);
  let nextPage = 0;
  let generation = 0;

  async function load(pageNo: number): Promise<void> {
    const mine = ++generation;
    loading.value = true;
    error.value = false;
    try {
      const page = await fetchPage({ pageNo, pageSize: options.pageSize });
      if (mine !== generation) return;
      const list = Array.isArray(page.list) ? page.list : [];
      rows.value = pageNo === 0 ? list : [...rows.value, ...list];
      total.value = page.total;
      nextPage = pageNo + 1;
      finished.value =
        typeof page.more === 'boolean'
          ? !page.more || list.length === 0
          : list.length < options.pageSize || (typeof page.total === 'number' && rows.value.length >= page.total);
      loaded.value = true;
    } catch {
      if (mine !== generation) return;
      error.value = true;
    } finally {
      if (mine === generation) {
        loading.value = false;
        refreshing.value = false;
      }
    }
  }

  return {
    rows,
    total,
    loading,
    refreshing,
    finished,
    error,
    loaded,
    empty: computed(() => loaded.value && rows.value.length === 0),
    reload: () => {
      finished.value = false;
      return load(0);
    },
    loadMore: () => (finished.value ? Promise.resolve() : load(nextPage)),
  };
}
