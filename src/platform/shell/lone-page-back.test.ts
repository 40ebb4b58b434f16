/*
 * Checks that the browser's back button stays inside the app when the only open page is no tab
 * page. The cases replace or relaunch down to one such page, go back, and compare the stack, the
 * address and how often `leftApp` was called. `firstEntry` is read only after the demo has
 * settled, since `browserBack` measures against it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { getCurrentPages, navigateBack, redirectTo, reLaunch, switchTab } from './navigation';
import { demoUrl, mountDemo, settle } from './test-demo';

const stack = () => getCurrentPages().map((page) => page.route);

// The app's own history entries start here; a back past them would leave the app.
const leftApp = vi.fn();
let firstEntry = 0;

async function browserBack(): Promise<void> {
  // Must be read before going back. A redirect from msg turns the `firstEntry` entry into the base
  // and pushes a higher number, so back starts above it.
  if (window.history.state?.zelvikSeq === firstEntry) leftApp();
  window.history.back();
  await settle();
}

describe('browser back from a page that replaced the only page', () => {
  let app: VueWrapper;
  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    leftApp.mockClear();
    app = mountDemo('#/pages/home/home');
    await settle();
    firstEntry = window.history.state.zelvikSeq;
  });
  afterEach(() => {
    app.unmount();
    vi.restoreAllMocks();
  });

  it('returns to the tab page it was opened over (the login page after the login prompt)', async () => {
    await switchTab({ url: demoUrl('/pages/msg/msg') });
    await redirectTo({ url: demoUrl('/pages/a/a') });
    await settle();
    expect(stack()).toEqual(['/pages/a/a']);
    await browserBack();
    expect([stack(), window.location.hash, leftApp.mock.calls.length]).toEqual([['/pages/msg/msg'], '#/pages/msg/msg', 0]);
  });

  it('goes home after a relaunch, and the app\'s own back does the same', async () => {
    await switchTab({ url: demoUrl('/pages/msg/msg') });
    // Relaunching unloads msg as well, so no tab page is left to return to and back opens home.
    await reLaunch({ url: demoUrl('/pages/c/c') });
    await settle();
    await browserBack();
    expect([stack(), window.location.hash, leftApp.mock.calls.length]).toEqual([['/pages/home/home'], '#/pages/home/home', 0]);

    await redirectTo({ url: demoUrl('/pages/a/a') });
    await navigateBack();
    await settle();
    expect([stack(), window.location.hash]).toEqual([['/pages/home/home'], '#/pages/home/home']);
  });
});
