import { image_baseUrl } from '@/common/ports';
import type { PageUrl } from '@/platform/shell';
import { noticeDialog } from '@/platform/ui';

interface Entry {
  name: string;
  picture: string;
  /** The page the entry opens; without one the entry is not open yet. */
  url?: PageUrl;
}

const entries: Entry[] = [
  { name: '充电服务', picture: '/static/index/cdfw.png', url: '/pages-index/charge/charge' },
  { name: '分时租赁', picture: '/static/index/fszl.png', url: '/pages-index/lease/lease' },
  { name: '私宴定制', picture: '/static/index/sydz.png' },
];

/** The home entries as the store keeps them: `name` and the picture address `src`. */
export function navEntries(): { name: string; src: string }[] {
  return entries.map((e) => ({ name: e.name, src: `${image_baseUrl}${e.picture}` }));
}

/** Runs the action of the entry at `index`: opens its page through `open`, or tells it is not open yet. */
export async function openEntry(index: number, open: (url: PageUrl) => void): Promise<void> {
  const entry = entries[Number(index)];
  if (!entry) return;
  if (entry.url) open(entry.url);
  else await noticeDialog('敬请期待');
}
