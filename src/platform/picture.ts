// Pictures asked for before their element is drawn. Each is held for the life of the page: the
// element that shows one later finds it in the page's memory cache, however long after it came in,
// instead of asking the server again.
const held = new Map<string, HTMLImageElement>();

/** Starts downloading a picture the page is about to show; a picture already asked for is not asked again. */
export function prefetchPicture(src: string): void {
  if (!src || held.has(src)) return;
  const img = new Image();
  img.fetchPriority = 'high';
  // A failed one may be asked for again later.
  img.onerror = () => held.delete(src);
  held.set(src, img);
  img.src = src;
}
