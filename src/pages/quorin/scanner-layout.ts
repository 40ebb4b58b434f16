// Where the scanner page puts its frame, torch and typed-number form for a window of a given size.
// Upright, they stack: frame, torch, form. On a window wider than tall there is no room for the
// stack, so the frame and torch take the left half and the form the right half.

export interface ScannerLayout {
  /** Frame side and its top edge, px. */
  frameSize: number;
  frameTop: number;
  /** Horizontal centre of the frame and the torch, as a share of the window's width. */
  centre: number;
  /** Torch control's distance from the bottom, px. */
  torchBottom: number;
  /** The form beside the frame instead of under it. */
  formBeside: boolean;
}

export const TOP_BAR = 44;
export const TORCH_HEIGHT = 72;
const GAP = 16;

export function scannerLayout(w: { windowWidth: number; windowHeight: number; statusBarHeight: number }): ScannerLayout {
  const height = w.windowHeight;
  const below = w.statusBarHeight + TOP_BAR;
  if (w.windowWidth > height) {
    const frameSize = Math.max(0, Math.min(250, w.windowWidth / 2 - 40, height - below - TORCH_HEIGHT - GAP));
    const frameTop = below + Math.max(0, (height - below - TORCH_HEIGHT - frameSize) / 2);
    return { frameSize, frameTop, centre: 0.25, torchBottom: height - frameTop - frameSize - TORCH_HEIGHT, formBeside: true };
  }
  // The torch control sits (window height / 2 − 120) px above the bottom; the frame stands above it.
  const torchBottom = Math.max(150, height / 2 - 120);
  const frameSize = Math.min(250, w.windowWidth - 100);
  const frameTop = Math.max(below + 24, height - torchBottom - TORCH_HEIGHT - GAP - frameSize);
  return { frameSize, frameTop, centre: 0.5, torchBottom, formBeside: false };
}
