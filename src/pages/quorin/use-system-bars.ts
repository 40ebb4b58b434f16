import { getStatusBarStyle, setFullScreen, setStatusBarStyle } from '@/platform/scanner';

const LIGHT_STYLES = ['UIStatusBarStyleBlackTranslucent', 'UIStatusBarStyleBlackOpaque', 'null'];

/** Whether the status bar's style draws light text (the camera view behind it is black). */
export function isLightStatusBar(style: string): boolean {
  return LIGHT_STYLES.includes(style);
}

/**
 * The status bar and full screen while the scanner is up: `apply` on entering and on resuming,
 * `undo` on every way out. The bar's own style is read once per page.
 */
export function useSystemBars(fullScreen: () => boolean) {
  let darkBar: boolean | undefined;
  let applied = false;

  function apply(): void {
    darkBar ??= !isLightStatusBar(getStatusBarStyle());
    if (darkBar) setStatusBarStyle('light');
    if (fullScreen()) setFullScreen(true);
    applied = true;
  }

  function undo(): void {
    if (!applied) return;
    applied = false;
    if (darkBar) setStatusBarStyle('dark');
    if (fullScreen()) setFullScreen(false);
  }

  return { apply, undo };
}
