/*
 * Builds the app's shell from the route table, tab bar and page loaders; `mountApp` installs it.
 */
import { createShell } from '@/platform/shell';
import { routes } from './routes';
import { tabBar, appConfig } from './config';
import { pages, overlays } from './pages';

export const shell = createShell({
  routes,
  tabBar,
  entry: appConfig.entry,
  pages,
  overlays,
  defaultTitle: appConfig.displayName,
});
