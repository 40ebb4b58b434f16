import type { Database } from '../db/index';

/** A printed code of the seeded world (a pile's QR code, a charging board's code) for the console. */
export interface SeededCode {
  kind: 'pile' | 'board' | 'voucher';
  label: string;
  /** The exact text the printed QR code carries. */
  text: string;
}

type Source = (db: Database, origin: string) => SeededCode[];

const sources: Source[] = [];

/** Areas that seed piles or boards register where their codes come from. */
export function registerSeededCodes(source: Source): void {
  sources.push(source);
}

export function seededCodes(db: Database, origin: string): SeededCode[] {
  return sources.flatMap((source) => source(db, origin));
}
