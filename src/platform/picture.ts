// Pictures asked for before their element is drawn; held until they are in, so the element that
// shows one finds it in the page's memory cache.
const pending = new Set<HTMLImageElement>();

/** Starts downloading a picture the page is about to show. */
export function prefetchPicture(src: string): void {
  if (!src) return;
  const img = new Image();
  img.fetchPriority = 'high';
  const done = () => pending.delete(img);
  img.onload = done;
  img.onerror = done;
  pending.add(img);
  img.src = src;
}
