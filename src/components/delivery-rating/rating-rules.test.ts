/*
 * Checks the plain rating rules without a component: when a rating may be sent, what its
 * parameters look like, and when the dialog opens by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dismissRatingPrompt, promptsRating, ratingParams, ratingProblem, resetRatingPrompts } from './rating-rules';

/**
 * Distinct addresses, though `ratingProblem` looks only at how many there are: nine pass, ten are
 * refused.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://h.example/static/uploads/${i}.png`);

describe('a rating may be sent', () => {
  it.each([
    ['no star', 0, 0, '请先为骑手打分'],
    ['one star', 1, 0, ''],
    ['five stars', 5, 0, ''],
    ['six stars', 6, 0, '请先为骑手打分'],
    ['half a star', 2.5, 0, '请先为骑手打分'],
    ['nine photos', 4, 9, ''],
    ['ten photos', 4, 10, '最多上传9张图片'],
  ])('%s', (_name, score, count, problem) => {
    // An empty comment is used in every row, so the rows also show that a comment is not required.
    expect(ratingProblem({ score, comment: '', photos: photos(count) })).toBe(problem);
  });

  it('joins the photos with "," in upload order', () => {
    expect(ratingParams(7, { score: 5, comment: '很快', photos: ['a', 'b'] })).toEqual({ id: 7, score: 5, comment: '很快', photo: 'a,b' });
  });
});

describe('the rating dialog opens by itself', () => {
  // The set of dismissed orders outlives a test; without this reset, order 1 could stay dismissed
  // and fail the rows expecting true.
  beforeEach(resetRatingPrompts);

  // Status may arrive as a number or as text, and undefined, an empty score and 0 all count as
  // unrated. An order without an id never prompts, whatever its status.
  it.each([
    ['delivered, no score', { id: 1, status: 5, score: undefined }, true],
    ['delivered, empty score', { id: 1, status: '5', score: '' }, true],
    ['delivered, score 0', { id: 1, status: 5, score: 0 }, true],
    ['delivered and rated', { id: 1, status: 5, score: 4 }, false],
    ['picked up, not rated', { id: 1, status: 3, score: undefined }, false],
    ['cancelled', { id: 1, status: 11, score: undefined }, false],
    ['not loaded', { status: 5 }, false],
  ])('%s: %s', (_name, order, opens) => {
    expect(promptsRating(order)).toBe(opens);
  });

  it('no longer once the user closed it for that order', () => {
    dismissRatingPrompt(1);
    // Dismissal is kept per order: order 1 stays quiet while order 2, equally delivered and
    // unrated, still prompts.
    expect([promptsRating({ id: 1, status: 5 }), promptsRating({ id: 2, status: 5 })]).toEqual([false, true]);
  });
});
