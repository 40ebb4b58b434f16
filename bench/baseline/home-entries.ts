/*
 * Draws the home screen's row of entry buttons from a fixed list, each holding a picture and its
 * name. The picture's alt stays empty because the name follows as text and would otherwise be read
 * out twice.
 */
import { defineComponent, h } from 'vue';

/** The app's entry pictures, served as the sandbox serves them (bench/static-server.ts). */
const ENTRIES = [
  { name: '充电服务', picture: '/static/index/cdfw.png' },
  { name: '分时租赁', picture: '/static/index/fszl.png' },
  { name: '私宴定制', picture: '/static/index/sydz.png' },
];
export const HomeEntries = defineComponent({
  setup() {
    return () =>
      h(
        'nav',
        { class: 'home-entries', 'aria-label': '服务入口' },
        ENTRIES.map((e) =>
          h('button', { key: e.name, type: 'button', class: 'home-entries__item' }, [
            h('img', { class: 'home-entries__icon', src: e.picture, alt: '' }),
            h('span', e.name),
          ]),
        ),
      );
  },
});
