// The login page remembers the page that asked for it, and a sign-in continues there instead of
// on the home tab.
import { buildUrl, getCurrentPages, redirectTo, switchTab, type PageUrl, type Query, type RoutePath } from '@/platform/shell';
import { paths } from '@/app/paths';
import { routes } from '@/app/routes';

/** The login page's query field holding the address of the page to continue on. */
export const RETURN_FIELD = 'back';

/** The login page, remembering the page on top now (a login page on top keeps what it remembers). */
export function loginReturningHere(): PageUrl {
  const top = getCurrentPages().at(-1);
  if (!top) return paths.login;
  if (top.route === paths.login) return buildUrl(paths.login, top.query);
  return buildUrl(paths.login, { [RETURN_FIELD]: buildUrl(top.route as RoutePath, top.query) });
}

/** The page a sign-in continues on: the remembered page when it is one of the app's, else home. */
export function afterLoginUrl(query: Query): PageUrl {
  const back = query[RETURN_FIELD] ?? '';
  const path = back.split('?')[0];
  const known = routes.some((route) => route.path === path);
  return known && path !== paths.login ? (back as PageUrl) : paths.home;
}

/** Leaves the login page for the page a sign-in continues on. */
export function continueAfterLogin(query: Query): Promise<void> {
  const url = afterLoginUrl(query);
  const path = url.split('?')[0];
  const tab = routes.some((route) => route.path === path && 'tabBar' in route && route.tabBar);
  return tab ? switchTab({ url: path as PageUrl }) : redirectTo({ url });
}
