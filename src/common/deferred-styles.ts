// The icon font is not part of the first screen: the build names its style sheet in a meta tag, and
// the sheet is linked when the first icon appears in the page.
const ICON_FONT_META = 'meta[name="zv-icon-font"]';
const ICON = '.van-icon';

function linkSheet(doc: Document, href: string): void {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  doc.head.append(link);
}

/** Links the icon font's style sheet once an icon is in the document; returns the stop function. */
export function loadIconFontWhenNeeded(doc: Document = document): () => void {
  const href = doc.querySelector<HTMLMetaElement>(ICON_FONT_META)?.content;
  if (!href) return () => undefined;
  const check = (): boolean => {
    if (!doc.querySelector(ICON)) return false;
    observer.disconnect();
    linkSheet(doc, href);
    return true;
  };
  const observer = new MutationObserver(() => void check());
  if (check()) return () => undefined;
  observer.observe(doc.body, { childList: true, subtree: true });
  return () => observer.disconnect();
}
