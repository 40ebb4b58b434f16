import { codeOf, isRated, OrderStatus } from '@/common/delivery/status';
import type { InnerNames } from '@/common/inner-names';
import type { Numeric } from '@/contract/records/shared';

export const MAX_STARS = 5;
/** The stars of a rating, each named by its count. */
export const STAR_NAMES: InnerNames = { selector: '.van-rate__item', name: (index) => `${index + 1}星` };
export const MAX_RATING_PHOTOS = 9;
export const COMMENT_PLACEHOLDER = '您有什么话对骑手说吗？请写下对他的评价吧';

export interface RatingForm {
  /** 0 until the user picks a star. */
  score: number;
  comment: string;
  /** Addresses of the uploaded photos, in upload order. */
  photos: string[];
}

export const emptyRating = (): RatingForm => ({ score: 0, comment: '', photos: [] });

/**
 * Why the rating cannot be sent yet, or empty. The server takes 1 to 5 stars only: a rating of 0
 * would leave the order unrated and the dialog would come back at every load.
 */
export function ratingProblem(form: RatingForm): string {
  if (!Number.isInteger(form.score) || form.score < 1 || form.score > MAX_STARS) return '请先为骑手打分';
  if (form.photos.length > MAX_RATING_PHOTOS) return `最多上传${MAX_RATING_PHOTOS}张图片`;
  return '';
}

export function ratingParams(id: number, form: RatingForm): { id: number; score: number; comment: string; photo: string } {
  return { id, score: form.score, comment: form.comment, photo: form.photos.join(',') };
}

// Orders whose rating dialog the user closed: it does not open by itself again while the app runs
// (the order's menu still offers "去评价").
const dismissed = new Set<number>();

export function dismissRatingPrompt(id: number): void {
  dismissed.add(id);
}

/** For tests: forgets the closed dialogs. */
export function resetRatingPrompts(): void {
  dismissed.clear();
}

/** The rating dialog opens by itself for a delivered order without a score, unless the user closed it. */
export function promptsRating(order: { id?: number; status?: Numeric; score?: Numeric | null }): boolean {
  if (order.id === undefined || dismissed.has(order.id)) return false;
  return codeOf(order.status) === OrderStatus.delivered && !isRated(order.score);
}
