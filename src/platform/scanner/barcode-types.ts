/** The platform's numbering of code types (there is no 12). */
export const BARCODE_TYPES = {
  0: 'QR_CODE',
  1: 'EAN_13',
  2: 'EAN_8',
  3: 'AZTEC',
  4: 'DATA_MATRIX',
  5: 'UPC_A',
  6: 'UPC_E',
  7: 'CODABAR',
  8: 'CODE_39',
  9: 'CODE_93',
  10: 'CODE_128',
  11: 'CODE_25',
  13: 'PDF_417',
  14: 'RSS_14',
  15: 'RSSEXPANDED',
} as const;

export type BarcodeType = keyof typeof BARCODE_TYPES;
export type BarcodeTypeName = (typeof BARCODE_TYPES)[BarcodeType];

export function isBarcodeType(n: number): n is BarcodeType {
  return Object.prototype.hasOwnProperty.call(BARCODE_TYPES, n);
}

/** A recognised code: its text and the name of its type. */
export interface ScanHit {
  text: string;
  type: BarcodeTypeName;
}
