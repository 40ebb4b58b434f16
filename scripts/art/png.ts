/*
 * Turns raw RGBA pixels into the bytes of a still or animated PNG. Both encoders filter the rows,
 * deflate them and wrap the result in checksummed chunks behind a common signature and header. The
 * animated one adds control chunks and carries frames after the first in numbered data chunks. The
 * CRC table is computed once on load and shared by all chunks.
 */
import { deflateSync } from 'node:zlib';

/**
 * CRC-32 remainder of each byte value, so that the checksum advances a byte per lookup instead of
 * a bit at a time.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift makes it acceptable to
  // writeUInt32BE.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length, hence the skip of the first four
  // bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const u32 = (...values: number[]) => {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
};

/**
 * Picks whichever of left, above and upper left is nearest to a + b - c. Ties go to a, then b, an
 * order decoders repeat exactly. For 10, 20 and 15 the estimate is 15, so c is chosen.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters each scanline with the PNG filter of the smallest absolute sum (the usual heuristic). */
function filtered(rgba: Uint8Array, width: number, height: number): Buffer {
  const stride = width * 4;
  const out = Buffer.alloc((stride + 1) * height);
  const line = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    // The row above the first one counts as zeros, as the PNG format prescribes.
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = -1;
    let bestSum = Infinity;
    let bestLine = new Uint8Array(stride);
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? row[i - 4] : 0;
        const b = prev[i];
        const c = i >= 4 ? prev[i - 4] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        // Differences wrap to a byte, and the decoder adds the prediction back modulo 256.
        const v = (row[i] - pred) & 0xff;
        line[i] = v;
        // The byte is weighed as a signed difference: 250 means -6 and adds 6.
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
        // A copy is needed because the next filter overwrites `line`.
        bestLine = line.slice();
      }
    }
    // Each output row starts with its filter number, which is why rows are stride + 1 bytes long.
    out[y * (stride + 1)] = best;
    out.set(bestLine, y * (stride + 1) + 1);
  }
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function ihdr(width: number, height: number): Buffer {
  // Eight bits per channel, colour type 6 (RGBA), then default compression and filtering and no
  // interlacing.
  return chunk('IHDR', Buffer.concat([u32(width, height), Buffer.from([8, 6, 0, 0, 0])]));
}

const compress = (rgba: Uint8Array, w: number, h: number) => deflateSync(filtered(rgba, w, h), { level: 9 });

/** Encodes 8-bit RGBA pixels (straight alpha, rows top to bottom) as a PNG file. */
export function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  return Buffer.concat([
    SIGNATURE,
    ihdr(width, height),
    chunk('IDAT', compress(rgba, width, height)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Encodes frames of one size as an animated PNG, looping forever; `delayMs` per frame.
 * Viewers without APNG support show the first frame.
 */
export function encodeApng(frames: Uint8Array[], width: number, height: number, delayMs: number): Buffer {
  const parts: Buffer[] = [SIGNATURE, ihdr(width, height), chunk('acTL', u32(frames.length, 0))];
  // Control and fdAT chunks share this counter, while IDAT takes no number. Three frames give fcTL
  // 0, IDAT, fcTL 1, fdAT 2, fcTL 3, fdAT 4.
  let seq = 0;
  frames.forEach((rgba, i) => {
    const fctl = Buffer.concat([
      u32(seq++, width, height, 0, 0),
      Buffer.from([delayMs >> 8, delayMs & 0xff, 0x03, 0xe8, 0, 0]), // delay delayMs/1000 s, dispose none, blend source
    ]);
    parts.push(chunk('fcTL', fctl));
    const data = compress(rgba, width, height);
    parts.push(i === 0 ? chunk('IDAT', data) : chunk('fdAT', Buffer.concat([u32(seq++), data])));
  });
  parts.push(chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}
