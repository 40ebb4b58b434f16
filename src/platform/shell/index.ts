export { createShell } from './create-shell';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  setNavigationBarColor,
} from './navigation';
export { buildUrl, type QueryInput } from './url';
export type { AppRoutes, PageUrl, RoutePath } from './route-path';
export { onLoad, onShow, onHide, onUnload, onMenuButtonTap, usePageVisible } from './lifecycle';
export { onMidButtonTap } from './mid-button';
export { logComponentFailures } from './component-failures';
export { getSystemInfo, type SystemInfo } from './system-info';
export type { RouteRecord, TabBarConfig, TabBarItem, ShellOptions, ComponentLoader, Query, CurrentPage } from './types';
