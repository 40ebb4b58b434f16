// The user's own position on the map, and the control that brings the map back to it.
import * as L from 'leaflet';
import type { MapPoint } from './types';

const PANE = 'zvUser';
const BLUE = '#1677ff';

/** Above the areas and lines, below the markers and their callouts. */
export function addUserPane(map: L.Map): void {
  map.createPane(PANE).style.zIndex = '450';
}

export function userDot(p: MapPoint): L.LayerGroup {
  const at: L.LatLngTuple = [p.latitude, p.longitude];
  return L.layerGroup([
    L.circleMarker(at, { pane: PANE, radius: 14, stroke: false, fillColor: BLUE, fillOpacity: 0.16, interactive: false }),
    L.circleMarker(at, {
      pane: PANE,
      radius: 6,
      color: '#ffffff',
      weight: 2.5,
      fillColor: BLUE,
      fillOpacity: 1,
      interactive: false,
      className: 'zv-map__me',
    }),
  ]);
}

const CROSSHAIR =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false"><circle cx="12" cy="12" r="6.5" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="12" cy="12" r="2.5" fill="currentColor"/><path d="M12 1.5v4M12 18.5v4M1.5 12h4M18.5 12h4" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';

/** The round button at the map's top right that pans back to the user. */
export class LocateControl extends L.Control {
  constructor(private readonly onTap: () => void) {
    super({ position: 'topright' });
  }

  override onAdd(): HTMLElement {
    const button = L.DomUtil.create('button', 'zv-map__locate');
    button.type = 'button';
    button.setAttribute('aria-label', '回到我的位置');
    button.innerHTML = CROSSHAIR;
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', (e) => {
      L.DomEvent.preventDefault(e);
      this.onTap();
    });
    return button;
  }
}
