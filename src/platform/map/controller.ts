// The Leaflet map behind MapView: view, layers, and the events the component passes on.
import * as L from 'leaflet';
import { settings } from '@/common/settings';
import { calloutElement, calloutTooltipOptions, GroundLayer, markerIcon, polygonOptions, polylineOptions } from './layers';
import { foldCallouts, isFolded, type StandingCallout } from './callout-fold';
import { fitView, type FitPin, type MapInset } from './fit';
import { MAX_SCALE, MIN_SCALE } from './scale';
import { addUserPane, LocateControl, userDot } from './user-position';
import type { MapMarker, MapPoint, MapPolygon, MapPolyline, MarkerId, RegionChangeEvent } from './types';

export interface MapHandlers {
  regionChange(e: RegionChangeEvent): void;
  markerTap(id: MarkerId): void;
  calloutTap(id: MarkerId): void;
}

/** Which taps the map's user listens for: those markers and callouts are controls, named and focusable. */
export interface MapTaps {
  markers: boolean;
  callouts: boolean;
}

type Cause = NonNullable<RegionChangeEvent['causedBy']>;

/**
 * Shared by all controllers of the page, so only the first map to be drawn sets the performance
 * mark.
 */
let drawnMarked = false;

function markDrawn(): void {
  if (drawnMarked) return;
  drawnMarked = true;
  const mark = (): void => {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('map-drawn');
  };
  // Waits for the next animation frame where there is one, so the mark is not set in the middle of
  // the current work.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(mark);
  else mark();
}

/**
 * Numeric text such as '30.25' passes, since `latLng` converts it the same way; undefined becomes
 * NaN and fails. Points are checked here first because Leaflet throws on NaN coordinates.
 */
function validPoint(p: MapPoint): boolean {
  return Number.isFinite(Number(p.latitude)) && Number.isFinite(Number(p.longitude));
}

function latLng(p: MapPoint): L.LatLngTuple {
  return [Number(p.latitude), Number(p.longitude)];
}

export class MapController {
  private readonly map: L.Map;
  private readonly markerLayer = L.layerGroup();
  private readonly shapeLayer = L.layerGroup();
  private readonly byClick: L.Marker[] = [];
  private readonly standing: StandingCallout[] = [];
  private readonly userLayer = L.layerGroup();
  private readonly locate = new LocateControl(() => this.backToUser());
  private user: MapPoint | undefined;
  private readonly resizeObserver?: ResizeObserver;
  private cause: Cause | undefined;
  private resizing = false;
  private groundReady = false;
  private markersReady = false;
  /** A view the page asked for while the map had no room (its page hidden): taken once it has. */
  private pendingView: { center: L.LatLngTuple; zoom: number } | undefined;
  /** The view the page asked for last, fitted again when the page's panels over the map change. */
  private asked: { center: MapPoint; zoom: number };
  /** What the page lays over the map and which pins must stay clear of it. */
  private frame: { inset: MapInset; pins: FitPin[] } = { inset: {}, pins: [] };

