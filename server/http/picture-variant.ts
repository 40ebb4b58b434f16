import { statSync, type Stats } from 'node:fs';

type File = { path: string; stat: Stats };

/**
 * The lighter WebP drawn beside a PNG, for a browser that accepts WebP, under the PNG's own address;
 * otherwise the PNG. `vary` says the reply depends on the Accept header (there is a WebP).
 */
export function pictureVariant(file: File, accept: string | undefined): { file: File; vary: boolean } {
  if (!file.path.endsWith('.png')) return { file, vary: false };
  const path = `${file.path.slice(0, -'.png'.length)}.webp`;
  let stat: Stats;
  try {
    stat = statSync(path);
  } catch {
    return { file, vary: false };
  }
  if (!stat.isFile()) return { file, vary: false };
  return { file: /\bimage\/webp\b/.test(accept ?? '') ? { path, stat } : file, vary: true };
}
