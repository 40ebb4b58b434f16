import { storage } from '@/platform/storage';
import { prefetchPicture } from '@/platform/picture';

// The banners are a call and then a picture away once the home tab has loaded: two round trips
// after the first screen is drawn. The first picture of the last visit is asked for while the app
// starts instead; when the banners have not changed since, it is in by the time the carousel shows
// it. What the carousel shows still comes from the reply alone.
const KEY = 'home_first_banner';

/** A picture address the app itself would load: its own path or an http(s) address. */
const isPictureAddress = (src: string): boolean => /^(https?:\/\/|\/(?!\/))/i.test(src);

export function rememberFirstBanner(src: string): void {
  if (isPictureAddress(src)) storage.set(KEY, src);
  else storage.remove(KEY);
}

export function requestRememberedBanner(): void {
  const src = storage.get(KEY);
  if (typeof src === 'string' && isPictureAddress(src)) prefetchPicture(src);
}
