/*
 * Holds the fixed settings the rest of the app reads: the shell takes its entry page, default
 * title and tab bar from here, and the update check its reported version.
 */
import type { TabBarConfig } from '@/platform/shell';
import { paths } from './paths';

export const appConfig = {
  displayName: 'Zelvik',
  version: { name: '1.0.7', code: 107 },
  entry: paths.home,
  networkTimeout: 60000,
  window: { titleTextStyle: 'black', titleBackground: '#F8F8F8', background: '#F8F8F8' },
  // The version the update check reports to the server; it is fixed and differs from the package version.
  updateCheckVersion: '2.41',
} as const;

/**
 * The middle button has no `pagePath`: a tap on it runs the handler that `onAppLaunch` registers,
 * which starts a code scan.
 */
export const tabBar: TabBarConfig = {
  color: '#909399',
  selectedColor: '#007AFF',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { pagePath: '/pages/index/index', text: '主页', iconPath: 'static/sy.png', selectedIconPath: 'static/sy_s.png' },
    { pagePath: '/pages/message/message', text: '消息', iconPath: 'static/xx.png', selectedIconPath: 'static/xx_s.png' },
    { pagePath: '/pages/find/find', text: '发现', iconPath: 'static/fx.png', selectedIconPath: 'static/fx_s.png' },
    { pagePath: '/pages/my/my', text: '我的', iconPath: 'static/wd.png', selectedIconPath: 'static/wd_s.png' },
  ],
  midButton: { iconPath: 'static/sm.png', width: 60, height: 45, iconWidth: 35 },
};
