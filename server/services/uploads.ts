import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ownerOnlyFolder, type Database } from '../db/index';
import { MINUTE } from '../clock';
import { randomHex } from './tokens';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface PictureType {
  ext: 'png' | 'jpg' | 'gif' | 'webp';
  mime: string;
}

function startsWith(buf: Buffer, bytes: number[], at = 0): boolean {
  return buf.length >= at + bytes.length && bytes.every((b, i) => buf[at + i] === b);
}

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** The picture type told by the file's first bytes (whatever name or type the client declared). */
export function detectPicture(buf: Buffer): PictureType | undefined {
  if (startsWith(buf, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', mime: 'image/png' };
  if (startsWith(buf, [0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  if (startsWith(buf, ascii('GIF87a')) || startsWith(buf, ascii('GIF89a'))) return { ext: 'gif', mime: 'image/gif' };
  // Bytes 4 to 7 hold the RIFF size, which varies, so they are skipped; a match needs at least 12
  // bytes.
  if (startsWith(buf, ascii('RIFF')) && startsWith(buf, ascii('WEBP'), 8)) return { ext: 'webp', mime: 'image/webp' };
  return undefined;
}

/** Upload names: 32 hex digits and the extension of the detected type. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export function storeUpload(db: Database, dir: string, accountId: number, content: Buffer, type: PictureType, now: number): string {
  const name = `${randomHex(16)}.${type.ext}`;
  // Only the server's own user may read what users sent.
  ownerOnlyFolder(dir);
  writeFileSync(join(dir, name), content, { flag: 'wx', mode: 0o600 });
  db.prepare('INSERT INTO uploads (name, account_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)').run(name, accountId, type.mime, content.length, now);
  return name;
}

/**
 * Undefined means no such upload; null means the row exists but names no account.
 */
export function uploadOwner(db: Database, name: string): number | null | undefined {
  const row = db.prepare('SELECT account_id FROM uploads WHERE name = ?').get(name) as { account_id: number | null } | undefined;
  return row ? row.account_id : undefined;
}

/** Pictures the account uploaded within the hour before `now`. */
export function uploadsInLastHour(db: Database, accountId: number, now: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM uploads WHERE account_id = ? AND created_at > ?').get(accountId, now - 60 * MINUTE) as { n: number }).n;
}

/**
 * The owner of an upload a certification refers to (ID card, driving licence, holding photo),
 * which only the owner and the console may see; undefined for any other upload.
 */
export function privateUploadOwner(db: Database, name: string): number | undefined {
  const path = `/static/uploads/${name}`;
  const row = db
    .prepare('SELECT account_id FROM certifications WHERE certify_img = ? OR driver_img = ? OR hold_img = ? LIMIT 1')
    .get(path, path, path) as { account_id: number } | undefined;
  return row?.account_id;
}

const NAME_IN_TEXT = /[0-9a-f]{32}\.(?:png|jpg|gif|webp)/g;

/** Names of uploads some record refers to: any text column of any table holding an upload address. */
function referencedUploads(db: Database): Set<string> {
  const names = new Set<string>();
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT IN ('uploads', 'schema_version')")
    .all() as { name: string }[];
  for (const { name: table } of tables) {
    const columns = (db.prepare(`SELECT name, type FROM pragma_table_info(?)`).all(table) as { name: string; type: string }[]).filter(
      (c) => c.type === '' || /TEXT/i.test(c.type),
    );
    for (const { name: column } of columns) {
      const rows = db.prepare(`SELECT "${column}" AS v FROM "${table}" WHERE "${column}" LIKE '%/static/uploads/%'`).all() as { v: string }[];
      for (const { v } of rows) for (const match of v.matchAll(NAME_IN_TEXT)) names.add(match[0]);
    }
  }
  return names;
}

/** Removes uploads made before `before` that no record refers to, with their files; gives how many. */
export function removeUnusedUploads(db: Database, dir: string, before: number): number {
  const old = db.prepare('SELECT name FROM uploads WHERE created_at < ?').all(before) as { name: string }[];
  if (old.length === 0) return 0;
  const used = referencedUploads(db);
  const unused = old.filter(({ name }) => !used.has(name) && UPLOAD_NAME.test(name));
  db.transaction(() => {
    for (const { name } of unused) db.prepare('DELETE FROM uploads WHERE name = ?').run(name);
  })();
  // The records go first: a file left behind by a failure is harmless, a record without its file is not.
  for (const { name } of unused) rmSync(join(dir, name), { force: true });
  return unused.length;
}
