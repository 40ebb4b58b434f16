// The system status bar and full screen around the camera view. In a browser the status bar is the
// browser's own bar, coloured by the page's theme colour: light text stands on a dark colour.

/** The platform's name of the status bar's current style. */
export function getStatusBarStyle(): string {
  const colour = themeMeta()?.content;
  if (!colour) return 'null';
  return isDarkColour(colour) ? 'UIStatusBarStyleBlackOpaque' : 'UIStatusBarStyleDefault';
}

let original: string | undefined;

/** "light": light text on a black bar; "dark": the page's own bar again. */
export function setStatusBarStyle(style: 'light' | 'dark'): void {
  const meta = themeMeta();
  if (!meta) return;
  if (style === 'light') {
    original ??= meta.content;
    meta.content = '#000000';
  } else if (original !== undefined) {
    meta.content = original;
    original = undefined;
  }
}

/** Hides or shows the browser's bars. Browsers allow it only right after a tap, so it may not happen. */
export function setFullScreen(on: boolean): void {
  if (typeof document === 'undefined') return;
  if (on && !document.fullscreenElement) {
    void document.documentElement.requestFullscreen?.().catch(() => undefined);
  } else if (!on && document.fullscreenElement) {
    void document.exitFullscreen?.().catch(() => undefined);
  }
}

function themeMeta(): HTMLMetaElement | null {
  return typeof document === 'undefined' ? null : document.querySelector('meta[name="theme-color"]');
}

function isDarkColour(colour: string): boolean {
  const hex = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return false;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b < 128;
}
