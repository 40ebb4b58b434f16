// Saving a drawn picture to the phone: the browser downloads it as a PNG file.

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('save-picture: the canvas gave no picture'))), 'image/png');
  });
}

/** Offers the canvas's picture as the download `fileName` (a `.png` name). */
export async function savePicture(canvas: HTMLCanvasElement, fileName: string): Promise<void> {
  const url = URL.createObjectURL(await pngOf(canvas));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the address by the next turn; keeping it longer only holds memory.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
