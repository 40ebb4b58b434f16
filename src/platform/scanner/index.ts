// The code scanner: a camera barcode view (ScannerView.vue), reading a code from a picture, the
// success signals, and the status bar and full screen around the view.
export { default as ScannerView } from './ScannerView.vue';
export { BARCODE_TYPES, isBarcodeType, type BarcodeType, type BarcodeTypeName, type ScanHit } from './barcode-types';
export { CameraError, NoCodeError, type CameraFailure } from './errors';
export { decodeImageFile } from './decode-image';
export { vibrateShort, playScanSound } from './feedback';
export { getStatusBarStyle, setStatusBarStyle, setFullScreen } from './system-bars';

export type { TorchState, ScannerViewHandle } from './types';
