/**
 * Reports the window size, the platform and the height of the top safe-area inset. The size and
 * platform are read afresh on each call, while the inset is measured through a temporary element
 * and then kept in `statusBar`.
 */
export interface SystemInfo {
  statusBarHeight: number;
  windowHeight: number;
  windowWidth: number;
  platform: 'ios' | 'android' | 'web';
}

/**
 * Stays undefined while there is no body to measure in, so a later call tries again; a measured 0
 * is kept, because `??=` replaces only null and undefined.
 */
let statusBar: number | undefined;

/** The top safe-area inset the browser reports (a notch under a full-screen web app), else 0. */
function measureStatusBar(): number | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  // '47px' parses to 47; an empty padding parses to NaN, which becomes 0.
  const height = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return height;
}

export function detectPlatform(userAgent: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  return 'web';
}

export function getSystemInfo(): SystemInfo {
  statusBar ??= measureStatusBar();
  return {
    statusBarHeight: statusBar ?? 0,
    windowHeight: window.innerHeight,
    windowWidth: window.innerWidth,
    platform: detectPlatform(navigator.userAgent),
  };
}
