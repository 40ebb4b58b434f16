/** A number the server may send as a number or as a numeric text. */
export type Numeric = number | string;

/** A code as a number; an empty or non-numeric value gives NaN, which matches no code. */
export function codeOf(value: Numeric | null | undefined): number {
  if (value === null || value === undefined || value === '') return NaN;
  return Number(value);
}

/** A record that may also be held empty (`{}`), meaning "none": every field is then absent. */
export type OrEmpty<R> = R | { [K in keyof R]?: undefined };

/** A server record the app passes on without reading it. */
export type OpaqueRecord = Record<string, unknown>;

/** The paging fields of a list call; `pageNo` counts from 0. */
export interface PageParams {
  pageNo: number;
  pageSize: number;
}

/** The paging information some lists send beside their rows. */
export interface PageInfo {
  pageNo?: number;
  pageSize?: number;
  /** Rows or pages, as the list says. */
  total?: number;
  pages?: number;
  next?: boolean;
}

/** The `data` of a list reply. */
export interface ListData<R> {
  list: R[];
  pageInfo?: PageInfo;
  total?: number;
}
