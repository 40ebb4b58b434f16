// The cropper page's query: `destWidth` (side of the result in pixels), `rectWidth` (side of the
// frame on screen), `fileType` (result format).

export interface CropOptions {
  destWidth: number;
  rectWidth: number;
  fileType: string;
}

export const DEFAULT_OPTIONS: CropOptions = { destWidth: 200, rectWidth: 200, fileType: 'jpg' };
const MAX_SIDE = 4096;

function side(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 1 ? Math.min(MAX_SIDE, Math.round(n)) : fallback;
}

export function parseCropOptions(query: Record<string, string | undefined>): CropOptions {
  return {
    destWidth: side(query.destWidth, DEFAULT_OPTIONS.destWidth),
    rectWidth: side(query.rectWidth, DEFAULT_OPTIONS.rectWidth),
    fileType: query.fileType ? query.fileType.toLowerCase() : DEFAULT_OPTIONS.fileType,
  };
}

/** The picture format of a `fileType`; anything but png is written as JPEG. */
export function outputFormat(fileType: string): { mime: 'image/png' | 'image/jpeg'; ext: 'png' | 'jpg' } {
  return fileType === 'png' ? { mime: 'image/png', ext: 'png' } : { mime: 'image/jpeg', ext: 'jpg' };
}
