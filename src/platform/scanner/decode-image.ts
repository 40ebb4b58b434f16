// Reading a code from a picture the user chose (a photo of the code from the album).
import type { BarcodeType, ScanHit } from './barcode-types';
import { NoCodeError } from './errors';
import { loadRecognizer } from './load-recognizer';

// Phone photos are large; codes stay readable at this size and decoding stays quick.
const MAX_SIDE = 2000;

async function drawPicture(file: Blob): Promise<HTMLCanvasElement> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // Not a picture the browser can read.
    throw new NoCodeError();
  }
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas;
}

/** The code in a picture file; rejects NoCodeError when it holds none of the wanted types. */
export async function decodeImageFile(file: Blob, types: readonly BarcodeType[]): Promise<ScanHit> {
  const [{ decodeCanvas }, canvas] = await Promise.all([loadRecognizer(), drawPicture(file)]);
  return decodeCanvas(canvas, types);
}
