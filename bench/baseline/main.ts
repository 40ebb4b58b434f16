// The benchmark's yardstick: the least a Vue + Vant + Leaflet home screen can ship — a title bar,
// a map with one marker, a button and a tab bar, Vant components imported one by one.
import { createApp, defineComponent, h, ref } from 'vue';
import Button from 'vant/es/button';
import 'vant/es/button/style/index';
import NavBar from 'vant/es/nav-bar';
import 'vant/es/nav-bar/style/index';
import Tabbar from 'vant/es/tabbar';
import 'vant/es/tabbar/style/index';
import TabbarItem from 'vant/es/tabbar-item';
import 'vant/es/tabbar-item/style/index';
import { MapPane } from './map-pane';
import './page.css';

const Page = defineComponent({
  setup() {
    const active = ref(0);
    return () =>
      h('div', { class: 'page' }, [
        h(NavBar, { title: '主页' }),
        h(MapPane),
        h(Button, { type: 'primary', class: 'scan', round: true }, () => '扫码'),
        h(
          Tabbar,
          { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) },
          () =>
            ['主页', '发现', '消息', '我的'].map((title, i) =>
              h(TabbarItem, { key: title, icon: ['home-o', 'search', 'chat-o', 'user-o'][i] }, () => title),
            ),
        ),
      ]);
  },
});

createApp(Page).mount('#app');
