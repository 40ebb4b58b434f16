import { createEventChannel } from '@/platform/events';
import type { ScanHit } from '@/platform/scanner';

/** Set on every record this page sends, so a listener can tell its records from others. */
const MARK = { fromScanPage: true } as const;

export interface ScanSuccess {
  fromScanPage: true;
  result: string;
  scanType: string;
  charSet: 'utf8';
  path: string;
  errMsg: 'scanCode:ok';
}

export interface ScanFailure {
  fromScanPage: true;
  errMsg: 'scanCode:fail' | 'scanCode:fail cancel';
}

/** The result a read code gives; the picture is never kept, so `path` is empty. */
export function successRecord(hit: ScanHit): ScanSuccess {
  return { ...MARK, result: hit.text, scanType: hit.type, charSet: 'utf8', path: '', errMsg: 'scanCode:ok' };
}

export function failureRecord(cancelled = false): ScanFailure {
  return { ...MARK, errMsg: cancelled ? 'scanCode:fail cancel' : 'scanCode:fail' };
}

/** What the page reports: a failure record or a success record, the other slot null. */
export type ScanResult = [failure: ScanFailure | null, success: ScanSuccess | null];

/**
 * The page's results, sent on the event its opener names (`evalName`): any name, one payload.
 * They have a channel of their own so that an opener's name never reaches a listener of an app event.
 */
export const scanResults = createEventChannel<Record<string, ScanResult>>();
