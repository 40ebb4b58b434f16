import type { Numeric } from './shared';

/** A home carousel picture and the address it opens ("#" or empty: nothing). */
export interface BannerRecord {
  id?: number;
  posPic: string;
  posLink: string;
}

/** A home entry: its name and picture address. */
export interface NavEntry {
  name: string;
  src: string;
}

/** A charging promotion product. */
export interface ProductRecord {
  id: number;
  name?: string;
  title?: string;
  icon?: string;
  rebate?: Numeric;
}

/** The `data` of `baseUpdate`. */
export interface UpdateRecord {
  isupdate?: boolean;
  script?: string;
  url?: string;
}

/** An agreement text of `baseContent` (rich text). */
export interface ContentRecord {
  flag?: string;
  title?: string;
  content?: string;
}
