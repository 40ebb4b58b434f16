/*
 * Fits views around pairs of pins on phone-sized maps, then works out where each pin's picture
 * lands and requires it to stay inside the open part with the margin kept. The zoom must also be
 * no lower than needed, and the cases where no fit is possible have their own expected results.
 */
import { describe, expect, it } from 'vitest';
import * as L from 'leaflet';
import { FIT_MARGIN, fitView, type FitPin, type MapFrame } from './fit';
import type { MapPoint } from './types';

// Leaflet's own projection, the one the map draws with, checks where the fitted view puts things.
const pixel = (p: MapPoint, zoom: number) => L.CRS.EPSG3857.latLngToPoint(L.latLng(p.latitude, p.longitude), zoom);

const pin = (latitude: number, longitude: number): FitPin => ({ latitude, longitude, width: 32, height: 42 });
const NEAR = [pin(30.42, 120.295), pin(30.4435, 120.305)];
const FAR = [pin(30.3, 120.2), pin(30.55, 120.45)];
const middle = (pins: FitPin[]): MapPoint => ({
  latitude: (pins[0]!.latitude + pins[1]!.latitude) / 2,
  longitude: (pins[0]!.longitude + pins[1]!.longitude) / 2,
});
const PHONE: MapFrame = { width: 375, height: 623, inset: {} };
const UNDER_PANEL: MapFrame = { ...PHONE, inset: { bottom: 330 } };
const SMALL_UNDER_PANEL: MapFrame = { width: 320, height: 524, inset: { bottom: 320 } };

/** Where each pin's picture lies in the map, in px from its top left, for the view. */
function pinBoxes(view: { center: MapPoint; zoom: number }, frame: MapFrame, pins: FitPin[]) {
  const c = pixel(view.center, view.zoom);
  return pins.map((p) => {
    const at = pixel(p, view.zoom);
    // The middle of the map shows the view's centre, so a pin lies there plus its pixel distance
    // from that centre.
    const x = frame.width / 2 + at.x - c.x;
    const y = frame.height / 2 + at.y - c.y;
    return { left: x - p.width / 2, right: x + p.width / 2, top: y - p.height, bottom: y };
  });
}

describe('fitting a view into the open part of the map', () => {
  // On the small phone 524 - 320 leaves 204 px open, with its middle at 102. At zoom 13 the upper
  // pin's point is about 79 px above that and its picture reaches 42 px higher, so its top is near
  // -19; at zoom 12 it is near 20.
  it.each([
    ['a map with nothing over it, the pins in view', PHONE, NEAR, 13, 13],
    ['a panel over the bottom, the pins in view above it', UNDER_PANEL, NEAR, 13, 13],
    ['a panel over most of a small phone: one step out', SMALL_UNDER_PANEL, NEAR, 13, 12],
    ['pins far apart: out until they fit', UNDER_PANEL, FAR, 13, 9],
  ])('%s', (_case, frame, pins, zoom, fitted) => {
    const view = fitView(middle(pins), zoom, pins, frame, 3);
    expect(view.zoom).toBe(fitted);
    // The asked centre sits in the middle of the open part.
    const open = { top: 0, bottom: frame.height - (frame.inset.bottom ?? 0) };
    const shown = pixel(middle(pins), view.zoom).subtract(pixel(view.center, view.zoom));
    expect(shown.x).toBeCloseTo(0, 6);
    expect(frame.height / 2 + shown.y).toBeCloseTo((open.top + open.bottom) / 2, 6);
    for (const box of pinBoxes(view, frame, pins)) {
      expect(box.top).toBeGreaterThanOrEqual(FIT_MARGIN - 1e-6);
      expect(box.bottom).toBeLessThanOrEqual(open.bottom - FIT_MARGIN + 1e-6);
      expect(box.left).toBeGreaterThanOrEqual(FIT_MARGIN - 1e-6);
      expect(box.right).toBeLessThanOrEqual(frame.width - FIT_MARGIN + 1e-6);
    }
    // One step closer and a pin would leave the open part.
    if (fitted < zoom) {
      // With no pins there is nothing to zoom out for, so this view stays at the closer zoom.
      const closer = fitView(middle(pins), fitted + 1, [], frame, 3);
      const boxes = pinBoxes(closer, frame, pins);
      expect(boxes.some((b) => b.top < FIT_MARGIN || b.bottom > open.bottom - FIT_MARGIN || b.left < FIT_MARGIN || b.right > frame.width - FIT_MARGIN)).toBe(true);
    }
  });

  it.each([
    ['a hidden map', { width: 0, height: 0, inset: { bottom: 300 } }],
    ['a panel covering the whole map', { ...PHONE, inset: { bottom: 700 } }],
  ])('leaves the view as asked for %s', (_case, frame) => {
    // A 700 px panel on a 623 px map puts the open part's bottom above its top, so neither centre
    // nor zoom changes.
    expect(fitView(middle(FAR), 13, FAR, frame, 3)).toEqual({ center: middle(FAR), zoom: 13 });
  });

  it('zooms out no further than the map goes', () => {
    // Pins 170 degrees of longitude apart fit at none of the zooms from 13 down to 9, so the loop
    // stops at the minimum.
    expect(fitView(middle(FAR), 13, [pin(10, 0), pin(60, 170)], UNDER_PANEL, 9).zoom).toBe(9);
  });
});
