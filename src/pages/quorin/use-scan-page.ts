// What the scanner page does: start the camera shortly after it opens, route a read code (or a
// typed terminal number) by redirect, report results on its event, and give the camera and the
// torch back on every way out.
import { computed, ref, type Ref } from 'vue';
import { routeScannedText, typedNumberUrl } from '@/app/scan-route';
import { usePageTools } from '@/common/page-tools';
import { usePageTimeout } from '@/common/use-page-timeout';
import { chooseImage } from '@/platform/media';
import { navigateBack, onLoad, onUnload, redirectTo } from '@/platform/shell';
import { noticeDialog } from '@/platform/ui';
import {
  CameraError,
  decodeImageFile,
  playScanSound,
  vibrateShort,
  type CameraFailure,
  type ScanHit,
  type ScannerViewHandle,
} from '@/platform/scanner';
import { cameraProblemText } from './camera-problem';
import { failureRecord, scanResults, successRecord } from './scan-records';
import { readScannerOptions } from './scanner-options';
import { useSystemBars } from './use-system-bars';

const START_DELAY_MS = 100;

export function useScanPage(view: Ref<ScannerViewHandle | undefined>) {
  const { logFailure, attempt } = usePageTools();
  const startLater = usePageTimeout();
  let options = readScannerOptions({});
  const bars = useSystemBars(() => options.fullScreen);
  const msg = ref(options.msg);
  const torchOn = ref(false);
  const cameraProblem = ref('');
  const typed = ref('');

  let left = false;
  let routed = false;
  // A code that leads nowhere stays in front of the camera: it is reported once, not on every frame.
  let lastUnroutable: string | undefined;

  const torch = computed(() => view.value?.torch ?? 'unknown');
  const torchLabel = computed(() => {
    if (torch.value === 'none') return '手电筒不可用';
    return torchOn.value ? '轻触关闭' : '轻触点亮';
  });

  async function startScanning(): Promise<void> {
    if (left || routed || !view.value) return;
    cameraProblem.value = '';
    try {
      const started = await view.value.start(options.fil);
      if (started && torchOn.value && view.value.torch === 'available') await view.value.setTorch(true);
    } catch (err) {
      if (left) return;
      logFailure('startScanning', undefined, err);
      const code: CameraFailure = err instanceof CameraError ? err.code : 'failed';
      cameraProblem.value = cameraProblemText(code);
    }
  }

  function stopScanning(): void {
    void view.value?.setTorch(false);
    view.value?.stop();
  }

  function signal(): void {
    if (options.vibrate) vibrateShort();
    playScanSound(options.sound);
  }

  function recognised(hit: ScanHit, fromCamera: boolean): void {
    if (left || routed) return;
    const url = routeScannedText(hit.text);
    if (!url) {
      if (fromCamera && hit.text === lastUnroutable) return;
      lastUnroutable = hit.text;
      signal();
      scanResults.emit(options.evalName, null, successRecord(hit));
      return;
    }
    routed = true;
    stopScanning();
    signal();
    console.info(`[scan] route query ${url.slice(url.indexOf('?') + 1)}`);
    // Sent before the redirect: leaving this page stops every listener of the event.
    scanResults.emit(options.evalName, null, successRecord(hit));
    void attempt('recognised', undefined, () => redirectTo({ url }));
  }

  async function recognitionFailed(err: unknown, cancelled = false): Promise<void> {
    if (left || routed) return;
    logFailure('recognitionFailed', undefined, err);
    scanResults.emit(options.evalName, failureRecord(cancelled), null);
    stopScanning();
    await noticeDialog('请选择正确二维码图片');
    if (!cancelled) await startScanning();
  }

  async function pickFromAlbum(): Promise<void> {
    let file: File | undefined;
    try {
      const chosen = await chooseImage({ count: 1, sourceType: ['album'] });
      chosen.urls.forEach((url) => URL.revokeObjectURL(url));
      file = chosen.files[0];
    } catch {
      // The picker was closed: the camera simply goes on.
      return;
    }
    if (!file || left) return;
    try {
      recognised(await decodeImageFile(file, options.fil), false);
    } catch (err) {
      await recognitionFailed(err);
    }
  }

  async function switchTorch(): Promise<void> {
    if (!view.value || torch.value !== 'available') return;
    const next = !torchOn.value;
    if (await view.value.setTorch(next)) torchOn.value = next;
  }

  function confirmTyped(): void {
    if (routed) return;
    routed = true;
    stopScanning();
    void attempt('confirmTyped', undefined, () => redirectTo({ url: typedNumberUrl(typed.value) }));
  }

  /** Every way out: the back control and the browser's back (which closes the page). */
  function leave(): void {
    startLater.clear();
    bars.undo();
    stopScanning();
  }

  function back(): void {
    leave();
    void attempt('back', undefined, () => navigateBack());
  }

  onLoad((query) => {
    options = readScannerOptions(query);
    msg.value = options.msg;
    torchOn.value = options.flash;
    bars.apply();
    startLater.start(() => void startScanning(), START_DELAY_MS);
  });

  onUnload(() => {
    left = true;
    leave();
    scanResults.off(options.evalName);
  });

  return {
    msg,
    typed,
    torch,
    torchOn,
    torchLabel,
    cameraProblem,
    onCode: (hit: ScanHit) => recognised(hit, true),
    onFault: (err: CameraError) => void recognitionFailed(err),
    pickFromAlbum,
    switchTorch,
    confirmTyped,
    back,
  };
}
