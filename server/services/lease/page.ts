import type { Database } from '../../db/index';

/**
 * One page of rows and the count of all of them. `select` ends in "LIMIT ? OFFSET ?"; it and `count`
 * (which gives `total`) take the same one parameter before those. Pages count from 0.
 */
export function pageOf<T>(db: Database, select: string, count: string, key: unknown, pageNo: number, pageSize: number): { rows: T[]; total: number } {
  const rows = db.prepare(select).all(key, pageSize, pageNo * pageSize) as T[];
  const { total } = db.prepare(count).get(key) as { total: number };
  return { rows, total };
}
