// ZXing behind the scanner. Only ever imported dynamically, so the library loads when scanning starts.
import { BrowserMultiFormatReader } from '@zxing/browser';
import { BarcodeFormat, ChecksumException, DecodeHintType, FormatException, NotFoundException, type Result } from '@zxing/library';
import { BARCODE_TYPES, type BarcodeType, type ScanHit } from './barcode-types';
import { NoCodeError } from './errors';

const FORMAT_OF: Record<BarcodeType, BarcodeFormat> = {
  0: BarcodeFormat.QR_CODE,
  1: BarcodeFormat.EAN_13,
  2: BarcodeFormat.EAN_8,
  3: BarcodeFormat.AZTEC,
  4: BarcodeFormat.DATA_MATRIX,
  5: BarcodeFormat.UPC_A,
  6: BarcodeFormat.UPC_E,
  7: BarcodeFormat.CODABAR,
  8: BarcodeFormat.CODE_39,
  9: BarcodeFormat.CODE_93,
  10: BarcodeFormat.CODE_128,
  // ZXing reads the interleaved 2 of 5 form as ITF.
  11: BarcodeFormat.ITF,
  13: BarcodeFormat.PDF_417,
  14: BarcodeFormat.RSS_14,
  15: BarcodeFormat.RSS_EXPANDED,
};

const TYPE_OF = new Map<BarcodeFormat, BarcodeType>(
  (Object.keys(FORMAT_OF).map(Number) as BarcodeType[]).map((type) => [FORMAT_OF[type], type]),
);

function toHit(result: Result): ScanHit {
  const type = TYPE_OF.get(result.getBarcodeFormat()) ?? 0;
  return { text: result.getText(), type: BARCODE_TYPES[type] };
}

function reader(types: readonly BarcodeType[], thorough: boolean): BrowserMultiFormatReader {
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, types.map((t) => FORMAT_OF[t])]]);
  if (thorough) hints.set(DecodeHintType.TRY_HARDER, true);
  return new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: 120, delayBetweenScanSuccess: 300 });
}

/** A frame that simply holds no readable code; the loop tries the next frame. */
function isMiss(err: unknown): boolean {
  return err instanceof NotFoundException || err instanceof ChecksumException || err instanceof FormatException;
}

/**
 * Reads codes from a playing video until the returned function is called. `onFault` reports an
 * error that ended the loop (not a frame without a code).
 */
export function watchVideo(
  video: HTMLVideoElement,
  types: readonly BarcodeType[],
  onHit: (hit: ScanHit) => void,
  onFault: (err: Error) => void,
): () => void {
  let ended = false;
  const controls = reader(types, false).scan(
    video,
    (result) => {
      if (result && !ended) onHit(toHit(result));
    },
    (err) => {
      if (err && !ended && !isMiss(err)) onFault(err);
    },
  );
  return () => {
    ended = true;
    controls.stop();
  };
}

/** Reads one code from a drawn picture; throws NoCodeError when it holds none. */
export function decodeCanvas(canvas: HTMLCanvasElement, types: readonly BarcodeType[]): ScanHit {
  try {
    return toHit(reader(types, true).decodeFromCanvas(canvas));
  } catch (err) {
    if (isMiss(err)) throw new NoCodeError();
    throw err;
  }
}
