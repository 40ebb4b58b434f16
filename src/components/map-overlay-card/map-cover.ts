// How much of a page's map its overlay card covers, in px from the bottom: the card measures it,
// the page's map fits its view into the rest. One value per open page, so two copies of a page in
// the stack keep their own.
import { ref, type Ref } from 'vue';
import { usePageEntry } from '@/platform/shell/lifecycle';
import type { PageEntry } from '@/platform/shell/page-entry';

const covers = new WeakMap<PageEntry, Ref<number>>();

export function usePageMapCover(): Ref<number> {
  const page = usePageEntry();
  if (!page) return ref(0);
  let cover = covers.get(page);
  if (!cover) {
    cover = ref(0);
    covers.set(page, cover);
  }
  return cover;
}
