// The customer's address book: every read and write is scoped to the caller, and each type keeps at
// most one default address.
import type { Database } from '../db/index';
import { refuse } from '../gateway/envelope';

export type AddressType = 0 | 1;

/**
 * A row as stored, with column names as keys; is_default is 0 or 1.
 */
export interface AddressRecord {
  id: number;
  type: AddressType;
  title: string;
  address: string;
  house: string;
  name: string;
  phone: string;
  gender: number;
  is_default: number;
  area_id: number | null;
  lng: number;
  lat: number;
}

export interface AddressInput {
  type: AddressType;
  title: string;
  address: string;
  house: string;
  name: string;
  phone: string;
  gender: number;
  isDefault: boolean;
  areaId: number | null;
  lng: number;
  lat: number;
}

/** The operator's service area, a box around the city's districts. */
export const SERVICE_BOX = { west: 119.7, east: 120.75, south: 29.95, north: 30.6 };

/**
 * The edges count as inside, and a NaN coordinate fails the comparisons, so it is outside.
 */
export function insideServiceArea(lng: number, lat: number): boolean {
  return lng >= SERVICE_BOX.west && lng <= SERVICE_BOX.east && lat >= SERVICE_BOX.south && lat <= SERVICE_BOX.north;
}

/**
 * Must match AddressRecord field for field, since the query results are cast to it unchecked.
 */
const COLUMNS = 'id, type, title, address, house, name, phone, gender, is_default, area_id, lng, lat';

/**
 * The default address comes first, then the newest. pageNo counts from 0: page 2 with 10 per page
 * skips 20 rows.
 */
export function ownAddressPage(db: Database, accountId: number, type: AddressType, pageNo: number, pageSize: number): { rows: AddressRecord[]; total: number } {
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM delivery_addresses WHERE account_id = ? AND type = ? ORDER BY is_default DESC, id DESC LIMIT ? OFFSET ?`)
    .all(accountId, type, pageSize, pageNo * pageSize) as AddressRecord[];
  // Counts all pages, not just the rows returned.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM delivery_addresses WHERE account_id = ? AND type = ?').get(accountId, type) as { n: number };
  return { rows, total: n };
}

/** One of the caller's addresses; another's or a missing one is refused with `missing`. */
export function ownAddressRecord(db: Database, accountId: number, id: number, missing = '地址不存在'): AddressRecord {
  const row = db.prepare(`SELECT ${COLUMNS} FROM delivery_addresses WHERE id = ? AND account_id = ?`).get(id, accountId) as AddressRecord | undefined;
  return row ?? refuse('address_not_found', missing);
}

/**
 * Opens no transaction itself; callers run it in theirs, so a failed write also brings the old
 * default back.
 */
function clearDefault(db: Database, accountId: number, type: AddressType): void {
  db.prepare('UPDATE delivery_addresses SET is_default = 0 WHERE account_id = ? AND type = ?').run(accountId, type);
}

export function addAddressRecord(db: Database, accountId: number, a: AddressInput, now: number): AddressRecord {
  return db.transaction(() => {
    // Has to come before the insert, or it would clear the new row's flag too.
    if (a.isDefault) clearDefault(db, accountId, a.type);
    const r = db
      .prepare(
        `INSERT INTO delivery_addresses (account_id, type, title, address, house, name, phone, gender, is_default, area_id, lng, lat, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(accountId, a.type, a.title, a.address, a.house, a.name, a.phone, a.gender, a.isDefault ? 1 : 0, a.areaId, a.lng, a.lat, now);
    // Reads the row back so the caller gets it as stored, with its new id.
    return ownAddressRecord(db, accountId, Number(r.lastInsertRowid));
  }).immediate();
}

/** An address keeps its type: a sender's address does not turn into a receiver's by an edit. */
export function updateAddressRecord(db: Database, accountId: number, id: number, a: AddressInput): void {
  db.transaction(() => {
    // Refuses an address that is missing or not the caller's before anything is changed.
    const old = ownAddressRecord(db, accountId, id);
    if (old.type !== a.type) refuse('invalid_params', '地址类型不能修改');
    // This may clear the edited row as well; the update below sets its flag again. Without
    // isDefault the flag is simply dropped, and no other address takes over as default.
    if (a.isDefault) clearDefault(db, accountId, a.type);
    db.prepare(
      `UPDATE delivery_addresses SET title = ?, address = ?, house = ?, name = ?, phone = ?, gender = ?, is_default = ?, area_id = ?, lng = ?, lat = ?
       WHERE id = ? AND account_id = ?`,
    ).run(a.title, a.address, a.house, a.name, a.phone, a.gender, a.isDefault ? 1 : 0, a.areaId, a.lng, a.lat, id, accountId);
  }).immediate();
}

/** Orders keep their own copies of both addresses, so deleting one leaves them whole. */
export function deleteAddressRecord(db: Database, accountId: number, id: number, type: AddressType): void {
  // The type must match too, so an id given with the wrong type deletes nothing and is refused as
  // not found. Deleting the default leaves that type without one.
  const r = db.prepare('DELETE FROM delivery_addresses WHERE id = ? AND account_id = ? AND type = ?').run(id, accountId, type);
  if (r.changes === 0) refuse('address_not_found', '地址不存在');
}
