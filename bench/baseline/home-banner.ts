import { defineComponent, h } from 'vue';
import Swipe from 'vant/es/swipe';
import 'vant/es/swipe/style/index';
import SwipeItem from 'vant/es/swipe-item';
import 'vant/es/swipe-item/style/index';

/** The app's first banner picture, served as the sandbox serves it (bench/static-server.ts). */
const BANNER = '/static/banner/b1.png';

export const HomeBanner = defineComponent({
  setup() {
    return () =>
      h(Swipe, { class: 'home-banners', loop: true, autoplay: 0 }, () => [
        h(SwipeItem, null, () => h('img', { class: 'home-banners__picture', src: BANNER, alt: '', fetchpriority: 'high' })),
      ]);
  },
});
