import type { Database } from './index';

/**
 * One page of a query's rows: `sql` ends in `LIMIT ? OFFSET ?`, which this fills from the page
 * number (from 0) and size after the query's own parameters.
 */
export function pageRows<Row>(db: Database, sql: string, params: readonly unknown[], pageNo: number, pageSize: number): Row[] {
  return db.prepare(sql).all(...params, pageSize, pageNo * pageSize) as Row[];
}

/** One page of rows (as `pageRows`) and the count of all of them; `count` gives `total` and takes the same parameters. */
export function pageAndTotal<Row>(db: Database, select: string, count: string, params: readonly unknown[], pageNo: number, pageSize: number): { rows: Row[]; total: number } {
  const { total } = db.prepare(count).get(...params) as { total: number };
  return { rows: pageRows<Row>(db, select, params, pageNo, pageSize), total };
}

/**
 * The ids of one page, picked from an index alone: `sql` selects `id` and ends in `LIMIT ? OFFSET ?`
 * (as `pageRows`). The rows a page skips are stepped over in the index and never read whole; the
 * caller then reads only the page's rows (`rowsInOrder`).
 */
export function pageIds(db: Database, sql: string, params: readonly unknown[], pageNo: number, pageSize: number): number[] {
  return pageRows<{ id: number }>(db, sql, params, pageNo, pageSize).map((r) => r.id);
}

/**
 * The rows of a page's ids, in the order of the ids: `read` is given `?, ?, …` for an `id IN (…)`
 * and binds the ids (rows read so come in any order). An empty page reads nothing.
 */
export function rowsInOrder<Row extends { id: number }>(ids: readonly number[], read: (marks: string) => Row[]): Row[] {
  if (ids.length === 0) return [];
  const byId = new Map(read(ids.map(() => '?').join(', ')).map((r) => [r.id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
