// Leaflet building blocks for the map view: marker icons, callouts, line and area styles, and the
// plain ground drawn when no tile service is configured.
import * as L from 'leaflet';
import type { MapCallout, MapMarker, MapPolygon, MapPolyline } from './types';

const ACCENT = '#007aff';
const DEFAULT_ICON_SIZE = 30;

/** The size a marker's picture is drawn at. */
export function markerSize(m: MapMarker): { width: number; height: number } {
  if (!m.iconPath) return { width: 14, height: 14 };
  return {
    width: Number(m.width) > 0 ? Number(m.width) : DEFAULT_ICON_SIZE,
    height: Number(m.height) > 0 ? Number(m.height) : DEFAULT_ICON_SIZE,
  };
}

export function markerIcon(m: MapMarker): L.Icon | L.DivIcon {
  const { width, height } = markerSize(m);
  if (!m.iconPath) {
    return L.divIcon({ className: 'zv-map__dot', iconSize: [14, 14], iconAnchor: [7, 7], tooltipAnchor: [0, -7] });
  }
  // Anchored at the bottom centre, so the tip of a pin sits on the point.
  return L.icon({ iconUrl: m.iconPath, iconSize: [width, height], iconAnchor: [width / 2, height], tooltipAnchor: [0, -height] });
}

/** The callout bubble; its content is text, never markup. A tappable one is a button named by its text. */
export function calloutElement(c: MapCallout, tappable = false): HTMLElement {
  const bubble = document.createElement('div');
  bubble.className = 'zv-map__callout';
  bubble.textContent = String(c.content ?? '');
  if (tappable) {
    bubble.setAttribute('role', 'button');
    bubble.tabIndex = 0;
    bubble.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      bubble.click();
    });
  }
  const style = bubble.style;
  if (c.color) style.color = c.color;
  if (c.bgColor) style.background = c.bgColor;
  if (Number(c.fontSize) > 0) style.fontSize = `${Number(c.fontSize)}px`;
  if (c.padding !== undefined && Number(c.padding) >= 0) style.padding = `${Number(c.padding)}px`;
  if (c.borderRadius !== undefined && Number(c.borderRadius) >= 0) style.borderRadius = `${Number(c.borderRadius)}px`;
  return bubble;
}

export const calloutTooltipOptions: L.TooltipOptions = {
  permanent: true,
  direction: 'top',
  interactive: true,
  offset: [0, -2],
  opacity: 1,
  className: 'zv-map__callout-tip',
};

/** Colours given with their own alpha (#rgba, #rrggbbaa, rgba(), hsla()) are drawn as given. */
export function hasAlpha(color: string | undefined): boolean {
  if (!color) return false;
  return /^#([0-9a-f]{4}|[0-9a-f]{8})$/i.test(color.trim()) || /^(rgba|hsla)\(/i.test(color.trim()) || color.includes('/');
}

export function polylineOptions(p: MapPolyline): L.PolylineOptions {
  return {
    color: p.color || ACCENT,
    weight: Number(p.width) > 0 ? Number(p.width) : 4,
    opacity: 1,
    lineCap: 'round',
    lineJoin: 'round',
    interactive: false,
  };
}

export function polygonOptions(p: MapPolygon): L.PolylineOptions {
  const strokeWidth = p.strokeWidth === undefined ? 1 : Number(p.strokeWidth);
  return {
    stroke: strokeWidth > 0,
    color: p.strokeColor || ACCENT,
    weight: strokeWidth,
    opacity: 1,
    fill: true,
    fillColor: p.fillColor || ACCENT,
    fillOpacity: hasAlpha(p.fillColor) ? 1 : 0.2,
    interactive: false,
  };
}

/** A quiet gridded ground that moves and zooms with the map, in place of map tiles. */
export class GroundLayer extends L.GridLayer {
  protected override createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'zv-map__ground-tile';
    return tile;
  }
}
