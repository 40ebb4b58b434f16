/*
 * Runs the remembering and the requesting of the first banner back to back over real storage
 * calls, with only the picture prefetch mocked. Addresses are checked both when stored and when
 * read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { prefetchPicture } from '@/platform/picture';
import { rememberFirstBanner, requestRememberedBanner } from './banner-hint';

vi.mock('@/platform/picture', () => ({ prefetchPicture: vi.fn() }));

beforeEach(() => {
  vi.clearAllMocks();
  storage.clear();
});

describe('the first banner picture remembered for the next start', () => {
  // One leading slash is an own path, but two name another host, so the protocol-relative row is
  // refused.
  it.each([
    ['an own path', '/static/banner/b1.png', true],
    ['an https address', 'https://res.example/b1.webp', true],
    ['an http address', 'http://res.example/b1.png', true],
    ['no picture', '', false],
    ['another scheme', 'javascript:alert(1)', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a protocol-relative address', '//elsewhere.example/b1.png', false],
    ['a relative name', 'b1.png', false],
  ])('%s (asked for at the next start: %s)', (_, src, asked) => {
    // An older address is stored first, so a refused one must also remove it; otherwise old.png
    // would be prefetched.
    storage.set('home_first_banner', '/static/banner/old.png');
    rememberFirstBanner(src);
    requestRememberedBanner();
    if (asked) expect(prefetchPicture).toHaveBeenCalledWith(src);
    else expect(prefetchPicture).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored value that is no text', 42],
    ['a stored address of another scheme', 'file:///etc/passwd'],
  ])('asks for nothing with %s', (_, stored) => {
    // Written straight to storage, past rememberFirstBanner, so only the check on reading can stop
    // these values.
    if (stored !== undefined) storage.set('home_first_banner', stored);
    requestRememberedBanner();
    expect(prefetchPicture).not.toHaveBeenCalled();
  });
});
