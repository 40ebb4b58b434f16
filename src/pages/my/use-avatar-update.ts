// The My tab's part of an avatar change: the cropper sends `uAvatarCropper` with the cropped file's
// path; the file is uploaded, made the account's avatar, and the account record reloaded.
import { api } from '@/common/api';
import { logFailure } from '@/common/log';
import { uploadPicture } from '@/common/upload';
import { readTempFile, removeTempFile } from '@/components/u-avatar-cropper/temp-files';
import { off, on } from '@/platform/events';
import { onLoad, onUnload } from '@/platform/shell';
import { useStore } from '@/store';

const EVENT = 'uAvatarCropper';

export async function changeAvatar(path: unknown, page: string): Promise<void> {
  const file = typeof path === 'string' ? readTempFile(path) : undefined;
  if (!file) {
    logFailure(page, 'changeAvatar', undefined, 'no cropped file');
    return;
  }
  let step = 'upload';
  try {
    const header = await uploadPicture(file, file.name);
    step = 'update';
    await api.update({ header });
    step = 'getUserInfo';
    await useStore().get_userInfo();
  } catch (err) {
    // The upload and the RPC client have told the user; the avatar stays as it was.
    logFailure(page, 'changeAvatar', step, err);
  } finally {
    removeTempFile(path as string);
  }
}

/** Listens to `uAvatarCropper` from the page's load for as long as the page lives (the tab: the app). */
export function useAvatarUpdate(page: string): void {
  const listener = (path: unknown): void => void changeAvatar(path, page);
  onLoad(() => on(EVENT, listener));
  onUnload(() => off(EVENT, listener));
}
