// A fake rear camera for journeys: a short YUV4MPEG2 video showing a QR code, which Chromium plays
// in a loop as the camera picture (--use-file-for-fake-video-capture).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import QRCode from 'qrcode';
import { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { launchBrowser, newPhone, PHONE_CONTEXT, type Phone } from './browser';
import { e2eOut } from './paths';

export interface QrVideoOptions {
  width?: number;
  height?: number;
  frames?: number;
}

const QUIET_ZONE = 4;

type Level = 'L' | 'M' | 'Q' | 'H';

/** The luma picture (0 black, 255 white) of a QR code of `text`, centred on white. */
function qrLumaAt(text: string, width: number, height: number, level: Level): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
  const cells = modules.size + 2 * QUIET_ZONE;
  // Held as a person holds it: within the scanner's frame, which stands above the middle of a
  // phone screen.
  const scale = Math.max(1, Math.floor((Math.min(width, height) * 0.45) / cells));
  const side = cells * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.max(0, Math.floor(height * 0.36 - side / 2));
  const luma = new Uint8Array(width * height).fill(255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      const y0 = top + (row + QUIET_ZONE) * scale;
      const x0 = left + (col + QUIET_ZONE) * scale;
      for (let y = y0; y < y0 + scale; y += 1) luma.fill(0, y * width + x0, y * width + x0 + scale);
    }
  }
  return luma;
}

/** The text of the QR code in a luma picture (0 black, 255 white); throws when none is read. */
export function decodeQr(luma: ArrayLike<number>, width: number, height: number, hints?: Map<DecodeHintType, unknown>): string {
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(Uint8ClampedArray.from(luma), width, height)));
  return new QRCodeReader().decode(bitmap, hints).getText();
}

/** True when the picture reads as `text`, as the camera reads it and as an album photo is read (harder). */
function reads(luma: Uint8Array, width: number, height: number, text: string): boolean {
  return [false, true].every((harder) => {
    try {
      return decodeQr(luma, width, height, harder ? new Map([[DecodeHintType.TRY_HARDER, true]]) : undefined) === text;
    } catch {
      return false;
    }
  });
}

// A few symbols of a text, flawless as they are, are not read by the scanner's library drawn this way
// (about one text in fifty: the text holds the sandbox's random port). The level the camera picture
// reads at is the one used, for the album picture too.
const levels = new Map<string, Level>();

function readableLevel(text: string, width = 640, height = 480): Level {
  const known = levels.get(text);
  if (known) return known;
  const level = (['M', 'Q', 'H', 'L'] as const).find((l) => reads(qrLumaAt(text, width, height, l), width, height, text)) ?? 'M';
  levels.set(text, level);
  return level;
}

function qrLuma(text: string, width: number, height: number): Uint8Array {
  return qrLumaAt(text, width, height, readableLevel(text, width, height));
}

/** YUV4MPEG2 (4:2:0) frames of a grey picture: the chroma planes stay neutral. */
export function y4mOf(luma: Uint8Array, width: number, height: number, frames: number): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc(2 * (width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes e2e/out/fake-camera/NAME.y4m showing a QR code of `text`; returns its path. */
export function writeQrVideo(text: string, name: string, opts: QrVideoOptions = {}): string {
  const { width = 640, height = 480, frames = 5 } = opts;
  if (width % 2 || height % 2) throw new Error('the video needs an even width and height');
  const dir = join(e2eOut, 'fake-camera');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.y4m`);
  writeFileSync(path, y4mOf(qrLuma(text, width, height), width, height, frames));
  return path;
}

/** A PNG picture of a QR code of `text`, as a photo in the album would hold it. */
export function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 480, margin: 4, errorCorrectionLevel: readableLevel(text) });
}

/** Chromium whose camera shows a QR code of `text`. One code per browser: launch another for another code. */
export function launchWithQrCamera(text: string, name: string, opts?: QrVideoOptions): Promise<Browser> {
  return launchBrowser({ fakeVideo: writeQrVideo(text, name, opts) });
}

/** A phone allowed to use the camera (and, as every phone, the position). */
export function newCameraPhone(browser: Browser, opts: BrowserContextOptions = {}): Promise<Phone> {
  return newPhone(browser, { ...opts, permissions: [...(PHONE_CONTEXT.permissions ?? []), 'camera', ...(opts.permissions ?? [])] });
}
