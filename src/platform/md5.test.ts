import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    // Digest of the UTF-8 bytes, as the server computes it.
    ['中文签名', 'ff7cc2fe46e4f5c086fa942f0d300d9a'],
  ])('md5(%j)', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  // Lengths around the 64-byte blocks, where the padding spills into one more block.
  it.each([55, 56, 63, 64, 65, 119, 1000])('matches the standard digest of %i characters, Chinese among them', (length) => {
    const text = Array.from({ length }, (_, i) => (i % 5 === 0 ? '签' : String.fromCharCode(33 + (i % 90)))).join('');
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
