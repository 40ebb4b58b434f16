// Pictures a user adds to a form: chosen on the phone, shown at once from the phone's own copy,
// uploaded one after the other, then shown from the stored file. The phone's copies are let go as
// soon as they are no longer shown, and all of them when the page goes.
import { computed, ref } from 'vue';
import { chooseImage, previewImage } from '@/platform/media';
import { image_baseUrl } from './ports/config';
import { uploadPicture } from './upload';
import { onPageLeave, usePageTools } from './page-tools';

export interface PictureItem {
  readonly key: number;
  /** The stored file's address; empty while it uploads. */
  address: string;
  /** What the thumbnail shows: the phone's copy while uploading, then the stored file. */
  src: string;
  uploading: boolean;
}

export interface PictureUploadOptions {
  /** Pictures the form takes at most (a getter follows a changing limit). */
  max?: number | (() => number);
  /** Where the failures are logged from on the page. */
  place?: string;
  /** Told when the picker closed with pictures, before they upload. */
  onChosen?: (count: number) => void;
  /** Told of each stored picture, in the order they were chosen. */
  onUploaded?: (address: string) => void;
}

/** A stored file's address as an image source: a path is one of the resource host's. */
export function pictureSrc(address: string): string {
  return address.startsWith('/') ? `${image_baseUrl}${address}` : address;
}

const isLocal = (src: string) => src.startsWith('blob:');

export function usePictureUpload(options: PictureUploadOptions = {}) {
  const max = () => Math.max(1, (typeof options.max === 'function' ? options.max() : options.max) ?? 9);
  const place = options.place ?? 'upload';
  const { logFailure } = usePageTools();
  const items = ref<PictureItem[]>([]);
  let nextKey = 0;
  // A chain, so that uploads run one after the other even when pictures are chosen again meanwhile.
  let queue: Promise<unknown> = Promise.resolve();

  const room = computed(() => max() - items.value.length);
  const uploading = computed(() => items.value.some((item) => item.uploading));
  const addresses = computed(() => items.value.filter((item) => item.address).map((item) => item.address));

  const find = (key: number) => items.value.find((item) => item.key === key);

  function letGo(src: string): void {
    if (isLocal(src)) URL.revokeObjectURL(src);
  }

  function drop(key: number): PictureItem | undefined {
    const item = find(key);
    if (!item) return undefined;
    items.value = items.value.filter((i) => i.key !== key);
    letGo(item.src);
    return item;
  }

  async function upload(key: number, file: File): Promise<void> {
    if (!find(key)) return; // removed before its turn
    let address: string;
    try {
      address = await uploadPicture(file, file.name);
    } catch (err) {
      // uploadPicture has told the user; the picture leaves the form.
      logFailure(place, undefined, err);
      drop(key);
      return;
    }
    const item = find(key);
    if (!item) return; // removed while it uploaded
    letGo(item.src);
    Object.assign(item, { address, src: pictureSrc(address), uploading: false });
    options.onUploaded?.(address);
  }

  /** Adds pictures the phone already holds (with their object-URL copies, owned from now on) and uploads them. */
  function add(files: File[], previews: string[] = []): Promise<void> {
    const taken = files.slice(0, Math.max(0, room.value));
    previews.slice(taken.length).forEach(letGo);
    const added = taken.map((file, i) => {
      const item: PictureItem = { key: nextKey++, address: '', src: previews[i] ?? URL.createObjectURL(file), uploading: true };
      return { item, file };
    });
    items.value = [...items.value, ...added.map((a) => a.item)];
    const done = added.reduce<Promise<unknown>>((prev, { item, file }) => prev.then(() => upload(item.key, file)), queue);
    queue = done;
    return done.then(() => undefined);
  }

  /** Lets the user choose as many pictures as there is room for and uploads them; nothing when the picker is closed. */
  async function choose(o: { sourceType?: ('album' | 'camera')[] } = {}): Promise<void> {
    if (room.value <= 0) return;
    let chosen: { files: File[]; urls: string[] };
    try {
      chosen = await chooseImage(o.sourceType ? { count: room.value, sourceType: o.sourceType } : { count: room.value });
    } catch {
      return; // picker closed
    }
    const taken = Math.min(chosen.files.length, room.value);
    const done = add(chosen.files, chosen.urls);
    options.onChosen?.(taken);
    await done;
  }

  /** Replaces the pictures with stored ones (a form opened again). */
  function set(stored: string[]): void {
    items.value.forEach((item) => letGo(item.src));
    items.value = stored.slice(0, max()).map((address) => ({ key: nextKey++, address, src: pictureSrc(address), uploading: false }));
  }

  function remove(key: number): PictureItem | undefined {
    return drop(key);
  }

  function preview(key: number): void {
    previewImage({ urls: items.value.map((item) => item.src), current: items.value.findIndex((item) => item.key === key) });
  }

  onPageLeave(() => items.value.forEach((item) => letGo(item.src)));

  return { items, room, uploading, addresses, choose, add, set, remove, preview };
}

export type PictureUpload = ReturnType<typeof usePictureUpload>;
