import { setClipboardData } from '@/platform/external';
import { showToast } from '@/platform/ui';
import { usePageTools } from './page-tools';

/** Copies a text to the clipboard and says so; a refused copy is logged under "copy". */
export function useCopy(): (text: string) => Promise<void> {
  const { attempt } = usePageTools();
  return async (text) => {
    await attempt('copy', undefined, async () => {
      await setClipboardData(text);
      showToast('复制成功');
    });
  };
}
