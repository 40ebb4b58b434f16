const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
// The largest multiple of 62 below 256: bytes from here up are redrawn so every character is equally likely.
const BYTE_LIMIT = 248;

/** 32 random characters from the 62 digits and letters (the input of an RPC signature). */
export function getNum(): string {
  let out = '';
  const bytes = new Uint8Array(64);
  while (out.length < 32) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      if (b < BYTE_LIMIT && out.length < 32) out += ALPHABET[b % 62];
    }
  }
  return out;
}

/** A whole number drawn uniformly from min to max inclusive; 0 unless 0 ≤ min ≤ max and max > 0. */
export function random(min: number, max: number): number {
  if (!(min >= 0 && max > 0 && max >= min)) return 0;
  const lo = Math.ceil(min);
  const hi = Math.floor(max);
  if (hi < lo) return 0;
  return lo + Math.floor(Math.random() * (hi - lo + 1));
}
