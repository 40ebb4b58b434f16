import { markRaw, nextTick, shallowRef, type Component } from 'vue';
import { markLoaded, type PageEntry } from './page-entry';
import type { ComponentLoader } from './types';
import PlaceholderPage from './PlaceholderPage.vue';
import { logFailure } from '@/common/log';

async function loadPart(loader: ComponentLoader | undefined, page: PageEntry, part: string): Promise<Component | undefined> {
  if (!loader) return undefined;
  try {
    const loaded = await loader();
    return loaded && markRaw(loaded.default);
  } catch (err) {
    logFailure(page.route.path, part, undefined, err);
    return undefined;
  }
}

/**
 * Fetches the page's chunk and its overlay's together; the page stays blank until they arrive.
 * The page loads (and shows, when on top) once both are mounted, so hooks of either run in step.
 * A route without a page file, or whose chunk fails, shows the placeholder.
 */
export function usePageParts(page: PageEntry, pageLoader?: ComponentLoader, overlayLoader?: ComponentLoader) {
  const view = shallowRef<Component>();
  const overlay = shallowRef<Component>();
  const placeholder = shallowRef(!pageLoader);

  void Promise.all([loadPart(pageLoader, page, 'page chunk'), loadPart(overlayLoader, page, 'overlay chunk')]).then(
    async ([pageView, overlayView]) => {
      if (page.phase === 'unloaded') return;
      placeholder.value = !pageView;
      view.value = pageView ?? PlaceholderPage;
      overlay.value = pageView ? overlayView : undefined;
      await nextTick();
      markLoaded(page);
    },
  );

  return { view, overlay, placeholder };
}
