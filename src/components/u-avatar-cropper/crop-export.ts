import type { SourceSquare } from './crop-geometry';

/** Draws the source square of the picture onto a `destWidth` × `destWidth` canvas and encodes it. */
export function exportSquare(picture: CanvasImageSource, source: SourceSquare, destWidth: number, mime: 'image/png' | 'image/jpeg'): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = destWidth;
  canvas.height = destWidth;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('无法创建画布'));
  // JPEG has no transparency: transparent parts of a PNG turn white rather than black.
  if (mime === 'image/jpeg') {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, destWidth, destWidth);
  }
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture, source.sx, source.sy, source.side, source.side, 0, 0, destWidth, destWidth);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('图片导出失败'))), mime, 0.92);
  });
}
