// Picture choice from the album or the camera, and full-screen preview.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';
import { nextTick } from 'vue';
import { rememberFocus } from './popups/dialog-focus';

export interface ChosenImages {
  files: File[];
  urls: string[];
}

/**
 * Lets the user pick pictures. Rejects with Error('cancel') when the picker is dismissed (browsers
 * without the input's cancel event leave the promise pending in that case). The object URLs belong
 * to the caller, who revokes them when done.
 */
export function chooseImage(o: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<ChosenImages> {
  const count = Math.max(1, Math.floor(o.count ?? 9));
  const sources = o.sourceType?.length ? o.sourceType : ['album', 'camera'];
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    if (count > 1) input.multiple = true;
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0';
    input.setAttribute('aria-label', '选择图片');

    const finish = (): void => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count);
      finish();
      if (!files.length) {
        reject(new Error('cancel'));
        return;
      }
      resolve({ files, urls: files.map((file) => URL.createObjectURL(file)) });
    });
    input.addEventListener('cancel', () => {
      finish();
      reject(new Error('cancel'));
    });
    // Attached to the document: some mobile browsers only report the choice for inputs in the page.
    document.body.appendChild(input);
    input.click();
  });
}

export function previewImage(o: { urls: string[]; current?: string | number }): void {
  if (!o.urls.length) return;
  const index = typeof o.current === 'number' ? o.current : o.current ? o.urls.indexOf(o.current) : 0;
  showImagePreview({
    images: o.urls,
    startPosition: Math.max(0, Math.min(index, o.urls.length - 1)),
    closeable: true,
    onClose: rememberFocus(),
  });
  // The kit's close mark is a button without a name.
  void nextTick(() => document.querySelector('.van-image-preview__close-icon')?.setAttribute('aria-label', '关闭'));
}
