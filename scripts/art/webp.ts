import sharp from 'sharp';

/**
 * The WebP form of a drawn picture, written beside its PNG when clearly lighter: the servers give it
 * to browsers that accept WebP under the PNG's address. Undefined when the PNG is as light.
 */
export async function webpSibling(png: Buffer): Promise<Buffer | undefined> {
  const webp = await sharp(png).webp({ quality: 80, alphaQuality: 90, effort: 6 }).toBuffer();
  return webp.length < png.length * 0.8 ? webp : undefined;
}
