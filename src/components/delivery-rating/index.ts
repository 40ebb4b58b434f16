export { default as RatingDialog } from './rating-dialog.vue';
export { useRatingPrompt } from './use-rating-prompt';
export { STAR_NAMES } from './rating-rules';
