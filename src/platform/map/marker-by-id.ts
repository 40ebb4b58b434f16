import type { MapMarker, MarkerId } from './types';

/** The marker a tap names; a number and its text form are the same id. */
export function markerById<M extends MapMarker>(markers: readonly M[], id: MarkerId | undefined): M | undefined {
  return id === undefined ? undefined : markers.find((m) => String(m.id) === String(id));
}
