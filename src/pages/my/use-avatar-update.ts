// An avatar change: the cropper sends `uAvatarCropper` with the cropped file's path; the file is
// uploaded, made the account's avatar, and the account record reloaded. The My tab listens for the
// whole app; the account page listens too, since it may have been opened by a reload or a link
// without the tab. Whoever listens, one listener takes each cropped file.
import { api } from '@/common/api';
import { usePageTools, type PageTools } from '@/common/page-tools';
import { uploadPicture } from '@/common/upload';
import { readTempFile, removeTempFile } from '@/components/u-avatar-cropper/temp-files';
import { appEvents } from '@/app/events';
import { onLoad, onUnload } from '@/platform/shell';
import { useStore } from '@/store';

type Logger = PageTools['logFailure'];

export async function changeAvatar(path: unknown, logFailure: Logger): Promise<void> {
  const file = typeof path === 'string' ? readTempFile(path) : undefined;
  if (!file) {
    logFailure('changeAvatar', undefined, 'no cropped file');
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
    logFailure('changeAvatar', step, err);
  } finally {
    removeTempFile(path as string);
  }
}

// The pages that want avatars saved, latest last; the channel has one listener while any is open.
const takers: Logger[] = [];

function take(path: string): void {
  void changeAvatar(path, takers[takers.length - 1]);
}

/** Saves each cropped avatar from the caller page's load to its unload (the tab's: the app's life). */
export function useAvatarUpdate(): void {
  const { logFailure } = usePageTools();
  let listening = false;
  onLoad(() => {
    if (listening) return;
    listening = true;
    takers.push(logFailure);
    if (takers.length === 1) appEvents.on('uAvatarCropper', take);
  });
  onUnload(() => {
    if (!listening) return;
    listening = false;
    takers.splice(takers.indexOf(logFailure), 1);
    if (!takers.length) appEvents.off('uAvatarCropper', take);
  });
}
