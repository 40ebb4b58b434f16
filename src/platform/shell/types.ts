import type { RoutePath } from './route-path';
import type { Component } from 'vue';

/** One page of the app: its path and how the shell presents it. */
export interface RouteRecord {
  /** '/pages/login/login' — the page file is src/<path>.vue */
  path: string;
  /** Title bar text; without one the shell's default title is shown. */
  title?: string;
  /** One of the tab bar's pages: kept alive while the app runs, shows the tab bar. */
  tabBar?: boolean;
  /** A root from which back leaves the app (the tab pages). */
  quit?: boolean;
  /** Rendered natively on a phone; the web build shows it as a page like any other. */
  native?: boolean;
  /** The page draws its own title area: no title bar. */
  customTitle?: boolean;
  /** No bounce when scrolled past the ends. */
  noBounce?: boolean;
  /** The page carries an overlay view `content` drawn above it. */
  overlay?: false | 'normal' | 'full';
  /** The title bar shows a "…" menu button. */
  menuButton?: boolean;
  /** The title bar is drawn transparent over the content. */
  transparentTitle?: boolean;
  titleText?: 'black' | 'white';
  /** Opens with a fade over the previous page, on a transparent background. */
  fadeIn?: boolean;
}

export interface TabBarItem {
  pagePath: RoutePath;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  height: number;
  list: TabBarItem[];
  midButton?: { iconPath: string; width: number; height: number; iconWidth: number };
}

/** Loads a page or overlay component; resolves undefined when the app has no file for it. */
export type ComponentLoader = () => Promise<{ default: Component } | undefined>;

export interface ShellOptions {
  routes: readonly RouteRecord[];
  tabBar: TabBarConfig;
  /** The page opened at start and whenever a url names no route. */
  entry: RoutePath;
  /** Page components by route path. */
  pages: Record<string, ComponentLoader>;
  /** Overlay `content` components by the route path of the page that carries them. */
  overlays: Record<string, ComponentLoader>;
  defaultTitle: string;
}

export type Query = Record<string, string>;

export interface CurrentPage {
  route: string;
  query: Query;
}
