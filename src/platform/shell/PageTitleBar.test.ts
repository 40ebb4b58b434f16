/*
 * Mounts a whole shell with one extra route whose page draws its own title bar, then checks that
 * bar's title, its right side and its back button. `mountShell` builds the page from the given
 * title and action, and each test navigates to it and lets the shell settle before looking at the
 * topmost layer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createShell } from './create-shell';
import { getCurrentPages, navigateTo, setNavigationBarTitle } from './navigation';
import PageTitleBar from './PageTitleBar.vue';
import { demoRoutes, demoTabBar, demoUrl, settle } from './test-demo';
import type { RoutePath } from './route-path';

function mountShell(ownTitle?: string, onAction?: () => void): VueWrapper {
  // The shell picks its first page from the address, so a hash left by an earlier test would open
  // the wrong page; this drops it.
  window.history.replaceState(null, '', window.location.pathname);
  // A page with its own title bar: a switch on the right (its own button, or the bar's text
  // button), the page's title unless it gives one.
  const OwnBar = defineComponent({
    setup: () => () =>
      h('div', [
        onAction
          ? h(PageTitleBar, { title: ownTitle, strong: true, action: '电动订单', onAction })
          : h(PageTitleBar, { title: ownTitle }, { actions: () => h('button', { class: 'own-switch' }, '切换') }),
      ]),
  });
  // Home is made of the same component as the page under test, so the tests must search the top
  // layer and not the whole app.
  const page = () => Promise.resolve({ default: OwnBar });
  const shell = createShell({
    routes: [...demoRoutes, { path: '/pages/own/own' as RoutePath, title: '自有标题', customTitle: true }],
    tabBar: demoTabBar,
    entry: '/pages/home/home' as RoutePath,
    pages: { '/pages/home/home': page, '/pages/own/own': page },
    overlays: {},
    defaultTitle: 'Zelvik',
  });
  return mount(shell.ShellView, { global: { plugins: [shell] }, attachTo: document.body });
}

const top = (app: VueWrapper) => app.findAll('.zv-page').at(-1)!;

describe('a page\'s own title bar', () => {
  let app: VueWrapper;
  // Unmounting also clears the stack and the active shell, which is module state that the next
  // test's navigation calls would otherwise find.
  afterEach(() => app.unmount());

  // With no title given the bar falls back to the route's title, 自有标题; a given one, 订单详情, wins
  // over it.
  it.each([
    [undefined, '自有标题'],
    ['订单详情', '订单详情'],
  ])('with title %s shows %s, its actions, and a back that pops the page', async (given, shown) => {
    app = mountShell(given);
    await navigateTo({ url: demoUrl('/pages/own/own') });
    await settle();
    const bar = top(app).find('.zv-title-bar--inline');
    expect(bar.find('.zv-title-bar__text').text()).toBe(shown);
    expect(bar.find('.zv-title-bar__actions .own-switch').exists()).toBe(true);
    // The shell draws no second bar above a page with its own.
    expect(top(app).findAll('.zv-title-bar')).toHaveLength(1);

    await bar.find('[aria-label="返回"]').trigger('click');
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/home/home']);
  });

  it('draws a text action on the right that tells the page, beside a bold title', async () => {
    const tapped = vi.fn();
    app = mountShell('充电订单', tapped);
    await navigateTo({ url: demoUrl('/pages/own/own') });
    await settle();
    const bar = top(app).find('.zv-title-bar--inline');
    expect(bar.find('.zv-title-bar__text--strong').text()).toBe('充电订单');
    await bar.find('.zv-title-bar__actions button').trigger('click');
    expect([bar.find('.zv-title-bar__actions button').text(), tapped.mock.calls.length]).toEqual(['电动订单', 1]);
  });

  it('follows a title set by the page', async () => {
    // No title is passed here, so the bar starts from the route's title and has to pick up the
    // change while the page is already open.
    app = mountShell();
    await navigateTo({ url: demoUrl('/pages/own/own') });
    await settle();
    setNavigationBarTitle('新标题');
    await settle();
    expect(top(app).find('.zv-title-bar__text').text()).toBe('新标题');
  });
});
