import { toValue, type MaybeRefOrGetter } from 'vue';
import type { ApiData, ApiParams } from '@/contract/schema';
import { api, type ApiRow, type PagedAlias } from './api';
import type { CallParams, Envelope } from './envelope';
import { usePageTools } from './page-tools';
import { usePagedList, type PagedList, type PageResult } from './use-paged-list';

/**
 * Where a list ends, as its reply tells it:
 * - 'total-rows': `pageInfo.total` counts rows (a short page ends it too; the default);
 * - 'next': another page while `pageInfo.next` is true;
 * - 'total-pages': `pageInfo.total` counts pages;
 * - `{ atLeast: n }`: another page while the last one brought at least n rows.
 */
export type ListEnd = 'total-rows' | 'next' | 'total-pages' | { atLeast: number };

/** The `data` of a page reply: its rows and paging information, and whatever else the alias sends. */
export interface PageReply<T> {
  list?: T[];
  pageInfo?: { total?: unknown; next?: unknown };
  [field: string]: unknown;
}

/** What an alias sends beside `pageNo` and `pageSize`. */
export type FixedParams<A extends PagedAlias> = Omit<ApiParams<A>, 'pageNo' | 'pageSize'>;

export type AliasListOptions<A extends PagedAlias> = {
  pageSize: number;
  end?: ListEnd;
  /** Sees each page's whole `data`, for the fields an alias sends beside its rows. */
  onReply?: (data: ApiData<A>) => void;
} & (object extends FixedParams<A>
  ? { params?: MaybeRefOrGetter<FixedParams<A>> }
  : {
      /** Fixed parameters sent with every page beside `pageNo` and `pageSize`; read again for every page. */
      params: MaybeRefOrGetter<FixedParams<A>>;
    });

type PageCall = (params: CallParams) => Promise<Envelope<unknown>>;

function finite(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Turns a page reply into rows and its end, as `end` reads it; `pageNo` counts from 0. */
export function readPage<T>(data: PageReply<T>, pageNo: number, end: ListEnd): PageResult<T> {
  const list = data.list as T[];
  const total = finite(data.pageInfo?.total);
  if (end === 'total-rows') return { list, total };
  if (end === 'next') return { list, more: data.pageInfo?.next === true };
  if (end === 'total-pages') return total === undefined ? { list } : { list, more: pageNo + 1 < total };
  return { list, more: list.length >= end.atLeast };
}

/**
 * A paged list whose pages come from an `api` alias (`pageNo` from 0, `pageSize`, the fixed
 * params). A failed page is logged with the caller's page and leaves the list in its error state;
 * a reply without `data.list` counts as failed.
 */
export function useAliasList<A extends PagedAlias>(alias: A, options: AliasListOptions<A>): PagedList<ApiRow<A>> {
  type T = ApiRow<A>;
  const { logFailure } = usePageTools();
  const call = api[alias] as unknown as PageCall;
  const end = options.end ?? 'total-rows';

  return usePagedList<T>(
    async ({ pageNo, pageSize }) => {
      try {
        const reply = await call({ ...(toValue(options.params) as CallParams | undefined), pageNo, pageSize });
        const data = (reply.data ?? {}) as PageReply<T>;
        if (!Array.isArray(data.list)) throw new Error('reply without list');
        options.onReply?.(data as ApiData<A>);
        return readPage(data, pageNo, end);
      } catch (err) {
        logFailure('load', alias, err);
        throw err;
      }
    },
    { pageSize: options.pageSize },
  );
}
