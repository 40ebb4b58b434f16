import L from 'leaflet';

/** A plain gridded ground, drawn by CSS, standing in for map tiles. */
class Ground extends L.GridLayer {
  protected override createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'ground-tile';
    return tile;
  }
}

/**
 * The map's ground: raster tiles when the page is opened with ?tiles=<URL template> (the benchmark
 * passes the template the app draws with, if any), else the plain ground. `onLoaded` runs once the
 * first view's tiles are all in.
 */
export function addGround(map: L.Map, onLoaded: () => void): L.GridLayer {
  const template = new URLSearchParams(location.search).get('tiles');
  const layer = template ? L.tileLayer(template, { maxZoom: 20, maxNativeZoom: 18 }) : new Ground();
  return layer.once('load', onLoaded).addTo(map);
}