  constructor(
    private readonly container: HTMLElement,
    view: { center: MapPoint; zoom: number },
    private readonly handlers: MapHandlers,
    private readonly taps: MapTaps = { markers: false, callouts: false },
  ) {
    this.asked = view;
    const tileUrl = settings.mapTileUrl.trim();
    this.map = L.map(container, {
      center: latLng(view.center),
      zoom: view.zoom,
      minZoom: MIN_SCALE,
      maxZoom: MAX_SCALE,
      zoomControl: false,
      attributionControl: Boolean(tileUrl),
    });
    this.map.attributionControl?.setPrefix(false);
    const base = tileUrl ? L.tileLayer(tileUrl, { maxZoom: MAX_SCALE, maxNativeZoom: 18 }) : new GroundLayer();
    base.once('load', () => {
      this.groundReady = true;
      this.checkDrawn();
    });
    base.addTo(this.map);
    this.shapeLayer.addTo(this.map);
    addUserPane(this.map);
    this.userLayer.addTo(this.map);
    this.markerLayer.addTo(this.map);

    this.map.on('movestart', () => {
      if (!this.resizing) this.handlers.regionChange({ type: 'begin' });
    });
    this.map.on('dragstart', () => (this.cause = 'drag'));
    this.map.on('zoomstart', () => {
      if (this.cause !== 'update') this.cause = 'scale';
    });
    this.map.on('moveend', () => {
      if (this.resizing) return;
      const causedBy = this.cause ?? 'drag';
      this.cause = undefined;
      this.handlers.regionChange({ type: 'end', causedBy });
    });
    this.map.on('click', () => this.byClick.forEach((marker) => marker.closeTooltip()));
    this.map.on('zoomend', () => {
      // A new zoom level makes new room: the callouts the user opened fold again where they meet.
      this.standing.forEach((c) => (c.opened = false));
      foldCallouts(this.standing);
    });

    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(() => this.fitContainer());
      this.resizeObserver.observe(container);
    }
  }

  /**
   * Follows a change of the container's size, keeping the centre where it was. Nobody moved the
   * map, so no region change is reported.
   */
  private fitContainer(): void {
    const wanted = this.hasRoom() ? this.pendingView : undefined;
    if (wanted) this.pendingView = undefined;
    this.resizing = true;
    try {
      this.map.invalidateSize({ pan: false });
      const view = wanted ? this.fitted({ latitude: wanted.center[0], longitude: wanted.center[1] }, wanted.zoom, this.frame.pins) : undefined;
      this.map.setView(view ? latLng(view.center) : this.map.getCenter(), view?.zoom ?? this.map.getZoom(), { animate: false });
    } finally {
      this.resizing = false;
    }
    foldCallouts(this.standing);
  }

  /**
   * The ground and the markers can be ready in either order, so both sides call this and the later
   * one sets the mark.
   */
  private checkDrawn(): void {
    if (this.groundReady && this.markersReady) markDrawn();
  }

  renderMarkers(markers: MapMarker[]): void {
    this.markerLayer.clearLayers();
    this.byClick.length = 0;
    this.standing.length = 0;
    for (const m of markers) {
      if (!validPoint(m)) continue;
      const byClick = Boolean(m.callout?.content) && m.callout?.display !== 'ALWAYS';
      // A marker that does something on a tap is a button named by its callout; the others are pictures.
      const control = byClick || this.taps.markers;
      const name = control ? String(m.callout?.content ?? '') || '地图标记' : '';
      const marker = L.marker(latLng(m), { icon: markerIcon(m), keyboard: control, alt: name });
      const standing = Boolean(m.callout?.content) && !byClick ? { marker, name: String(m.callout?.content), opened: false } : undefined;
      marker.on('click', (e: L.LeafletEvent & { propagatedFrom?: unknown }) => {
        // A tap on the callout bubbles up to its marker; that tap is the callout's, not the marker's.
        if (e.propagatedFrom instanceof L.Tooltip) return;
        if (byClick) marker.toggleTooltip();
        if (standing && isFolded(standing)) {
          standing.opened = true;
          foldCallouts(this.standing);
        }
        this.handlers.markerTap(m.id);
      });
      if (m.callout?.content) {
        marker.bindTooltip(calloutElement(m.callout, this.taps.callouts), calloutTooltipOptions);
        marker.getTooltip()?.on('click', (e: L.LeafletMouseEvent) => {
          // Keep the tap from reaching the map, whose click closes the tap-opened callouts.
          L.DomEvent.stopPropagation(e);
          this.handlers.calloutTap(m.id);
        });
      }
      this.markerLayer.addLayer(marker);
      if (byClick) {
        marker.closeTooltip();
        this.byClick.push(marker);
      }
      if (standing) this.standing.push(standing);
    }
    foldCallouts(this.standing);
    this.markersReady = true;
    this.checkDrawn();
  }

  renderShapes(polylines: MapPolyline[], polygons: MapPolygon[]): void {
    this.shapeLayer.clearLayers();
    // Polygons go in before the lines, so that lines in the same pane are painted over them.
    for (const p of polygons) {
      const points = (p.points ?? []).filter(validPoint).map(latLng);
      // Bad points are dropped before the count: four points with one invalid still make a
      // triangle, three with one invalid draw nothing.
      if (points.length >= 3) this.shapeLayer.addLayer(L.polygon(points, polygonOptions(p)));
    }
    for (const p of polylines) {
      const points = (p.points ?? []).filter(validPoint).map(latLng);
      if (points.length >= 2) this.shapeLayer.addLayer(L.polyline(points, polylineOptions(p)));
    }
  }

  /** Shows the user's position as a dot, with the button back to it; none without a position. */
  renderUser(p: MapPoint | undefined): void {
    this.userLayer.clearLayers();
    this.user = p && validPoint(p) ? { latitude: Number(p.latitude), longitude: Number(p.longitude) } : undefined;
    if (this.user) {
      this.userLayer.addLayer(userDot(this.user));
      this.locate.addTo(this.map);
    } else {
      this.locate.remove();
    }
  }

  private backToUser(): void {
    if (this.user) this.moveTo(this.user);
  }

  /** The view that puts `center` in the middle of the part of the map the page leaves open, the pins inside it. */
  private fitted(center: MapPoint, zoom: number, pins: readonly FitPin[]): { center: MapPoint; zoom: number } {
    const { x: width, y: height } = this.map.getSize();
    return fitView(center, zoom, pins, { width, height, inset: this.frame.inset }, MIN_SCALE);
  }

  /**
   * Moves the view from the page's side; the move ends with causedBy 'update'. With a frame set the
   * centre goes to the middle of the open part, and the zoom out as far as the frame's pins need.
   */
  setView(center: MapPoint, zoom: number, animate = true): void {
    if (!validPoint(center)) return;
    this.asked = { center: { latitude: Number(center.latitude), longitude: Number(center.longitude) }, zoom };
    this.show(this.asked.center, zoom, this.frame.pins, animate);
  }

  private show(center: MapPoint, zoom: number, pins: readonly FitPin[], animate: boolean): void {
    const [lat, lng] = latLng(center);
    // A hidden map cannot move: the view is kept and taken when the map is shown again.
    if (!this.hasRoom()) {
      this.pendingView = { center: [lat, lng], zoom };
      return;
    }
    this.pendingView = undefined;
    const view = this.fitted(center, zoom, pins);
    const current = this.map.getCenter();
    const same =
      Math.abs(current.lat - view.center.latitude) < 1e-9 && Math.abs(current.lng - view.center.longitude) < 1e-9 && this.map.getZoom() === view.zoom;
    if (same) return;
    this.cause = 'update';
    this.map.setView(latLng(view.center), view.zoom, { animate });
  }

  /**
   * The page's panels over the map (px from each edge) and the pins to keep clear of them; the view
   * the page asked for is fitted to them again at once.
   */
  setFrame(inset: MapInset, pins: FitPin[]): void {
    const frame = { inset: { ...inset }, pins: pins.filter(validPoint) };
    if (JSON.stringify(frame) === JSON.stringify(this.frame)) return;
    this.frame = frame;
    this.show(this.asked.center, this.asked.zoom, frame.pins, false);
  }

  /** Pans to the point at the zoom the user left, into the middle of the open part. */
  moveTo(center: MapPoint): void {
    if (validPoint(center)) this.show(center, this.map.getZoom(), [], true);
  }

  /** False while the map or a page around it is hidden (the shell hides covered pages with `display: none`). */
  private hasRoom(): boolean {
    for (let el: HTMLElement | null = this.container; el; el = el.parentElement) if (el.style.display === 'none') return false;
    return true;
  }

  center(): MapPoint {
    if (this.pendingView) {
      const [latitude, longitude] = this.pendingView.center;
      return { latitude, longitude };
    }
    const { lat, lng } = this.map.getCenter();
    return { latitude: lat, longitude: lng };
  }

  destroy(): void {
    // The observer goes first so that no resize reaches a removed map, and the listeners go before
    // `remove` so that tearing down reports nothing.
    this.resizeObserver?.disconnect();
    this.map.off();
    this.map.remove();
  }
}
