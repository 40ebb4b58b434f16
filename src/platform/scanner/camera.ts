// The rear camera as a media stream, and its torch where the track has one.
import { CameraError, type CameraFailure } from './errors';

const FAILURE_BY_NAME: Record<string, CameraFailure> = {
  NotAllowedError: 'denied',
  SecurityError: 'denied',
  PermissionDeniedError: 'denied',
  NotFoundError: 'absent',
  DevicesNotFoundError: 'absent',
  OverconstrainedError: 'absent',
  NotReadableError: 'busy',
  TrackStartError: 'busy',
  AbortError: 'busy',
};

export function cameraFailure(err: unknown): CameraError {
  if (err instanceof CameraError) return err;
  const name = err instanceof Error || (err && typeof err === 'object') ? String((err as { name?: unknown }).name ?? '') : '';
  return new CameraError(FAILURE_BY_NAME[name] ?? 'failed', name || String(err));
}

/** Opens the rear camera (any camera where there is no rear one). */
export async function openCamera(): Promise<MediaStream> {
  // Missing outside a secure context (plain http on a network address) and in old browsers.
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new CameraError('unsupported');
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
  } catch (err) {
    throw cameraFailure(err);
  }
}

export function closeCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function videoTrack(stream: MediaStream): MediaStreamTrack | undefined {
  return stream.getVideoTracks()[0];
}

export function hasTorch(stream: MediaStream): boolean {
  const track = videoTrack(stream);
  if (!track || typeof track.getCapabilities !== 'function') return false;
  return (track.getCapabilities() as TorchCapabilities).torch === true;
}

/** Switches the torch; false when the track refuses. */
export async function applyTorch(stream: MediaStream, on: boolean): Promise<boolean> {
  const track = videoTrack(stream);
  if (!track || track.readyState !== 'live' || !hasTorch(stream)) return false;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    return true;
  } catch {
    return false;
  }
}
