/**
 * Shapes of what the map draws and of the events it raises: a marker is itself a point, while
 * lines and areas each hold a list of points.
 */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export type MarkerId = number | string;

export interface MapCallout {
  content: string;
  /** 'ALWAYS' shows the callout permanently; otherwise it opens when the marker is tapped. */
  display?: 'ALWAYS' | 'BYCLICK';
  color?: string;
  fontSize?: number;
  bgColor?: string;
  padding?: number;
  borderRadius?: number;
}

export interface MapMarker extends MapPoint {
  id: MarkerId;
  iconPath: string;
  width?: number;
  height?: number;
  callout?: MapCallout;
}

export interface MapPolyline {
  points: MapPoint[];
  color?: string;
  width?: number;
}

export interface MapPolygon {
  points: MapPoint[];
  /**
   * Left out, it counts as 1; with 0 the outline is not drawn.
   */
  strokeWidth?: number;
  strokeColor?: string;
  fillColor?: string;
}

export interface RegionChangeEvent {
  type: 'begin' | 'end';
  causedBy?: 'drag' | 'scale' | 'update';
}

export interface MarkerTapEvent {
  detail: { markerId: MarkerId };
}
