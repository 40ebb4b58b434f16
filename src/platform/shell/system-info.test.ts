/*
 * Checks platform detection against three user agent strings, and the window readings of a browser
 * that reports no inset.
 */
import { describe, expect, it } from 'vitest';
import { detectPlatform, getSystemInfo } from './system-info';

describe('system info', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'web'],
  ])('%s runs on %s', (agent, platform) => {
    expect(detectPlatform(agent)).toBe(platform);
  });

  it('reports no status bar in a browser without a safe-area inset', () => {
    // `platform` is left out of the match, since it follows whatever user agent the test DOM
    // reports.
    expect(getSystemInfo()).toMatchObject({ statusBarHeight: 0, windowWidth: window.innerWidth, windowHeight: window.innerHeight });
  });
});
