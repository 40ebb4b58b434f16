import type { Migration } from './types';

// The customer's rating of a delivered order: 1 to 5 stars, given once. `rating_pictures` holds the
// stored paths of the customer's own uploads, joined with ",".
export const deliveryRatings: Migration = {
  version: 19,
  name: 'ratings of delivery orders',
  up: `
    ALTER TABLE delivery_orders ADD COLUMN score INTEGER CHECK (score BETWEEN 1 AND 5);
    ALTER TABLE delivery_orders ADD COLUMN rating_comment TEXT NOT NULL DEFAULT '';
    ALTER TABLE delivery_orders ADD COLUMN rating_pictures TEXT NOT NULL DEFAULT '';
    ALTER TABLE delivery_orders ADD COLUMN rated_at INTEGER;
  `,
};
