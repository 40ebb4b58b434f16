import { defineComponent, h, ref } from 'vue';
import Tabbar from 'vant/es/tabbar';
import 'vant/es/tabbar/style/index';
import TabbarItem from 'vant/es/tabbar-item';
import 'vant/es/tabbar-item/style/index';

/** The app's tab pictures: each tab drawn as a picture, as the app draws them, not with the icon font. */
const TABS: { title: string; icon: string; active: string; label?: string }[] = [
  { title: '主页', icon: '/static/sy.png', active: '/static/sy_s.png' },
  { title: '消息', icon: '/static/xx.png', active: '/static/xx_s.png' },
  // The raised scan button between the halves.
  { title: '', icon: '/static/sm.png', active: '/static/sm.png', label: '扫一扫' },
  { title: '发现', icon: '/static/fx.png', active: '/static/fx_s.png' },
  { title: '我的', icon: '/static/wd.png', active: '/static/wd_s.png' },
];

export const TabBar = defineComponent({
  setup() {
    const active = ref(0);
    return () =>
      h(
        Tabbar,
        { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) },
        () =>
          TABS.map((tab) =>
            h(TabbarItem, { key: tab.icon, 'aria-label': tab.label }, {
              default: () => tab.title,
              icon: ({ active: on }: { active: boolean }) => h('img', { class: 'tab-icon', src: on ? tab.active : tab.icon, alt: '' }),
            }),
          ),
      );
  },
});
