/*
 * Checks when prefetchPicture starts a request by swapping the global Image for a subclass that
 * records each instance, then firing load or error on those instances by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchPicture } from './picture';

const created: HTMLImageElement[] = [];
const RealImage = globalThis.Image;

afterEach(() => {
  vi.unstubAllGlobals();
  // Emptied in place, because the recording class pushes into this same array.
  created.length = 0;
});

function watchImages(): void {
  vi.stubGlobal(
    'Image',
    class extends RealImage {
      constructor() {
        super();
        created.push(this);
      }
    },
  );
}

describe('prefetchPicture', () => {
  it('asks for a picture once however often it is named, and again after it failed', () => {
    watchImages();
    prefetchPicture('/static/banner/once.png');
    created[0]!.dispatchEvent(new Event('load'));
    prefetchPicture('/static/banner/once.png');
    expect(created).toHaveLength(1);
    expect(created[0]!.fetchPriority).toBe('high');

    prefetchPicture('/static/banner/fails.png');
    // Calls the handler property directly, so the failure is seen only through an assigned
    // onerror.
    created[1]!.onerror?.(new Event('error'));
    prefetchPicture('/static/banner/fails.png');
    // The attribute keeps the address as written, whereas img.src would give it resolved.
    expect(created.map((img) => img.getAttribute('src'))).toEqual(['/static/banner/once.png', '/static/banner/fails.png', '/static/banner/fails.png']);
  });

  it('asks for nothing without an address', () => {
    watchImages();
    prefetchPicture('');
    expect(created).toHaveLength(0);
  });
});
