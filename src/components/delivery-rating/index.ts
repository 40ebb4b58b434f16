export { default as RatingDialog } from './rating-dialog.vue';
export { useRatingPrompt } from './use-rating-prompt';
