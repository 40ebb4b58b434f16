// Style sheets the build links as media="print" so that they do not hold up the first picture (the
// icon font): once that picture is drawn they apply to the screen.
const DEFERRED = 'link[rel="stylesheet"][data-deferred-style]';

export function applyDeferredStyles(root: ParentNode = document): void {
  for (const link of root.querySelectorAll<HTMLLinkElement>(DEFERRED)) link.media = 'all';
}
