import type { BarcodeType } from './barcode-types';

/** Whether the camera's track has a torch; unknown until the camera is open. */
export type TorchState = 'unknown' | 'available' | 'none';

/** What the scanner view exposes to the page that holds it. */
export interface ScannerViewHandle {
  /** Resolves true once reading, false when `stop` came first; rejects CameraError. */
  start(types: readonly BarcodeType[]): Promise<boolean>;
  stop(): void;
  setTorch(on: boolean): Promise<boolean>;
  readonly torch: TorchState;
  readonly live: boolean;
}
