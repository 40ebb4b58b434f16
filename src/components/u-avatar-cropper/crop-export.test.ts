/*
 * Checks the square export against a fake canvas that records sizes, drawing calls and the
 * requested type, so no real picture is decoded or encoded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exportSquare } from './crop-export';

// The export as the canvas sees it: the size of the canvas, what is drawn on it, and the encoding asked for.
function fakeCanvas() {
  const ctx = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn(), imageSmoothingQuality: 'low' };
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ctx,
    toBlob: vi.fn((done: (b: Blob | null) => void, type: string) => done(new Blob(['x'], { type }))),
  };
  // Bound before the spy is installed; calling `document.createElement` inside the mock would lead
  // back into the mock without end.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => (tag === 'canvas' ? canvas : create(tag))) as typeof document.createElement);
  return { canvas, ctx };
}

// Puts the real `createElement` back, so each test installs its own fake canvas.
afterEach(() => vi.restoreAllMocks());

describe('exportSquare', () => {
  it('draws the cut square onto a destWidth × destWidth canvas, on white for JPEG', async () => {
    const { canvas, ctx } = fakeCanvas();
    const picture = {} as CanvasImageSource;
    const blob = await exportSquare(picture, { sx: 10, sy: 20, side: 533 }, 300, 'image/jpeg');
    expect([canvas.width, canvas.height, blob.type]).toEqual([300, 300, 'image/jpeg']);
    expect(ctx.fillRect).toHaveBeenCalledWith(0, 0, 300, 300);
    // The 533-pixel square at (10, 20) is scaled to fill the whole 300 × 300 canvas.
    expect(ctx.drawImage).toHaveBeenCalledWith(picture, 10, 20, 533, 533, 0, 0, 300, 300);
  });

  it('keeps transparency in PNG and fails when the canvas gives no picture', async () => {
    const { canvas, ctx } = fakeCanvas();
    await exportSquare({} as CanvasImageSource, { sx: 0, sy: 0, side: 50 }, 200, 'image/png');
    // A white fill under a PNG would destroy its transparency, so it belongs to JPEG alone.
    expect(ctx.fillRect).not.toHaveBeenCalled();
    // `toBlob` reports failure by passing null instead of throwing; the export has to turn that
    // into a rejection.
    canvas.toBlob.mockImplementation((done: (b: Blob | null) => void) => done(null));
    await expect(exportSquare({} as CanvasImageSource, { sx: 0, sy: 0, side: 50 }, 200, 'image/png')).rejects.toThrow('图片导出失败');
  });
});
