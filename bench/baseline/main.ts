// The benchmark's yardstick: the least a Vue + Vant + Leaflet home screen can ship that shows what
// the app's home tab shows first — a map with one marker, a row of entry pictures, a carousel with
// its first banner and a tab bar drawn with pictures, Vant components imported one by one. It takes
// the app's class names for the parts the bench watches (bench/probe.ts).
import { createApp, defineComponent, h } from 'vue';
import { HomeBanner } from './home-banner';
import { HomeEntries } from './home-entries';
import { MapPane } from './map-pane';
import { TabBar } from './tab-bar';
import './page.css';

const Page = defineComponent({
  setup() {
    return () =>
      h('div', { class: 'page' }, [h('div', { class: 'column' }, [h(MapPane), h('div', { class: 'panels' }, [h(HomeEntries), h(HomeBanner)])]), h(TabBar)]);
  },
});

createApp(Page).mount('#app');
