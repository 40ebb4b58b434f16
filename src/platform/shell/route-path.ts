/**
 * The route paths the app has. An app names them by adding its paths as keys of this interface
 * (declaration merging), which makes every url given to the shell checked against them:
 *
 *   declare module '@/platform/shell/route-path' {
 *     interface AppRoutes extends Record<'/pages/a/a' | '/pages/b/b', true> {}
 *   }
 *
 * Until an app does, any text is a route path.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRoutes {}

export type RoutePath = [keyof AppRoutes] extends [never] ? string : Extract<keyof AppRoutes, string>;

/** A page url: a route path, bare or with its query. */
export type PageUrl = RoutePath | `${RoutePath}?${string}`;
