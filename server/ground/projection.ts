// Web Mercator world pixels of a zoom level: the frame the map view and its tiles share. The
// gazetteer's GCJ-02 degrees go in as they are, so the ground lines up with the app's markers.

export const TILE_SIZE = 256;

export interface Pixel { x: number; y: number }

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function toPixel(lng: number, lat: number, zoom: number): Pixel {
  const size = worldSize(zoom);
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Metres one world pixel spans at `lat` on this zoom level. */
export function metresPerPixel(lat: number, zoom: number): number {
  return (40075016.686 * Math.cos((lat * Math.PI) / 180)) / worldSize(zoom);
}
