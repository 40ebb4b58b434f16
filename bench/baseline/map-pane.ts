/*
 * Mounts a Leaflet map once Vue has put its element in the page, sets one marker at the view's
 * centre, and passes the map to addGround, whose load callback leaves the performance mark the
 * bench waits for.
 */
import { defineComponent, h, onMounted, ref } from 'vue';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { addGround } from './ground';

const CENTER: L.LatLngTuple = [30.418, 120.3039];

/** A Leaflet map with one marker; marks 'map-drawn' once its ground has loaded. */
export const MapPane = defineComponent({
  setup() {
    const el = ref<HTMLElement>();
    onMounted(() => {
      const map = L.map(el.value!, { zoomControl: false, attributionControl: false }).setView(CENTER, 16);
      L.marker(CENTER, {
        icon: L.divIcon({ className: 'pin', iconSize: [24, 24], iconAnchor: [12, 24] }),
      }).addTo(map);
      addGround(map, () => performance.mark('map-drawn'));
    });
    return () => h('div', { ref: el, class: 'map' });
  },
});
