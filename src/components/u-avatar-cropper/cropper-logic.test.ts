/*
 * Checks the cropper's geometry, its gesture tracker and its query parsing as plain functions,
 * with no component mounted. Each geometry case builds a layout from one fixed screen area, takes
 * a view of the picture from it, and asks whether the frame is still filled or which square of the
 * picture would be cut. The gesture cases feed pointer positions to a tracker that reads and
 * writes a view held in a closure. The option cases pass raw query strings and compare the parsed
 * result.
 */
import { describe, expect, it } from 'vitest';
import { centredFrame, clampView, initialView, MAX_SCALE, scaleLimits, sourceSquare, zoomAt, type Layout, type Size } from './crop-geometry';
import { createGestureTracker } from './gesture-tracker';
import { outputFormat, parseCropOptions } from './crop-options';

// A 375-wide phone: the area under the title bar less the 50-pixel bottom bar.
const AREA: Size = { width: 375, height: 573 };
/**
 * Builds the layout anew for each picture; with the default 200 the frame sits at left 87.5, top
 * 186.5.
 */
const layoutOf = (picture: Size, rectWidth = 200): Layout => ({ area: AREA, frame: centredFrame(AREA, rectWidth), picture });

/** The frame lies inside the picture as shown. */
function covers(l: Layout, v: { x: number; y: number; scale: number }): boolean {
  // Screen pixels per picture pixel: the factor that fits the whole picture into the area, times
  // the view's own zoom. A 4000 × 3000 picture gives min(0.09375, 0.191) = 0.09375, so at scale 1
  // it is shown 375 × 281.25.
  const k = Math.min(l.area.width / l.picture.width, l.area.height / l.picture.height) * v.scale;
  const { left, top, side } = l.frame;
  // Clamped edges may land exactly on the frame's border, so a tiny tolerance keeps floating-point
  // rounding from failing the check.
  const eps = 1e-6;
  return v.x <= left + eps && v.y <= top + eps && v.x + l.picture.width * k >= left + side - eps && v.y + l.picture.height * k >= top + side - eps;
}

describe('frame', () => {
  // 500 is cut to the area's width of 375, which leaves (573 − 375) / 2 = 99 above the frame.
  it.each([
    [200, { left: 87.5, top: 186.5, side: 200 }],
    [500, { left: 0, top: 99, side: 375 }],
  ])('rectWidth %i is centred and never larger than the area', (rectWidth, frame) => {
    expect(centredFrame(AREA, rectWidth)).toEqual(frame);
  });
});

describe('zoom limits', () => {
  it.each([
    ['square', { width: 1000, height: 1000 }],
    ['landscape photo', { width: 4000, height: 3000 }],
    ['portrait photo', { width: 3000, height: 4000 }],
    ['small picture', { width: 120, height: 90 }],
  ])('a %s zooms up to %s and never below covering the frame', (_, picture) => {
    const l = layoutOf(picture);
    const start = initialView(l);
    expect(covers(l, start)).toBe(true);
    // The middle of the frame: 87.5 + 100 across and 186.5 + 100 down.
    const centre = { x: 187.5, y: 286.5 };
    // 99 and 0.01 lie far outside the limits, so the resulting scales show where zooming is
    // stopped.
    const most = zoomAt(l, start, 99, centre);
    const least = zoomAt(l, start, 0.01, centre);
    expect(most.scale).toBe(MAX_SCALE);
    expect(least.scale).toBeCloseTo(scaleLimits(l).min);
    expect([covers(l, most), covers(l, least)]).toEqual([true, true]);
  });

  // Fitted to the width, this picture is 375 × 30 on screen. Filling a 200 frame takes 200 / 30 ≈
  // 6.67, so the lower limit passes the usual maximum and the upper limit has to rise to meet it.
  it('lets a panorama that needs more than 2.5 to fill the frame fill it, and no more', () => {
    const l = layoutOf({ width: 5000, height: 400 });
    const { min, max } = scaleLimits(l);
    expect(min).toBeGreaterThan(MAX_SCALE);
    expect(max).toBe(min);
    expect(covers(l, initialView(l))).toBe(true);
  });

  it('keeps the picture over the frame however far it is dragged', () => {
    const l = layoutOf({ width: 4000, height: 3000 });
    // Each offset is much larger than the picture as shown, so without clamping it would leave the
    // frame; the last pair moves both axes at once.
    for (const [dx, dy] of [[-5000, 0], [5000, 0], [0, -5000], [0, 5000], [900, -900]]) {
      const v = initialView(l);
      expect(covers(l, clampView(l, { ...v, x: v.x + dx, y: v.y + dy }))).toBe(true);
    }
  });
});

