import type { App, Component } from 'vue';
import ShellView from './ShellView.vue';
import { createHashHistory } from './hash-history';
import { createNavigator } from './navigator';
import { createPageStack } from './page-stack';
import { takeSystemBack } from './system-back';
import { SHELL_KEY, activeShell, setActiveShell, type ShellRuntime } from './runtime';
import type { ShellOptions } from './types';

/**
 * Builds the page shell from the route table. `install` makes it the app's shell: it opens the
 * page the address bar names (or the entry page) and mirrors the stack in the address bar;
 * `ShellView` draws the open pages and the tab bar.
 */
export function createShell(options: ShellOptions): { install(app: App): void; ShellView: Component } {
  const stack = createPageStack(options.defaultTitle);
  const navigator = createNavigator(options.routes, options.entry, stack);
  const shell: ShellRuntime = { options, stack, navigator };

  function install(app: App): void {
    app.provide(SHELL_KEY, shell);
    setActiveShell(shell);
    const history = createHashHistory({
      urlAt: (index) => stack.pages[index].url,
      size: () => stack.pages.length,
      back: () => {
        if (!takeSystemBack()) navigator.back(1);
      },
      hasWayBack: () => stack.pages.length > 0 && !stack.pages[0].route.tabBar,
      open: (url) => navigator.open('navigateTo', url),
    });
    navigator.start(history.initialUrl());
    stack.onChange(() => history.sync());
    history.start();
    app.onUnmount(() => {
      history.stop();
      stack.onChange(() => {});
      stack.clear();
      if (activeShell() === shell) setActiveShell(undefined);
    });
  }

  return { install, ShellView };
}
