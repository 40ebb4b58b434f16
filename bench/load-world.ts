// The load check's own guns: a charge runs on one gun at a time, and the demo world has a few dozen,
// so each polling client gets a free, plugged-in gun of its own, added to the sandbox's database at a
// station that asks for no plate. The charges themselves are started through the gateway.
import Database from 'better-sqlite3';

/** Adds `count` guns and gives their codes. */
export function addLoadGuns(dbPath: string, count: number): string[] {
  const db = new Database(dbPath);
  try {
    db.pragma('busy_timeout = 5000');
    const station = db.prepare('SELECT id FROM charge_stations WHERE plate_required = 0 ORDER BY id LIMIT 1').get() as { id: number } | undefined;
    if (!station) throw new Error('the sandbox has no station without plates for the load check');
    const codes = Array.from({ length: count }, (_, i) => `8${String(i).padStart(5, '0')}`);
    const insert = db.prepare(
      'INSERT INTO charge_guns (code, station_id, pile_name, type, power_kw, plugged, fault, outside_soc, sort) VALUES (?, ?, ?, 1, 60, 1, 0, NULL, ?)',
    );
    db.transaction(() => codes.forEach((code, i) => insert.run(code, station.id, `压测${i + 1}号桩`, 1000 + i)))();
    return codes;
  } finally {
    db.close();
  }
}
