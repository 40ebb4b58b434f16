import { request, type CallOptions } from './request';
import type { CallParams } from './envelope';
import { apiMethods, type ApiAlias } from '@/contract/methods';
import type { ApiData, ApiParams, ApiReply } from '@/contract/schema';

/** The record argument: optional when the alias can go without one. */
type ParamArgs<P> = Record<string, never> extends P ? [params?: P] : [params: P];

/** One RPC alias: its method called with the given record (an empty one when none is given). */
export type AliasCall<A extends ApiAlias> = ((...params: ParamArgs<ApiParams<A>>) => Promise<ApiReply<A>>) & {
  /** The same call made quietly, for a page's own repeated calls (see `CallOptions.quiet`). */
  quiet: (...params: ParamArgs<ApiParams<A>>) => Promise<ApiReply<A>>;
  /** A poll's call: quiet, and an ordinary refusal is only handed back (see `CallOptions.unannouncedRefusal`). */
  poll: (...params: ParamArgs<ApiParams<A>>) => Promise<ApiReply<A>>;
};

/** The aliases whose calls take `pageNo` and `pageSize` and answer with rows in `data.list`. */
export type PagedAlias = {
  [A in ApiAlias]: ApiParams<A> extends { pageNo: number; pageSize: number }
    ? ApiData<A> extends { list?: unknown[] }
      ? A
      : never
    : never;
}[ApiAlias];

/** The row type of a paged alias. */
export type ApiRow<A extends PagedAlias> = ApiData<A> extends { list?: (infer R)[] } ? R : never;

/** What a paged alias sends beside its paging fields (a list's fixed filter). */
export type PageFilter<A extends PagedAlias> = Omit<ApiParams<A>, 'pageNo' | 'pageSize'>;

function bind(method: string) {
  const call = (params?: object) => request(method, (params ?? {}) as CallParams);
  const using = (options: CallOptions) => (params?: object) => request(method, (params ?? {}) as CallParams, options);
  return Object.assign(call, { quiet: using({ quiet: true }), poll: using({ quiet: true, unannouncedRefusal: true }) });
}

// Each alias is bound to its own method; its records are the schema's.
export const api = Object.fromEntries(
  Object.entries(apiMethods).map(([alias, method]) => [alias, bind(method)]),
) as unknown as { [A in ApiAlias]: AliasCall<A> };
