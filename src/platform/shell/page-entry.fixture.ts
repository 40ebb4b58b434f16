// Tests of page-bound pieces: runs a setup function inside a real page entry of the shell, so its
// hooks and its route path are those of that page, and lets the test load and unload the page.
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { PAGE_KEY } from './lifecycle';
import { bringToTop, coverPage, createPageEntry, markLoaded, unloadPage } from './page-entry';
import type { Query } from './types';

export function mountInPage<T>(path: string, setup: () => T) {
  const entry = createPageEntry({ path }, {}, 'Zelvik');
  let exposed!: T;
  const Page = defineComponent({
    setup() {
      exposed = setup();
      return () => h('div');
    },
  });
  const wrapper = mount(Page, { global: { provide: { [PAGE_KEY]: entry } } });
  return {
    tools: exposed,
    entry,
    /** Opens the page with the query given (its hooks see it) and shows it. */
    load: (query: Query = {}) => {
      Object.assign(entry.query, query);
      entry.onTop.value = true;
      markLoaded(entry);
    },
    show: () => bringToTop(entry),
    hide: () => coverPage(entry),
    unload: () => unloadPage(entry),
    unmount: () => wrapper.unmount(),
  };
}
