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
