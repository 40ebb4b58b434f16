export const MIN_SCALE = 3;
export const MAX_SCALE = 20;
export const DEFAULT_SCALE = 16;

/** Map scale levels are Leaflet zoom levels, limited to what the map view offers. */
export function scaleToZoom(scale: number | undefined): number {
  const value = Number(scale);
  if (!Number.isFinite(value)) return DEFAULT_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.round(value)));
}
