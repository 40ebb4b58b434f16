/*
 * Drives `usePictureUpload` in a mounted page with the picker and the upload mocked, and watches
 * which object URLs are released. `pendingUploads` keeps each upload open until the test settles
 * it, so the states between choosing and storing can be checked. Released copies are gathered in
 * `revoked`, which starts empty for each test. A test must let the promise chain run on after
 * settling an upload before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseImage } from '@/platform/media';
import { uploadPicture } from './upload';
import { mountInPage } from '@/platform/shell/page-entry.fixture';
import { usePictureUpload, type PictureUploadOptions } from './use-picture-upload';

vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }));
vi.mock('./upload', () => ({ uploadPicture: vi.fn() }));
vi.mock('./ports/config', () => ({ image_baseUrl: 'https://res.example' }));

const file = (name: string) => new File(['x'], name, { type: 'image/png' });

/** An upload per file name that the test settles by hand. */
function pendingUploads() {
  // Keyed by file name, so files in one test need different names; a second upload of the same
  // name would replace the first one's handlers.
  const waiting = new Map<string, { resolve: (url: string) => void; reject: (err: Error) => void }>();
  vi.mocked(uploadPicture).mockImplementation(
    (f) => new Promise((resolve, reject) => waiting.set((f as File).name, { resolve, reject })),
  );
  return {
    // Settled uploads stay in the map, so this lists all uploads started so far, in starting
    // order.
    started: () => [...waiting.keys()],
    done: async (name: string, url: string) => {
      waiting.get(name)!.resolve(url);
      // A zero timeout fires after the queued promise callbacks, so the item is updated and the
      // next upload has started when `done` returns.
      await new Promise((r) => setTimeout(r, 0));
    },
    refuse: async (name: string) => {
      waiting.get(name)!.reject(new Error('refused'));
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('picture upload', () => {
  let revoked: string[];
  beforeEach(() => {
    // Clears the recorded calls of the module mocks, which live as long as the file; the call
    // counts below depend on it.
    vi.clearAllMocks();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    revoked = [];
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });
  afterEach(() => vi.restoreAllMocks());

  // The page is loaded at once so that `unload` can later run the leave handler that releases the
  // copies.
  function inPage(options: PictureUploadOptions = {}) {
    const page = mountInPage('/pages-my/problem-feedback/problem-feedback', () => usePictureUpload(options));
    page.load();
    return { ...page.tools, unload: page.unload };
  }

  it('shows the phone\'s copy while uploading, one after the other, then the stored file', async () => {
    const uploads = pendingUploads();
    const uploaded = vi.fn();
    vi.mocked(chooseImage).mockResolvedValue({ files: [file('a.png'), file('b.png')], urls: ['blob:a', 'blob:b'] });
    const pictures = inPage({ max: 3, onUploaded: uploaded });

    // Not awaited here: `choose` resolves only after its uploads settle, and the test settles them
    // further down.
    const choosing = pictures.choose();
    await tick();
    expect(chooseImage).toHaveBeenCalledWith({ count: 3 });
    expect(pictures.items.value.map((i) => [i.src, i.uploading])).toEqual([['blob:a', true], ['blob:b', true]]);
    expect(pictures.uploading.value).toBe(true);
    // Both pictures are shown already, but b.png waits in the queue until a.png is settled.
    expect(uploads.started()).toEqual(['a.png']);

    await uploads.done('a.png', '/u/a.png');
    expect(uploads.started()).toEqual(['a.png', 'b.png']);
    await uploads.done('b.png', 'https://cdn.example/b.png');
    await choosing;
    expect(pictures.items.value.map((i) => i.src)).toEqual(['https://res.example/u/a.png', 'https://cdn.example/b.png']);
    // `addresses` keeps what the upload returned, without the host that `src` gets, so the form
    // submits the path as the server gave it.
    expect(pictures.addresses.value).toEqual(['/u/a.png', 'https://cdn.example/b.png']);
    expect(pictures.uploading.value).toBe(false);
    expect(uploaded.mock.calls).toEqual([['/u/a.png'], ['https://cdn.example/b.png']]);
    expect(revoked).toEqual(['blob:a', 'blob:b']);
    // Three allowed less two stored leaves room for one.
    expect(pictures.room.value).toBe(1);
  });

  it('drops a refused picture and one removed while it uploads, letting both copies go and reporting neither', async () => {
    const uploads = pendingUploads();
    const uploaded = vi.fn();
    vi.mocked(chooseImage).mockResolvedValue({ files: [file('a.png'), file('b.png')], urls: ['blob:a', 'blob:b'] });
    const pictures = inPage({ onUploaded: uploaded });

    const choosing = pictures.choose();
    await tick();
    // The failure is caught inside `upload`, so the chain goes on and b.png starts although a.png
    // was refused.
    await uploads.refuse('a.png');
    // With a.png dropped, index 0 is now b.png, whose upload is still open; its late result finds
    // no item and is ignored.
    pictures.remove(pictures.items.value[0].key);
    await uploads.done('b.png', '/u/b.png');
    await choosing;
    expect(pictures.items.value).toEqual([]);
    expect(uploaded).not.toHaveBeenCalled();
    expect(revoked.sort()).toEqual(['blob:a', 'blob:b']);
  });

  // One stored picture under a limit of two leaves room for one, yet the mocked picker returns
  // two. Only a.png is taken; b.png's copy is released at once and a.png's after its upload, hence
  // the sort before comparing.
  it('takes no more than there is room for and lets the other copies go', async () => {
    vi.mocked(uploadPicture).mockImplementation(async (f) => `/u/${(f as File).name}`);
    vi.mocked(chooseImage).mockResolvedValue({ files: [file('a.png'), file('b.png')], urls: ['blob:a', 'blob:b'] });
    const chosen = vi.fn();
    const pictures = inPage({ max: 2, onChosen: chosen });
    pictures.set(['/u/old.png']);

    await pictures.choose();
    expect(chooseImage).toHaveBeenCalledWith({ count: 1 });
    expect(chosen).toHaveBeenCalledWith(1);
    expect(pictures.addresses.value).toEqual(['/u/old.png', '/u/a.png']);
    expect(revoked.sort()).toEqual(['blob:a', 'blob:b']);
    // The form is full now, so `choose` returns before it opens the picker again.
    await pictures.choose();
    expect(chooseImage).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the picker is closed', async () => {
    vi.mocked(chooseImage).mockRejectedValue(new Error('cancel'));
    const chosen = vi.fn();
    const pictures = inPage({ onChosen: chosen });
    await pictures.choose();
    expect([pictures.items.value, chosen.mock.calls.length, vi.mocked(uploadPicture).mock.calls.length]).toEqual([[], 0, 0]);
  });

  it('lets the copies still shown go when the page unloads', async () => {
    pendingUploads();
    vi.mocked(chooseImage).mockResolvedValue({ files: [file('a.png')], urls: ['blob:a'] });
    const pictures = inPage();
    // This promise never resolves, because the upload is left open to keep the phone's copy on
    // show until the page unloads.
    void pictures.choose();
    await tick();
    expect(revoked).toEqual([]);
    pictures.unload();
    expect(revoked).toEqual(['blob:a']);
  });
});
