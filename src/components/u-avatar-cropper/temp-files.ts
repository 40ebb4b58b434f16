// Cropped pictures handed from the cropper to whoever listens to `uAvatarCropper`: the event carries
// a file path, as on a phone; in the browser the path is an object URL and the file stays here until
// its taker removes it.
const files = new Map<string, File>();

export function saveTempFile(blob: Blob, name: string): string {
  const file = new File([blob], name, { type: blob.type });
  const path = URL.createObjectURL(file);
  files.set(path, file);
  return path;
}

export function readTempFile(path: string): File | undefined {
  return files.get(path);
}

export function removeTempFile(path: string): void {
  if (!files.delete(path)) return;
  URL.revokeObjectURL(path);
}
