/*
 * Creates the service areas and the courier applications, then inserts the districts in array
 * order. The account id is the key of an application, so a second one for the same account
 * collides with the first.
 */
import type { Migration } from './types';

// The districts of the operator's city that couriers (and delivery addresses) belong to, and one
// courier application per account.
const AREAS = ['临平区', '余杭区', '上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '钱塘区'];

export const courier: Migration = {
  version: 3,
  name: 'service areas, courier applications',
  up(db) {
    db.exec(`
      CREATE TABLE service_areas (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL UNIQUE,
        sort INTEGER NOT NULL
      );

      -- status: 1 waiting for review, 2 approved
      CREATE TABLE couriers (
        account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        mobile TEXT NOT NULL,
        area_id INTEGER REFERENCES service_areas(id),
        status INTEGER NOT NULL CHECK (status IN (1, 2)),
        applied_at INTEGER NOT NULL,
        reviewed_at INTEGER
      );
    `);
    const insert = db.prepare('INSERT INTO service_areas (name, sort) VALUES (?, ?)');
    // 临平区 gets id 1 and sort 0, 钱塘区 id 8 and sort 7; a repeated name would break the UNIQUE rule
    // and throw.
    AREAS.forEach((name, i) => insert.run(name, i));
  },
};
