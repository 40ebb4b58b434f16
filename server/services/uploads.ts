/*
 * Recognises a picture by its leading bytes, stores it on disk under a random name and records who
 * sent it. The detected type supplies both the file extension and the MIME type in the database
 * row, so detection has to come before storing. The row's name is the only link shown here between
 * a file and its account.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from '../db/index';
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
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  // With `wx` the write throws if the name exists, so no earlier upload is overwritten, and a
  // failed write leaves no row behind.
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
