/*
 * Checks that a failure in a page hook, an app event listener or a component ends as one console
 * warning naming the page, the place and the error. The first group runs a page through load and
 * an app event; the second mounts a button with the failure handler installed as a plugin. Tests
 * compare the whole list of warnings, so a duplicate fails them just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { appEvents } from '@/app/events';
import { usePageEvent } from '@/common/use-page-event';
import { logComponentFailures } from './component-failures';
import { PAGE_KEY, onLoad, onShow } from './lifecycle';
import { createPageEntry } from './page-entry';
import { mountInPage } from './page-entry.fixture';

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Rejects after a microtask, so a try/catch around the bare call would miss it; the returned
 * promise has to be watched.
 */
const failing = async () => {
  await Promise.resolve();
  throw new Error('lost');
};

describe('a failure of a page', () => {
  it.each([
    ['a rejected async load hook', () => onLoad(failing), 'onLoad'],
    [
      'a throwing show hook',
      () =>
        onShow(() => {
          throw new Error('lost');
        }),
      'onShow',
    ],
    ['a rejected listener of an app event', () => usePageEvent('confirm_orders', failing), 'event confirm_orders'],
  ])('%s reaches the page’s log once, with its page and place', async (_case, bind, place) => {
    const page = mountInPage('/pages-index/send/send', bind);
    page.load();
    appEvents.emit('confirm_orders');
    await flushPromises();
    expect(warn.mock.calls).toEqual([[`[failure] pages-index/send/send · ${place} · Error: lost`]]);
    page.unload();
    page.unmount();
  });
});

describe('a failure in a component', () => {
  const Child = defineComponent({
    name: 'OrderButton',
    setup: () => () => h('button', { onClick: failing }, '下单'),
  });

  // The second row provides no PAGE_KEY, so pageOf finds no entry and the page part of the line
  // falls back to NO_PAGE, printed as app.
  it.each([
    ['of a page', { [PAGE_KEY]: createPageEntry({ path: '/pages-my/Invoice/Invoice' }, {}, 'Zelvik') }, 'pages-my/Invoice/Invoice'],
    ['outside any page', {}, 'app'],
  ])('%s is logged once for its page, with the component and where', async (_case, provide, page) => {
    const w = mount(Child, { global: { provide, plugins: [{ install: logComponentFailures }] } });
    await w.find('button').trigger('click');
    await flushPromises();
    expect(warn.mock.calls).toEqual([[`[failure] ${page} · OrderButton (native event handler) · Error: lost`]]);
    w.unmount();
  });

  it('is placed by the kind a production build names', () => {
    const w = mount(Child, { global: { plugins: [{ install: logComponentFailures }] } });
    // Calls the handler directly with an info string in the production form; where() keeps its
    // ending, so #runtime-5 is logged as runtime-5.
    w.vm.$.appContext.config.errorHandler?.(new Error('lost'), w.vm, 'https://vuejs.org/error-reference/#runtime-5');
    expect(warn.mock.calls).toEqual([['[failure] app · OrderButton (runtime-5) · Error: lost']]);
    w.unmount();
  });
});
