// A tiny app for the shell's tests: pages that log their hooks and keep a tap counter.
import { defineComponent, h, ref, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { createShell } from './create-shell';
import { onHide, onLoad, onShow, onUnload } from './lifecycle';
import type { PageUrl, RoutePath } from './route-path';
import type { RouteRecord, TabBarConfig } from './types';

export const hookLog: string[] = [];

/** A url of this demo app, whose pages are not the app's routes. */
export const demoUrl = (url: string): PageUrl => url as PageUrl;
const demoPath = (path: string): RoutePath => path as RoutePath;

function loggingPage(name: string): Component {
  return defineComponent({
    setup() {
      const taps = ref(0);
      onLoad((query) => hookLog.push(Object.keys(query).length ? `${name} load ${JSON.stringify(query)}` : `${name} load`));
      onShow(() => hookLog.push(`${name} show`));
      onHide(() => hookLog.push(`${name} hide`));
      onUnload(() => hookLog.push(`${name} unload`));
      return () =>
        h('div', { class: `demo-${name.replace('.', '-')}` }, [
          h('button', { class: 'demo-tap', onClick: () => (taps.value += 1) }, `${name} ${taps.value}`),
        ]);
    },
  });
}

const lazy = (name: string) => () => Promise.resolve({ default: loggingPage(name) });

export const demoRoutes: RouteRecord[] = [
  { path: '/pages/home/home', tabBar: true, quit: true, customTitle: true },
  { path: '/pages/msg/msg', title: '消息', tabBar: true, quit: true },
  { path: '/pages/a/a', title: 'A' },
  { path: '/pages/b/b', title: 'B', overlay: 'full', menuButton: true },
  { path: '/pages/c/c' },
  { path: '/pages/d/d', title: '', transparentTitle: true },
  { path: '/pages/missing/missing', title: '缺页', customTitle: true },
];

export const demoTabBar: TabBarConfig = {
  color: '#909399',
  selectedColor: '#007AFF',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { pagePath: demoPath('/pages/home/home'), text: '主页', iconPath: 'static/sy.png', selectedIconPath: 'static/sy_s.png' },
    { pagePath: demoPath('/pages/msg/msg'), text: '消息', iconPath: 'static/xx.png', selectedIconPath: 'static/xx_s.png' },
  ],
  midButton: { iconPath: 'static/sm.png', width: 60, height: 45, iconWidth: 35 },
};

/** Mounts the demo app on a fresh history entry showing `hash`, or (`reload`) on the current one. */
export function mountDemo(hash = '', reload = false) {
  if (!reload) window.history.replaceState(null, '', `${window.location.pathname}${hash}`);
  hookLog.length = 0;
  const shell = createShell({
    routes: demoRoutes,
    tabBar: demoTabBar,
    entry: demoPath('/pages/home/home'),
    pages: { '/pages/home/home': lazy('home'), '/pages/msg/msg': lazy('msg'), '/pages/a/a': lazy('a'), '/pages/b/b': lazy('b'), '/pages/c/c': lazy('c'), '/pages/d/d': lazy('d') },
    overlays: { '/pages/b/b': lazy('b.overlay') },
    defaultTitle: 'Zelvik',
  });
  return mount(shell.ShellView, { global: { plugins: [shell] }, attachTo: document.body });
}

/** Lets page chunks arrive and their hooks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Takes the hook calls logged since the last take. */
export function takeLog(): string[] {
  return hookLog.splice(0, hookLog.length);
}
