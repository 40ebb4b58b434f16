import type { Database } from '../db/index';
import { refuse } from '../gateway/envelope';

/** Stars a rating may give; 0 is "not rated" on the app's side and is never stored. */
export const MIN_SCORE = 1;
export const MAX_SCORE = 5;
export const MAX_RATING_PICTURES = 9;
export const MAX_RATING_COMMENT = 200;

const DELIVERED = 5;

export interface Rating {
  score: number;
  comment: string;
  /** Stored paths of the customer's own uploads. */
  pictures: string[];
}

/**
 * Rates one of the caller's delivered orders, once. The order is read and written in one
 * transaction so that two ratings sent at the same moment cannot both land.
 */
export function rateDeliveredOrder(db: Database, accountId: number, orderId: number, rating: Rating, now: number): void {
  if (!Number.isInteger(rating.score) || rating.score < MIN_SCORE || rating.score > MAX_SCORE) refuse('invalid_params', '请为骑手打分（1到5星）');
  if (rating.pictures.length > MAX_RATING_PICTURES) refuse('invalid_params', `评价图片最多${MAX_RATING_PICTURES}张`);
  db.transaction(() => {
    const order = db.prepare('SELECT status, score FROM delivery_orders WHERE id = ? AND account_id = ?').get(orderId, accountId) as
      | { status: number; score: number | null }
      | undefined;
    if (!order) refuse('order_not_found', '订单不存在');
    if (order.status !== DELIVERED) refuse('order_not_delivered', '订单完成配送后才能评价');
    if (order.score !== null) refuse('order_rated', '该订单已评价');
    db.prepare(
      'UPDATE delivery_orders SET score = ?, rating_comment = ?, rating_pictures = ?, rated_at = ? WHERE id = ? AND score IS NULL',
    ).run(rating.score, rating.comment, rating.pictures.join(','), now, orderId);
  }).immediate();
}
