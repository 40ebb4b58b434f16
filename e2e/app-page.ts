// What a journey reads and answers on the app's page: the route it shows, and its dialogs.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The route the app shows, decoded, e.g. '#/pages/index/index'. */
export const hash = (page: Page): string => decodeURIComponent(new URL(page.url()).hash);

/** The element's box once it has stopped moving: two reads 300 ms apart agree (a map done panning). */
export async function settledBox(element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await element.boundingBox();
  await expect
    .poll(
      async () => {
        const now = await element.boundingBox();
        const same = now !== null && JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return same;
      },
      { interval: 300, timeout: 10_000 },
    )
    .toBe(true);
  return last!;
}

/**
 * Waits until the page has no transition or animation under way that ends (a dialog fading in, a
 * sheet sliding up); endless ones, such as a loading spinner, do not count.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const ending = () =>
      document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    // Two frames first, so that a change just made has started its transition.
    for (;;) {
      await frame();
      await frame();
      const running = ending();
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/**
 * What `read` gives, every 100 ms for `ms`: for checking that something does not turn up for a
 * while (a toast, a dialog), which no single read can tell.
 */
export async function readingsFor<T>(page: Page, read: () => Promise<T>, ms = 2000): Promise<T[]> {
  const seen: T[] = [];
  for (const end = Date.now() + ms; Date.now() < end; ) {
    seen.push(await read());
    await page.waitForTimeout(100);
  }
  return seen;
}

type Text = string | RegExp;

/**
 * Waits for the dialog holding `text` (with a list, every one of them, e.g. its title and its
 * message), taps its button, and waits for the dialog to close.
 */
export async function answerDialog(page: Page, text: Text | readonly Text[], button = '确定'): Promise<void> {
  const texts: readonly Text[] = Array.isArray(text) ? text : [text as Text];
  const dialog = texts.reduce((found, hasText) => found.filter({ hasText }), page.getByRole('dialog'));
  await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
  await dialog.getByRole('button', { name: button }).click();
  await expect.poll(() => dialog.isVisible()).toBe(false);
}

/** Waits until the visible map's ground tiles are all in and faded in (for a screenshot of the map). */
export async function groundDrawn(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.locator('.leaflet-tile-container img:visible').evaluateAll((tiles) =>
          tiles.length > 0 && tiles.every((t) => (t as HTMLImageElement).complete && t.classList.contains('leaflet-tile-loaded') && getComputedStyle(t).opacity === '1'),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}
