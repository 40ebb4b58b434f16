/*
 * Prints SQLite's query plan for each SQL statement given as argument.
 */
import { openDatabase } from './db/index';
const db = openDatabase(':memory:');
for (const sql of process.argv.slice(2)) console.log(sql, '\n ', (db.prepare('EXPLAIN QUERY PLAN ' + sql).all() as {detail:string}[]).map(r=>r.detail).join('\n  '));
