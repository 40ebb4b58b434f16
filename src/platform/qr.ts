// A text as a QR code picture. The encoder loads on first use, outside the first screen.
import type * as QRCode from 'qrcode';

type QrModule = typeof QRCode;

export async function renderQr(text: string, o: { size?: number; margin?: number } = {}): Promise<string> {
  const loaded = (await import('qrcode')) as QrModule & { default?: QrModule };
  // The package is CommonJS: depending on the bundler its functions sit on the namespace or on default.
  const qr = loaded.default ?? loaded;
  return qr.toDataURL(text, { width: o.size ?? 200, margin: o.margin ?? 1, errorCorrectionLevel: 'M', type: 'image/png' });
}
