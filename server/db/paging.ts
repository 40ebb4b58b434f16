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
