// Plate-only car parks (a station with plate_required). The app reads the gun with the pile code
// alone and sends the plate only when it starts, so the server cannot see a plate being entered:
//  - an account that has started at such a park with a valid plate has it registered, and is
//    never sent to plate entry again;
//  - otherwise the first read sets `parkLot` (the app goes to plate entry) and notes the time;
//    for PLATE_ENTRY_WINDOW after that the flag stays clear, so the user who entered a plate comes
//    back to a gun that can be started;
//  - a start there without a valid plate is refused and clears the note, so the next read asks again.
import type { Database } from '../../db/index';
import { MINUTE } from '../../clock';

export const PLATE_ENTRY_WINDOW = 10 * MINUTE;

const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼';

/** A mainland plate: province, issuing letter, then five characters (six for new-energy plates). */
export function isPlate(text: string): boolean {
  return new RegExp(`^[${PROVINCES}][A-HJ-NP-Z][A-HJ-NP-Z0-9]{5,6}$`).test(text);
}

interface PlateRow {
  plate: string;
  asked_at: number | null;
}

function plateRow(db: Database, accountId: number): PlateRow | undefined {
  return db.prepare('SELECT plate, asked_at FROM charge_plates WHERE account_id = ?').get(accountId) as PlateRow | undefined;
}

/** Whether this read sends the account to plate entry; a read that does starts the entry window. */
export function plateNeeded(db: Database, accountId: number, now: number): boolean {
  const row = plateRow(db, accountId);
  if (row?.plate) return false;
  if (row?.asked_at != null && now - row.asked_at < PLATE_ENTRY_WINDOW) return false;
  db.prepare(
    'INSERT INTO charge_plates (account_id, asked_at) VALUES (?, ?) ON CONFLICT(account_id) DO UPDATE SET asked_at = excluded.asked_at',
  ).run(accountId, now);
  return true;
}

export function registeredPlate(db: Database, accountId: number): string {
  return plateRow(db, accountId)?.plate ?? '';
}

export function registerPlate(db: Database, accountId: number, plate: string): void {
  db.prepare(
    'INSERT INTO charge_plates (account_id, plate) VALUES (?, ?) ON CONFLICT(account_id) DO UPDATE SET plate = excluded.plate',
  ).run(accountId, plate);
}

/** After a refused start: the next read sends the account to plate entry again. */
export function forgetPlatePrompt(db: Database, accountId: number): void {
  db.prepare('UPDATE charge_plates SET asked_at = NULL WHERE account_id = ?').run(accountId);
}
