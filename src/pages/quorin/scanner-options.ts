import { isBarcodeType, type BarcodeType } from '@/platform/scanner';

export interface ScannerOptions {
  /** The global event on which the page reports its result. */
  evalName: string;
  /** The torch control starts as on. */
  flash: boolean;
  vibrate: boolean;
  sound: string;
  msg: string;
  /** The code types to recognise. */
  fil: BarcodeType[];
  fullScreen: boolean;
}

const DEFAULT_TYPES: BarcodeType[] = [0, 1, 2];

/** "0, 1,13" → [0, 1, 13]; unknown numbers are dropped, and a list left empty means the default. */
function readTypes(text: string | undefined): BarcodeType[] {
  if (text === undefined || text.trim() === '') return [...DEFAULT_TYPES];
  const types: BarcodeType[] = [];
  for (const piece of text.split(',')) {
    const trimmed = piece.trim();
    const n = /^\d+$/.test(trimmed) ? Number(trimmed) : NaN;
    if (isBarcodeType(n) && !types.includes(n)) types.push(n);
  }
  return types.length ? types : [...DEFAULT_TYPES];
}

/** The page's options from its query; every one is optional. */
export function readScannerOptions(query: Record<string, string | undefined>): ScannerOptions {
  return {
    evalName: query.evalName || 'quorin',
    flash: query.flash === 'true',
    vibrate: query.vibrate === undefined || query.vibrate === 'true',
    sound: query.sound || 'none',
    msg: query.msg ?? '扫码',
    fil: readTypes(query.fil),
    fullScreen: query.fullScreen === 'true',
  };
}