describe('the cut square', () => {
  it('is the centre of a square picture at the first view, and shrinks as the picture is zoomed', () => {
    const l = layoutOf({ width: 1000, height: 1000 });
    const start = initialView(l);
    // Fitted into 375 × 573: 0.375 screen pixels per picture pixel, so the 200 frame covers 533⅓.
    const first = sourceSquare(l, start);
    // 200 / 0.375 = 533.33 picture pixels, and (1000 − 533.33) / 2 = 233.33 remains on either
    // side.
    expect(first.side).toBeCloseTo(533.333, 2);
    expect(first.sx).toBeCloseTo(233.333, 2);
    expect(first.sy).toBeCloseTo(233.333, 2);
    const zoomed = sourceSquare(l, zoomAt(l, start, 2, { x: 187.5, y: 286.5 }));
    // Twice the zoom halves the cut side, while zooming about the frame's middle leaves picture
    // point 500 at the centre.
    expect(zoomed.side).toBeCloseTo(266.667, 2);
    expect(zoomed.sx + zoomed.side / 2).toBeCloseTo(500, 2);
  });

  it('stays inside the picture', () => {
    const l = layoutOf({ width: 4000, height: 3000 });
    const v = clampView(l, { x: 10_000, y: 10_000, scale: 1 });
    const s = sourceSquare(l, v);
    // Pushed far right and down, the picture stops with its top left corner on the frame's, so the
    // cut starts at 0, 0.
    expect([s.sx, s.sy]).toEqual([0, 0]);
    const far = sourceSquare(l, clampView(l, { x: -10_000, y: -10_000, scale: 1 }));
    // The opposite stop: the cut side is 200 / 0.09375 ≈ 2133.33, so it starts near 1866.67 across
    // and 866.67 down and ends on the picture's edges.
    expect(far.sx + far.side).toBeCloseTo(4000);
    expect(far.sy + far.side).toBeCloseTo(3000);
  });
});

describe('gestures', () => {
  function tracked(picture: Size) {
    const l = layoutOf(picture);
    let view = initialView(l);
    const tracker = createGestureTracker(() => l, () => view, (v) => (view = v));
    // A getter, because the tracker replaces `view` on each move; a plain property would keep the
    // first view.
    return { tracker, get view() { return view; } };
  }

  it('drags with one pointer', () => {
    const g = tracked({ width: 3000, height: 4000 });
    const before = g.view;
    g.tracker.down(1, { x: 100, y: 300 });
    g.tracker.move(1, { x: 100, y: 260 });
    expect([g.view.x, g.view.y - before.y, g.view.scale]).toEqual([before.x, -40, before.scale]);
    g.tracker.up(1);
    // `up` removed pointer 1, so this move is ignored and the offset stays at −40.
    g.tracker.move(1, { x: 0, y: 0 });
    expect(g.view.y - before.y).toBe(-40);
  });

  it('pinches with sensitivity 8 (125 pixels of spread = +1) and stops at 2.5', () => {
    const g = tracked({ width: 1000, height: 1000 });
    g.tracker.down(1, { x: 150, y: 286 });
    g.tracker.down(2, { x: 225, y: 286 });
    // The spread goes from 75 to 137.5 here and to 200 with the next move. Moves don't restart the
    // gesture, so both are measured from the 75 at which the second finger came down: 125 more
    // gives 1 + 0.008 × 125 = 2.
    g.tracker.move(2, { x: 287.5, y: 286 });
    g.tracker.move(1, { x: 87.5, y: 286 });
    expect(g.view.scale).toBeCloseTo(1 + (8 / 1000) * 125);
    // The spread is now 512.5, or 437.5 above the start, which would give 4.5 without the limit.
    g.tracker.move(2, { x: 600, y: 286 });
    expect(g.view.scale).toBe(MAX_SCALE);
  });
});

describe('options', () => {
  // Text that isn't a number and sides below 1 fall back to the default, while a side that is too
  // large is cut to 4096 instead. The file type is lowercased.
  it.each([
    [{}, { destWidth: 200, rectWidth: 200, fileType: 'jpg' }],
    [{ destWidth: '300', rectWidth: '200', fileType: 'jpg' }, { destWidth: 300, rectWidth: 200, fileType: 'jpg' }],
    [{ destWidth: 'abc', rectWidth: '-5', fileType: 'PNG' }, { destWidth: 200, rectWidth: 200, fileType: 'png' }],
    [{ destWidth: '99999' }, { destWidth: 4096, rectWidth: 200, fileType: 'jpg' }],
  ])('%j → %j', (query, options) => {
    expect(parseCropOptions(query)).toEqual(options);
  });

  it.each([
    ['jpg', 'image/jpeg'],
    ['png', 'image/png'],
    ['gif', 'image/jpeg'],
  ])('fileType %s is written as %s', (fileType, mime) => {
    expect(outputFormat(fileType).mime).toBe(mime);
  });
});
