/*
 * Rebuilds the frame, torch and form as rectangles from the numbers the layout returns, then
 * checks that they stay in the window, below the top bar and clear of each other. Window sizes
 * come in upright and wide pairs, so both branches of the layout run. The form's place is restated
 * here by hand, so a change to its style must be repeated in these sums.
 */
import { describe, expect, it } from 'vitest';
import { scannerLayout, TOP_BAR, TORCH_HEIGHT } from './scanner-layout';

// The typed-number form as the page's style draws it: 124 px tall, 20 px from the sides and the
// bottom when under the frame; in the right half, centred below the top bar, when beside it.
const FORM_HEIGHT = 124;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function boxes(windowWidth: number, windowHeight: number) {
  const l = scannerLayout({ windowWidth, windowHeight, statusBarHeight: 0 });
  const centre = windowWidth * l.centre;
  const frame: Box = { left: centre - l.frameSize / 2, right: centre + l.frameSize / 2, top: l.frameTop, bottom: l.frameTop + l.frameSize };
  const torchTop = windowHeight - l.torchBottom - TORCH_HEIGHT;
  const torch: Box = { left: centre - 60, right: centre + 60, top: torchTop, bottom: torchTop + TORCH_HEIGHT };
  const formTop = l.formBeside ? windowHeight / 2 + TOP_BAR / 2 - FORM_HEIGHT / 2 : windowHeight - 20 - FORM_HEIGHT;
  const form: Box = { left: l.formBeside ? windowWidth / 2 + 16 : 20, right: windowWidth - 20, top: formTop, bottom: formTop + FORM_HEIGHT };
  return { l, frame, torch, form };
}

function overlap(a: Box, b: Box): boolean {
  // Strict comparisons let boxes share an edge. At 568x320 the frame ends at 52 + 188 = 240,
  // exactly where the torch begins (320 − 8 − 72), and that passes.
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function inside(a: Box, width: number, height: number): boolean {
  return a.left >= 0 && a.top >= TOP_BAR && a.right <= width && a.bottom <= height;
}

describe('scanner layout', () => {
  it.each([
    [375, 667],
    [320, 568],
    [414, 896],
    [667, 375],
    [568, 320],
    [896, 414],
  ])('keeps frame, torch and form apart and on screen at %ix%i', (width, height) => {
    const { frame, torch, form } = boxes(width, height);
    for (const box of [frame, torch, form]) expect(inside(box, width, height)).toBe(true);
    expect(overlap(frame, torch)).toBe(false);
    expect(overlap(frame, form)).toBe(false);
    expect(overlap(torch, form)).toBe(false);
  });

  it('stacks upright and sets the form beside the frame on a wide window', () => {
    // Here torchBottom is 667 / 2 − 120 = 213.5, and frameTop is 667 − 213.5 − 72 − 16 − 250 =
    // 115.5.
    expect(scannerLayout({ windowWidth: 375, windowHeight: 667, statusBarHeight: 0 })).toEqual({
      frameSize: 250,
      frameTop: 115.5,
      centre: 0.5,
      torchBottom: 213.5,
      formBeside: false,
    });
    expect(scannerLayout({ windowWidth: 667, windowHeight: 375, statusBarHeight: 0 }).formBeside).toBe(true);
  });
});
